import { createHash } from 'node:crypto';

import { buildApk, OTHER_CERTIFICATE, RELEASE_CERTIFICATE } from '../../dev-server/updatePackage';
import { readApkIdentity } from './apkIdentity';

const fingerprint = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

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
