import { createHash } from 'node:crypto';

import { buildApk, OTHER_CERTIFICATE, RELEASE_CERTIFICATE } from '../../dev-server/updatePackage';
import { certificateFingerprint, readApkIdentity } from './apkIdentity';

const fingerprint = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('certificateFingerprint', () => {
  test.each([
    ['the empty input', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['one million "a"', 'a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('%s gives the published SHA-256 digest', (_, text, digest) => {
    expect(certificateFingerprint(new TextEncoder().encode(text))).toBe(digest);
  });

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
  test.each(['v2', 'v3'] as const)('reads the application id and the %s signers’ fingerprints', (scheme) => {
    const apk = buildApk({ applicationId: 'com.example.other', certificates: [RELEASE_CERTIFICATE, OTHER_CERTIFICATE], scheme });
    expect(readApkIdentity(apk)).toEqual({
      applicationId: 'com.example.other',
      certificateDigests: [fingerprint(RELEASE_CERTIFICATE), fingerprint(OTHER_CERTIFICATE)],
    });
  });

  test.each([
    ['no signing block', buildApk({ scheme: 'none' }), '安装包没有 v2/v3 签名'],
    ['not a zip', new TextEncoder().encode('<html>404</html>'.repeat(4)), '安装包不是有效的压缩包'],
    ['cut short', buildApk().subarray(0, 200), '安装包不是有效的压缩包'],
  ])('%s is refused', (_, bytes, reason) => {
    expect(() => readApkIdentity(bytes)).toThrow(reason);
  });
});
