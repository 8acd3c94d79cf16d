/*
 * Tests the reading of an APK's application id and signer certificate fingerprints, and the
 * SHA-256 digest behind those fingerprints. Packages are built in memory, some deliberately
 * damaged, and handed to the reader through a range function that records how much it asks for. A
 * counting wrapper around the inflater shows how far a manifest was unpacked before it was
 * refused. Node's own hash serves as the independent reference.
 */
import { createHash } from 'node:crypto';

import { buildApk, centralDirectoryOffset, inflatingManifest, OTHER_CERTIFICATE, RELEASE_CERTIFICATE } from '../../dev-server/updatePackage';
import { certificateFingerprint, MANIFEST_LIMIT, readApkIdentity } from './apkIdentity';

// Counts what the inflater hands out, to show that a manifest bomb is stopped near the limit.
let mockInflated = 0;
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name begins with `mock`. The counter is touched only when a chunk arrives, long after it has
// been initialised.
jest.mock('fflate', () => {
  const actual = jest.requireActual('fflate');
  class CountingInflate extends actual.Inflate {
    constructor(ondata: (chunk: Uint8Array, final: boolean) => void) {
      super((chunk: Uint8Array, final: boolean) => {
        // Counted before the chunk is passed on, so the chunk that makes the reader give up is
        // included.
        mockInflated += chunk.length;
        ondata(chunk, final);
      });
    }
  }
  return { ...actual, Inflate: CountingInflate };
});

const fingerprint = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Reads the bytes as the updater reads a file, and records every range asked for. */
function rangesOf(bytes: Uint8Array) {
  const reads: number[] = [];
  const read = async (offset: number, length: number) => {
    // Notes the length asked for, not the length returned; `slice` gives fewer bytes when the
    // range runs past the end.
    reads.push(length);
    return bytes.slice(offset, offset + length);
  };
  return { identity: () => readApkIdentity(read, bytes.length), reads };
}

const identityOf = (bytes: Uint8Array) => rangesOf(bytes).identity();

beforeEach(() => {
  // The counter is shared by the whole module, so without this reset the limits checked below
  // would include earlier tests.
  mockInflated = 0;
});

describe('certificateFingerprint', () => {
  test.each([
    ['the empty input', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['one million "a"', 'a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('%s gives the published SHA-256 digest', (_, text, digest) => {
    expect(certificateFingerprint(new TextEncoder().encode(text))).toBe(digest);
  });

  // SHA-256 works in 64-byte blocks and appends one marker byte and an 8-byte length. 55 bytes
  // fill a block exactly (55 + 1 + 8 = 64), while 64 bytes force a second block made of padding
  // alone. The Chinese text is 7 × 3 × 40 = 840 bytes.
  test.each([
    ['one block short of padding room (55 bytes)', 'a'.repeat(55)],
    ['exactly one block', 'a'.repeat(64)],
    ['several blocks of non-ASCII text', '安装包签名证书'.repeat(40)],
  ])('%s agrees with the reference digest', (_, text) => {
    const bytes = new TextEncoder().encode(text);
    expect(certificateFingerprint(bytes)).toBe(fingerprint(bytes));
  });
});

describe('readApkIdentity', () => {
  test.each(['v2', 'v3'] as const)('reads the application id and the certificates the %s signers name', async (scheme) => {
    const apk = buildApk({ applicationId: 'com.example.other', certificates: [RELEASE_CERTIFICATE, OTHER_CERTIFICATE], scheme });
    await expect(identityOf(apk)).resolves.toEqual({
      applicationId: 'com.example.other',
      namedCertificates: [fingerprint(RELEASE_CERTIFICATE), fingerprint(OTHER_CERTIFICATE)],
    });
  });

  test('reads a large package by small ranges, never whole', async () => {
    const apk = buildApk({ padding: 4 * 1024 * 1024 });
    const { identity, reads } = rangesOf(apk);
    await expect(identity()).resolves.toMatchObject({ applicationId: 'com.familyfinance.app' });
    // Two bounds are needed: this one rules out a single huge read, the next one many small reads
    // that add up to the whole file. For 4 MiB, a twentieth is about 205 KiB.
    expect(Math.max(...reads)).toBeLessThan(128 * 1024);
    expect(reads.reduce((sum, n) => sum + n, 0)).toBeLessThan(apk.length / 20);
  });

  // Shared by two cases that need offsets from the same bytes. Neither changes it: `subarray` is
  // only a view and `withSigningBlockSize` works on a copy.
  const signed = buildApk();

  // Each package is given as a function, so it is built inside its own test. The reason is matched
  // as a part of the error message.
  test.each([
    ['no signing block', () => buildApk({ scheme: 'none' }), '安装包没有 v2/v3 签名'],
    ['a v2 signer naming the release certificate with no signature', () => buildApk({ withoutSignatures: true }), '安装包的签名者没有签名'],
    ['a v3 signer naming the release certificate with no signature', () => buildApk({ withoutSignatures: true, scheme: 'v3' }), '安装包的签名者没有签名'],
    ['not a zip', () => new TextEncoder().encode('<html>404</html>'.repeat(4)), '安装包不是有效的压缩包'],
    ['cut short', () => buildApk().subarray(0, 200), '安装包不是有效的压缩包'],
    ['cut inside the signing block', () => signed.subarray(0, centralDirectoryOffset(signed) - 8), '安装包不是有效的压缩包'],
    ['a signing block whose size points outside the file', () => withSigningBlockSize(signed, 2 ** 40), '安装包结构损坏'],
    ['a corrupted deflate stream in the manifest', () => buildApk({ corruptManifestStream: true }), '压缩数据损坏'],
    ['a manifest declared above 2 MiB', () => buildApk({ manifest: inflatingManifest(MANIFEST_LIMIT + 1) }), '清单过大'],
  ])('%s is refused', async (_, bytes, reason) => {
    await expect(identityOf(bytes())).rejects.toThrow(reason);
  });

  test('a manifest that inflates far past 2 MiB under a small declared size is refused near the limit', async () => {
    const bomb = buildApk({ manifest: inflatingManifest(64 * 1024 * 1024), declaredManifestSize: 4096 });
    // Shows that the package really is small: 64 MiB of manifest packs into less than 200 KiB, so
    // neither file size nor the declared 4096 bytes gives it away.
    expect(bomb.length).toBeLessThan(200 * 1024);
    await expect(identityOf(bomb)).rejects.toThrow('清单过大');
    // Passing the limit proves that the refusal came from counting real output, not from the
    // declared size.
    expect(mockInflated).toBeGreaterThan(MANIFEST_LIMIT);
    // It stops within one small slice of input past the limit.
    expect(mockInflated).toBeLessThan(MANIFEST_LIMIT + 512 * 1024);
  });

  test('an unsigned package is refused before its manifest is inflated', async () => {
    const bomb = buildApk({ manifest: inflatingManifest(64 * 1024 * 1024), declaredManifestSize: 4096, scheme: 'none' });
    await expect(identityOf(bomb)).rejects.toThrow('安装包没有 v2/v3 签名');
    // Zero output shows the order of the checks: the signature is looked for before any work is
    // spent on the manifest.
    expect(mockInflated).toBe(0);
  });
});

/** The package with the size field in its signing block's footer replaced. */
function withSigningBlockSize(apk: Uint8Array, size: number): Uint8Array {
  // `slice` copies into a buffer of its own, so the view's offsets start at the first byte of the
  // package and the caller's bytes stay as they were.
  const copy = apk.slice();
  const view = new DataView(copy.buffer);
  const central = centralDirectoryOffset(copy);
  // The signing block ends right before the central directory with an 8-byte size and a 16-byte
  // magic, so the size starts 24 bytes back. It is little-endian and written as two 32-bit halves,
  // low half first: 2 ** 40 gives 0 here and 256 in the next line.
  view.setUint32(central - 24, size % 2 ** 32, true);
  view.setUint32(central - 20, Math.floor(size / 2 ** 32), true);
  return copy;
}
