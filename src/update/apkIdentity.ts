// What a downloaded Android package says about itself: its application id (from the binary
// AndroidManifest.xml) and the SHA-256 fingerprints of its signing certificates (from the v3 or v2
// signing block in front of the zip's central directory). Malformed input throws with the reason.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { inflateSync } from 'fflate';

export type ApkIdentity = { applicationId: string; certificateDigests: string[] };

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
const SIGNATURE_V2 = 0x7109871a;
const SIGNATURE_V3 = 0xf05368c0;
const XML_START_ELEMENT = 0x0102;
const XML_STRING_POOL = 0x0001;
const UTF8_POOL = 0x100;
const TYPE_STRING = 0x03;

/** The lower-case hex SHA-256 of a certificate (or of any bytes). */
export function certificateFingerprint(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

class Bytes {
  readonly view: DataView;
  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  private check(at: number, length: number): void {
    if (at < 0 || at + length > this.data.length) throw new Error('安装包结构损坏');
  }
  u8(at: number): number {
    this.check(at, 1);
    return this.data[at];
  }
  u16(at: number): number {
    this.check(at, 2);
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    this.check(at, 4);
    return this.view.getUint32(at, true);
  }
  u64(at: number): number {
    return this.u32(at) + this.u32(at + 4) * 2 ** 32;
  }
  slice(at: number, length: number): Uint8Array {
    this.check(at, length);
    return this.data.subarray(at, at + length);
  }
}

function findEndOfCentralDirectory(apk: Bytes): number {
  const last = apk.data.length - 22;
  for (let at = last; at >= Math.max(0, last - 0xffff); at--) if (apk.u32(at) === EOCD_SIGNATURE) return at;
  throw new Error('安装包不是有效的压缩包');
}

/** The uncompressed bytes of one zip entry. */
function zipEntry(apk: Bytes, centralOffset: number, entryCount: number, name: string): Uint8Array {
  let at = centralOffset;
  for (let i = 0; i < entryCount; i++) {
    if (apk.u32(at) !== CENTRAL_SIGNATURE) throw new Error('安装包目录损坏');
    const method = apk.u16(at + 10);
    const compressedSize = apk.u32(at + 20);
    const nameLength = apk.u16(at + 28);
    const entryName = new TextDecoder().decode(apk.slice(at + 46, nameLength));
    if (entryName === name) {
      const local = apk.u32(at + 42);
      if (apk.u32(local) !== LOCAL_SIGNATURE) throw new Error('安装包目录损坏');
      const data = apk.slice(local + 30 + apk.u16(local + 26) + apk.u16(local + 28), compressedSize);
      if (method === 0) return data;
      if (method === 8) return inflateSync(data);
      throw new Error('安装包使用了不支持的压缩方式');
    }
    at += 46 + nameLength + apk.u16(at + 30) + apk.u16(at + 32);
  }
  throw new Error(`安装包缺少 ${name}`);
}

function poolString(xml: Bytes, pool: number, index: number): string {
  const count = xml.u32(pool + 8);
  if (index >= count) return '';
  const utf8 = (xml.u32(pool + 16) & UTF8_POOL) !== 0;
  let at = pool + xml.u32(pool + 20) + xml.u32(pool + xml.u16(pool + 2) + index * 4);
  if (utf8) {
    at += xml.u8(at) & 0x80 ? 2 : 1; // length in UTF-16 units
    const length = xml.u8(at) & 0x80 ? ((xml.u8(at) & 0x7f) << 8) | xml.u8(at + 1) : xml.u8(at);
    at += xml.u8(at) & 0x80 ? 2 : 1;
    return new TextDecoder().decode(xml.slice(at, length));
  }
  const high = xml.u16(at);
  const length = high & 0x8000 ? ((high & 0x7fff) << 16) | xml.u16(at + 2) : high;
  at += high & 0x8000 ? 4 : 2;
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(xml.u16(at + i * 2));
  return text;
}

/** The `package` attribute of the manifest element of a binary AndroidManifest.xml. */
export function manifestPackage(manifest: Uint8Array): string {
  const xml = new Bytes(manifest);
  let pool = -1;
  for (let at = xml.u16(2); at < manifest.length; at += xml.u32(at + 4)) {
    if (xml.u32(at + 4) === 0) break;
    const type = xml.u16(at);
    if (type === XML_STRING_POOL) pool = at;
    if (type === XML_START_ELEMENT && pool >= 0) {
      const ext = at + xml.u16(at + 2);
      if (poolString(xml, pool, xml.u32(ext + 4)) !== 'manifest') continue;
      const first = ext + xml.u16(ext + 8);
      const size = xml.u16(ext + 10);
      for (let i = 0; i < xml.u16(ext + 12); i++) {
        const attr = first + i * size;
        if (poolString(xml, pool, xml.u32(attr + 4)) !== 'package') continue;
        const raw = xml.u32(attr + 8);
        if (raw !== 0xffffffff) return poolString(xml, pool, raw);
        if (xml.u8(attr + 15) === TYPE_STRING) return poolString(xml, pool, xml.u32(attr + 16));
      }
      break;
    }
  }
  throw new Error('安装包清单中没有应用标识');
}

/** The length-prefixed items of a sequence starting at `at`. */
function prefixedItems(apk: Bytes, at: number): { start: number; length: number }[] {
  const end = at + 4 + apk.u32(at);
  const items: { start: number; length: number }[] = [];
  for (let item = at + 4; item < end; item += 4 + apk.u32(item)) items.push({ start: item + 4, length: apk.u32(item) });
  return items;
}

/** Fingerprints of the first certificate of each signer in the v3 block, else the v2 block. */
function signingCertificates(apk: Bytes, centralOffset: number): string[] {
  const magicAt = centralOffset - 16;
  if (magicAt < 8 || new TextDecoder().decode(apk.slice(magicAt, 16)) !== SIGNING_BLOCK_MAGIC) {
    throw new Error('安装包没有 v2/v3 签名');
  }
  const blockSize = apk.u64(centralOffset - 24);
  const blockStart = centralOffset - blockSize - 8;
  const schemes = new Map<number, number>();
  for (let at = blockStart + 8; at < centralOffset - 24; at += 8 + apk.u64(at)) schemes.set(apk.u32(at + 8), at + 12);
  const scheme = schemes.get(SIGNATURE_V3) ?? schemes.get(SIGNATURE_V2);
  if (scheme === undefined) throw new Error('安装包没有 v2/v3 签名');
  const digests = prefixedItems(apk, scheme).map((signer) => {
    // A signer is [signed data][signatures][public key], each length-prefixed; the signed data
    // starts with the digests, then the certificates.
    const digestsAt = signer.start + 4;
    const certificatesAt = digestsAt + 4 + apk.u32(digestsAt);
    const [first] = prefixedItems(apk, certificatesAt);
    if (!first) throw new Error('安装包签名中没有证书');
    return certificateFingerprint(apk.slice(first.start, first.length));
  });
  return [...new Set(digests)];
}

export function readApkIdentity(data: Uint8Array): ApkIdentity {
  const apk = new Bytes(data);
  const eocd = findEndOfCentralDirectory(apk);
  const entryCount = apk.u16(eocd + 10);
  const centralOffset = apk.u32(eocd + 16);
  return {
    applicationId: manifestPackage(zipEntry(apk, centralOffset, entryCount, 'AndroidManifest.xml')),
    certificateDigests: signingCertificates(apk, centralOffset),
  };
}
