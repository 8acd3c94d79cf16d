// Whether a downloaded package may go to the system installer: its size is the one the manifest
// states, it is this app (its application id), and every certificate its signers name is the
// release certificate. The check reads what the package names; it verifies no signature. The
// device's package installer verifies the signature, and refuses a package whose signature does
// not hold or whose certificate differs from the installed app's.
import { APP_APPLICATION_ID, APP_SIGNING_CERT_SHA256 } from '../core/config';
import { readRange } from '../platform/files';
import { ApkFormatError, readApkIdentity } from './apkIdentity';
import type { UpdateManifest } from './updateManifest';
import { updateLog } from './updateLog';

/** A downloaded package that passed the check. */
export type PendingFile = { uri: string; contentUri: string; size: number; exists: boolean };

/** Whether the certificates a package names are the release certificate, and only it. */
export function namesReleaseCertificate(namedCertificates: readonly string[]): boolean {
  return namedCertificates.length > 0 && namedCertificates.every((fingerprint) => fingerprint === APP_SIGNING_CERT_SHA256);
}

/** Why the file may not be installed, or null when it may: its size and what the package names. */
export async function packageRefusal(path: string, size: number, manifest: UpdateManifest): Promise<string | null> {
  if (manifest.apkSize && manifest.apkSize > 0 && size !== manifest.apkSize) {
    return `安装包大小不符（应为 ${manifest.apkSize} 字节，实为 ${size} 字节）`;
  }
  if (!APP_SIGNING_CERT_SHA256) return '未配置本应用的签名证书指纹，无法校验安装包';
  let identity;
  try {
    identity = await readApkIdentity((offset, length) => readRange(path, offset, length), size);
  } catch (error) {
    if (error instanceof ApkFormatError) return `安装包无法解析：${error.message}`;
    updateLog.error('安装包读取失败', error);
    return '安装包无法读取';
  }
  if (identity.applicationId !== APP_APPLICATION_ID) return `安装包应用标识不符（${identity.applicationId}）`;
  return namesReleaseCertificate(identity.namedCertificates) ? null : '安装包注明的证书不是本应用的发布证书';
}

/** Why the kept file may no longer be installed: gone, changed, or no longer passing the check. */
export async function installRefusal(file: PendingFile, manifest: UpdateManifest, info: { exists: boolean; size: number }): Promise<string | null> {
  if (!info.exists) return '安装包已不存在，请重新下载';
  if (info.size !== file.size) return `安装包大小不符（应为 ${file.size} 字节，实为 ${info.size} 字节）`;
  return packageRefusal(file.uri, info.size, manifest);
}
