// What a downloaded Android package says about itself: the SHA-256 fingerprints of the certificates
// its signers name (from the v3 or v2 signing block in front of the zip's central directory) and its
// application id (from the binary AndroidManifest.xml). Nothing here verifies a signature: the
// device's package installer does that, and refuses a package whose signature does not hold. A
// signer without any signature is refused here already. The package is read by byte ranges — the
// end of the central directory, the signing block, the directory and the one manifest entry —
// never whole, and the signing block is checked before the manifest is inflated. A malformed
// package throws an `ApkFormatError` whose message is the reason, in the user's language.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Inflate } from 'fflate';

/** `namedCertificates`: the fingerprints of the first certificate each signer names, without repeats. */
export type ApkIdentity = { applicationId: string; namedCertificates: string[] };

/** Up to `length` bytes of the package from `offset`. */
export type RangeReader = (offset: number, length: number) => Promise<Uint8Array>;

export class ApkFormatError extends Error {
  name = 'ApkFormatError';
}

/** A real binary manifest is tens of kilobytes; anything past this is refused unread. */
export const MANIFEST_LIMIT = 2 * 1024 * 1024;
/** The signing block and the central directory are kilobytes in a real package. */
const METADATA_LIMIT = 16 * 1024 * 1024;
/** Compressed bytes handed to the inflater at a time, so it stops soon after the limit. */
const INFLATE_SLICE = 256;

const EOCD_SIZE = 22;
const EOCD_SEARCH = EOCD_SIZE + 0xffff;
const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const LOCAL_HEADER_SIZE = 30;
const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
const SIGNING_BLOCK_FOOTER = 24;
const SIGNATURE_V2 = 0x7109871a;
const SIGNATURE_V3 = 0xf05368c0;
const XML_START_ELEMENT = 0x0102;
const XML_STRING_POOL = 0x0001;
const UTF8_POOL = 0x100;
const TYPE_STRING = 0x03;

const broken = () => new ApkFormatError('安装包结构损坏');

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
    if (at < 0 || length < 0 || at + length > this.data.length) throw broken();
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

/** Exactly `length` bytes from `offset`, or the package is cut short. */
async function readExactly(read: RangeReader, offset: number, length: number): Promise<Bytes> {
  const data = await read(offset, length);
  if (data.length !== length) throw broken();
  return new Bytes(data);
}

type CentralDirectory = { offset: number; size: number; entryCount: number };

async function findCentralDirectory(read: RangeReader, size: number): Promise<CentralDirectory> {
  if (size < EOCD_SIZE) throw new ApkFormatError('安装包不是有效的压缩包');
  const tailStart = Math.max(0, size - EOCD_SEARCH);
  const tail = await readExactly(read, tailStart, size - tailStart);
  for (let at = tail.data.length - EOCD_SIZE; at >= 0; at--) {
    if (tail.u32(at) !== EOCD_SIGNATURE) continue;
    const directory = { entryCount: tail.u16(at + 10), size: tail.u32(at + 12), offset: tail.u32(at + 16) };
    if (directory.offset + directory.size > tailStart + at || directory.size > METADATA_LIMIT) throw broken();
    return directory;
  }
  throw new ApkFormatError('安装包不是有效的压缩包');
}

/** The length-prefixed items of a sequence starting at `at`. */
function prefixedItems(block: Bytes, at: number): { start: number; length: number }[] {
  const end = at + 4 + block.u32(at);
  const items: { start: number; length: number }[] = [];
  for (let item = at + 4; item < end; item += 4 + block.u32(item)) items.push({ start: item + 4, length: block.u32(item) });
  return items;
}

/** Fingerprints of the first certificate each signer names in the v3 block, else the v2 block. */
async function namedCertificatesOf(read: RangeReader, centralOffset: number): Promise<string[]> {
  const unsigned = () => new ApkFormatError('安装包没有 v2/v3 签名');
  if (centralOffset < SIGNING_BLOCK_FOOTER + 8) throw unsigned();
  const footer = await readExactly(read, centralOffset - SIGNING_BLOCK_FOOTER, SIGNING_BLOCK_FOOTER);
  if (new TextDecoder().decode(footer.slice(8, 16)) !== SIGNING_BLOCK_MAGIC) throw unsigned();
  // The block: [size][id-value pairs][size][magic]; both sizes count everything after the first.
  const blockSize = footer.u64(0);
  const blockStart = centralOffset - blockSize - 8;
  if (blockSize < SIGNING_BLOCK_FOOTER || blockSize > METADATA_LIMIT || blockStart < 0) throw broken();
  const block = await readExactly(read, blockStart, blockSize + 8);
  if (block.u64(0) !== blockSize) throw broken();
  const schemes = new Map<number, number>();
  for (let at = 8; at < block.data.length - SIGNING_BLOCK_FOOTER; at += 8 + block.u64(at)) schemes.set(block.u32(at + 8), at + 12);
  const scheme = schemes.get(SIGNATURE_V3) ?? schemes.get(SIGNATURE_V2);
  if (scheme === undefined) throw unsigned();
  const fingerprints = prefixedItems(block, scheme).map((signer) => {
    // A signer is [signed data][signatures][public key], each length-prefixed; the signed data
    // starts with the digests, then the certificates.
    const signedDataAt = signer.start;
    const signaturesAt = signedDataAt + 4 + block.u32(signedDataAt);
    if (prefixedItems(block, signaturesAt).length === 0) throw new ApkFormatError('安装包的签名者没有签名');
    const digestsAt = signedDataAt + 4;
    const certificatesAt = digestsAt + 4 + block.u32(digestsAt);
    const [first] = prefixedItems(block, certificatesAt);
    if (!first) throw new ApkFormatError('安装包签名中没有证书');
    return certificateFingerprint(block.slice(first.start, first.length));
  });
  return [...new Set(fingerprints)];
}

/** Inflates a deflate stream, giving up as soon as its output passes `MANIFEST_LIMIT`. */
function inflateManifest(data: Uint8Array): Uint8Array {
  const tooLarge = new ApkFormatError('清单过大');
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > MANIFEST_LIMIT) throw tooLarge;
    chunks.push(chunk);
  });
  try {
    if (data.length === 0) throw new Error('empty stream');
    for (let at = 0; at < data.length; at += INFLATE_SLICE) {
      inflater.push(data.subarray(at, at + INFLATE_SLICE), at + INFLATE_SLICE >= data.length);
    }
  } catch (error) {
    if (error === tooLarge) throw tooLarge;
    throw new ApkFormatError('压缩数据损坏');
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The uncompressed AndroidManifest.xml, read from its entry alone. */
async function manifestEntry(read: RangeReader, directory: CentralDirectory): Promise<Uint8Array> {
  const central = await readExactly(read, directory.offset, directory.size);
  let at = 0;
  for (let i = 0; i < directory.entryCount; i++) {
    if (central.u32(at) !== CENTRAL_SIGNATURE) throw new ApkFormatError('安装包目录损坏');
    const nameLength = central.u16(at + 28);
    if (new TextDecoder().decode(central.slice(at + 46, nameLength)) === 'AndroidManifest.xml') {
      const method = central.u16(at + 10);
      const compressedSize = central.u32(at + 20);
      if (central.u32(at + 24) > MANIFEST_LIMIT || compressedSize > MANIFEST_LIMIT) throw new ApkFormatError('清单过大');
      const localOffset = central.u32(at + 42);
      const local = await readExactly(read, localOffset, LOCAL_HEADER_SIZE);
      if (local.u32(0) !== LOCAL_SIGNATURE) throw new ApkFormatError('安装包目录损坏');
      const dataOffset = localOffset + LOCAL_HEADER_SIZE + local.u16(26) + local.u16(28);
      const data = (await readExactly(read, dataOffset, compressedSize)).data;
      if (method === 0) return data;
      if (method === 8) return inflateManifest(data);
      throw new ApkFormatError('安装包使用了不支持的压缩方式');
    }
    at += 46 + nameLength + central.u16(at + 30) + central.u16(at + 32);
  }
  throw new ApkFormatError('安装包缺少 AndroidManifest.xml');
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
  throw new ApkFormatError('安装包清单中没有应用标识');
}

/** Reads the package of `size` bytes through `read`: its signers first, then its application id. */
export async function readApkIdentity(read: RangeReader, size: number): Promise<ApkIdentity> {
  const directory = await findCentralDirectory(read, size);
  const namedCertificates = await namedCertificatesOf(read, directory.offset);
  const applicationId = manifestPackage(await manifestEntry(read, directory));
  return { applicationId, namedCertificates };
}
