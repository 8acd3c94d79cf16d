// Small Android packages built in memory, served on the update channel and used by the updater's
// tests: a binary manifest naming the application id, zipped, with a v2 or v3 signing block whose
// signers name the given certificates. Nothing in them runs and their signatures are filler bytes
// that no installer would accept; they only have the shape the updater checks. The options also
// build the broken packages a hostile or damaged channel could serve.
import { zipSync } from 'fflate';

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const u64 = (n: number) => [...u32(n % 2 ** 32), ...u32(Math.floor(n / 2 ** 32))];
const prefixed = (bytes: number[]) => [...u32(bytes.length), ...bytes];

/** A binary AndroidManifest.xml whose manifest element carries `package`. */
export function binaryManifest(applicationId: string): Uint8Array {
  const strings = ['versionCode', 'package', 'manifest', applicationId];
  const encoded = strings.map((s) => [...u16(s.length), ...[...s].flatMap((c) => u16(c.charCodeAt(0))), 0, 0]);
  const offsets: number[] = [];
  let offset = 0;
  for (const e of encoded) {
    offsets.push(offset);
    offset += e.length;
  }
  const stringsStart = 28 + strings.length * 4;
  const poolBody = [...offsets.flatMap(u32), ...encoded.flat()];
  while ((28 + poolBody.length) % 4) poolBody.push(0);
  const pool = [...u16(0x0001), ...u16(28), ...u32(28 + poolBody.length), ...u32(strings.length), ...u32(0), ...u32(0), ...u32(stringsStart), ...u32(0), ...poolBody];
  const attribute = (name: number, value: number) => [...u32(0xffffffff), ...u32(name), ...u32(value), ...u16(8), 0, 0x03, ...u32(value)];
  const attributes = [...attribute(0, 0), ...attribute(1, 3)];
  const ext = [...u32(0xffffffff), ...u32(2), ...u16(20), ...u16(20), ...u16(2), ...u16(0), ...u16(0), ...u16(0)];
  const element = [...u16(0x0102), ...u16(16), ...u32(16 + ext.length + attributes.length), ...u32(1), ...u32(0xffffffff), ...ext, ...attributes];
  const body = [...pool, ...element];
  return new Uint8Array([...u16(0x0003), ...u16(8), ...u32(8 + body.length), ...body]);
}

/** One signature record: the algorithm (RSASSA-PKCS1-v1_5 with SHA2-256) and 256 filler bytes. */
const FILLER_SIGNATURE = [...u32(0x0103), ...prefixed(Array.from({ length: 256 }, (_, i) => (i * 37) & 0xff))];

function signingBlock(scheme: 'v2' | 'v3', certificates: Uint8Array[], withSignatures: boolean): number[] {
  const signers = certificates.map((certificate) => {
    const signedData = [...prefixed([]), ...prefixed(prefixed([...certificate]))];
    const signatures = withSignatures ? prefixed(FILLER_SIGNATURE) : [];
    return prefixed([...prefixed(signedData), ...prefixed(signatures), ...prefixed([])]);
  });
  const value = prefixed(signers.flat());
  const id = scheme === 'v3' ? 0xf05368c0 : 0x7109871a;
  const pair = [...u64(4 + value.length), ...u32(id), ...value];
  const size = pair.length + 8 + 16;
  return [...u64(size), ...pair, ...u64(size), ...new TextEncoder().encode('APK Sig Block 42')];
}

type ApkOptions = {
  applicationId?: string;
  certificates?: Uint8Array[];
  scheme?: 'v2' | 'v3' | 'none';
  /** Signers whose list of signatures is empty. */
  withoutSignatures?: boolean;
  /** Incompressible bytes beside the manifest, so the package has about this size. */
  padding?: number;
  /** The AndroidManifest.xml entry's bytes, in place of the binary manifest of `applicationId`. */
  manifest?: Uint8Array;
  /** The uncompressed size the zip states for the manifest entry, in place of its real one. */
  declaredManifestSize?: number;
  /** Damages the manifest's deflate stream (its first block gets the reserved type). */
  corruptManifestStream?: boolean;
};

/** A binary manifest followed by zeros up to `size` bytes: tiny once deflated, huge once inflated. */
export function inflatingManifest(size: number, applicationId = 'com.familyfinance.app'): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(binaryManifest(applicationId));
  return bytes;
}

/** Bytes that do not compress, so a package has the size asked of it. */
function filler(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = 0x2545f491;
  for (let i = 0; i < length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

/** The certificate the stand-in's packages name; the demo build trusts its fingerprint. */
export const RELEASE_CERTIFICATE = new TextEncoder().encode('stand-in release certificate');
export const OTHER_CERTIFICATE = new TextEncoder().encode('someone else');

/** Where a zip's central directory starts (in a signed package, where its signing block ends). */
export function centralDirectoryOffset(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let eocd = zip.length - 22;
  while (view.getUint32(eocd, true) !== 0x06054b50) eocd--;
  return view.getUint32(eocd + 16, true);
}

export function buildApk(options: ApkOptions = {}): Uint8Array {
  const { applicationId = 'com.familyfinance.app', certificates = [RELEASE_CERTIFICATE], scheme = 'v2', padding = 64 } = options;
  const manifest = options.manifest ?? binaryManifest(applicationId);
  // The manifest is the first entry: its local header is at 0, its directory record at `central`.
  const zip = zipSync({ 'AndroidManifest.xml': [manifest, { level: 9 }], 'classes.dex': [filler(padding), { level: 0 }] });
  const view = new DataView(zip.buffer);
  const central = centralDirectoryOffset(zip);
  if (options.declaredManifestSize !== undefined) {
    view.setUint32(22, options.declaredManifestSize, true);
    view.setUint32(central + 24, options.declaredManifestSize, true);
  }
  if (options.corruptManifestStream) zip[30 + view.getUint16(26, true) + view.getUint16(28, true)] |= 0x06;
  if (scheme === 'none') return zip;
  const block = signingBlock(scheme, certificates, !options.withoutSignatures);
  const out = new Uint8Array(zip.length + block.length);
  out.set(zip.subarray(0, central));
  out.set(block, central);
  out.set(zip.subarray(central), central + block.length);
  new DataView(out.buffer).setUint32(out.length - 22 + 16, central + block.length, true);
  return out;
}
