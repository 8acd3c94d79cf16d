// The in-app updater: once per process it reads the update channel's manifest and offers a newer
// build; on the user's consent it downloads the package (three attempts), checks that it is this
// app signed with this app's certificate, and opens the system installer on it. Every phase is
// announced to the update modal; every step goes to the update log. Nothing here throws to callers.
import { APP_APPLICATION_ID, APP_SIGNING_CERT_SHA256, APP_UPDATE_BASE_URL, APP_VERSION_CODE } from '../core/config';
import { cacheDirectory, contentUriFor, deleteFile, downloadFile, getInfo, readBytes } from '../platform/files';
import { openPackage } from '../platform/installer';
import { openUrl } from '../platform/openUrl';
import { readApkIdentity } from './apkIdentity';
import { compactText, updateLog } from './updateLog';

export type UpdatePhase = 'prompt' | 'downloading' | 'installing' | 'error' | 'install-failed';

export type UpdateManifest = {
  version?: string;
  versionCode: number;
  force?: boolean;
  apkUrl?: string;
  changelog?: string;
  apkSize?: number;
};

export type UpdateProgressState = {
  visible: boolean;
  phase: UpdatePhase;
  progress: number;
  version?: string;
  changelog?: string;
  apkSize?: number;
  force?: boolean;
  errorMessage?: string;
};

type Listener = (state: UpdateProgressState) => void;
type PendingFile = { uri: string; contentUri: string; size: number; exists: boolean };

export const HIDDEN_STATE: UpdateProgressState = { visible: false, phase: 'prompt', progress: 0 };
export const DOWNLOAD_ATTEMPTS = 3;
/** The pause between download attempts; tests shorten it. */
export const updaterTiming = { retryPauseMs: 1500 };

let hasChecked = false;
let pendingManifest: UpdateManifest | null = null;
let pendingFile: PendingFile | null = null;
let lastError = '';
const listeners = new Set<Listener>();
// The modal mounts one pass after the sign-in provider opens; on a fast network the manifest can
// arrive before that. Such a state waits for the first listener instead of being lost. It is
// delivered once: listeners that join later see only what is published after they subscribed.
let undelivered: UpdateProgressState | null = null;

export function subscribeUpdateProgress(listener: Listener): () => void {
  listeners.add(listener);
  if (undelivered) {
    const state = undelivered;
    undelivered = null;
    listener(state);
  }
  return () => {
    listeners.delete(listener);
  };
}

function emit(state: UpdateProgressState): void {
  if (listeners.size === 0) {
    undelivered = state;
    return;
  }
  listeners.forEach((listener) => listener(state));
}

/** An error's message, a thrown text as it came, anything else as compact JSON (else its text form). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : compactText(error);
}

const described = (manifest: UpdateManifest) => ({ version: manifest.version, changelog: manifest.changelog, apkSize: manifest.apkSize });

async function fetchManifest(): Promise<UpdateManifest | null> {
  const url = `${APP_UPDATE_BASE_URL}/latest.json`;
  updateLog.info('拉取版本清单', url);
  let value: unknown;
  try {
    // The plain platform request: the channel is no API of ours and gets no token.
    const response = await fetch(url, { headers: { 'Cache-Control': 'no-cache' } });
    if (response.status < 200 || response.status > 299) {
      updateLog.warn('清单请求非 2xx', `HTTP ${response.status}`);
      return null;
    }
    value = await response.json();
  } catch (error) {
    updateLog.warn('清单拉取异常（网络/超时）', error);
    return null;
  }
  if (value === null || typeof value !== 'object' || typeof (value as UpdateManifest).versionCode !== 'number') {
    updateLog.warn('清单结构异常（缺 versionCode）', value);
    return null;
  }
  const manifest = value as UpdateManifest;
  updateLog.info('清单解析成功', { version: manifest.version, versionCode: manifest.versionCode, force: manifest.force, apkUrl: manifest.apkUrl });
  return manifest;
}

export async function checkForUpdate(): Promise<void> {
  try {
    updateLog.info('检查更新', { hasChecked, APP_VERSION_CODE, baseUrl: APP_UPDATE_BASE_URL });
    if (hasChecked) return;
    hasChecked = true;
    const manifest = await fetchManifest();
    if (!manifest) {
      updateLog.info('无更新清单（网络异常或未发布），静默退出');
      return;
    }
    if (manifest.versionCode <= APP_VERSION_CODE) {
      updateLog.info('本机已是最新', { server: manifest.versionCode, local: APP_VERSION_CODE });
      return;
    }
    updateLog.info('发现新版本，弹出更新门', { server: manifest.versionCode, local: APP_VERSION_CODE, force: manifest.force });
    pendingManifest = manifest;
    emit({ visible: true, phase: 'prompt', progress: 0, ...described(manifest), force: manifest.force });
  } catch (error) {
    updateLog.error('检查更新异常', error);
  }
}

/** Why the downloaded file may not be installed, or null when it may. */
async function packageRefusal(path: string, size: number, manifest: UpdateManifest): Promise<string | null> {
  if (manifest.apkSize && manifest.apkSize > 0 && size !== manifest.apkSize) {
    return `安装包大小不符（应为 ${manifest.apkSize} 字节，实为 ${size} 字节）`;
  }
  if (!APP_SIGNING_CERT_SHA256) return '未配置本应用的签名证书指纹，无法校验安装包';
  let identity;
  try {
    identity = readApkIdentity(await readBytes(path));
  } catch (error) {
    return `安装包无法解析：${errorText(error)}`;
  }
  if (identity.applicationId !== APP_APPLICATION_ID) return `安装包应用标识不符（${identity.applicationId}）`;
  const sameSigner = identity.certificateDigests.length > 0 && identity.certificateDigests.every((d) => d === APP_SIGNING_CERT_SHA256);
  return sameSigner ? null : '安装包签名证书与本应用不一致';
}

/** One download attempt: the verified file, or null (the last error text says why). */
async function downloadApk(manifest: UpdateManifest, onProgress: (fraction: number) => void): Promise<PendingFile | null> {
  const url = manifest.apkUrl ?? '';
  updateLog.info('开始下载 APK', url);
  const path = `${cacheDirectory}qiv-update-${Date.now()}.apk`;
  let lastTenth = -1;
  let lastPercent = -1;
  let result;
  try {
    result = await downloadFile(url, path, {
      onProgress: (_fraction, written, total) => {
        const fraction = total > 0 ? written / total : 0;
        const tenth = Math.floor(fraction * 10);
        const percent = Math.floor(fraction * 100);
        if (tenth !== lastTenth) {
          lastTenth = tenth;
          updateLog.info('下载进度', `${Math.round(fraction * 100)}% (${written}/${total})`);
        }
        if (percent !== lastPercent) {
          lastPercent = percent;
          onProgress(fraction);
        }
      },
    });
  } catch (error) {
    lastError = errorText(error);
    updateLog.error('APK 下载失败', error);
    return null;
  }
  updateLog.info('APK 下载完成', { uri: result.path, size: result.size });
  const refusal = await packageRefusal(result.path, result.size, manifest);
  if (refusal) {
    await deleteFile(result.path).catch(() => {});
    lastError = refusal;
    updateLog.error('安装包校验未通过，已删除', refusal);
    return null;
  }
  return { uri: result.path, contentUri: contentUriFor(result.path), size: result.size, exists: true };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function doInstall(file: PendingFile, manifest: UpdateManifest): Promise<void> {
  lastError = '';
  const exists = (await getInfo(file.uri).catch(() => ({ exists: false }))).exists;
  updateLog.info('进入安装阶段', { uri: file.uri, exists });
  emit({ visible: true, phase: 'installing', progress: 1, ...described(manifest) });
  let installed = false;
  try {
    updateLog.info('调起系统安装器', { uri: file.uri, contentUri: file.contentUri });
    const { operation, resultCode } = await openPackage(file.contentUri);
    updateLog.info(`${operation} 已返回`, { resultCode });
    installed = true;
  } catch (error) {
    lastError = errorText(error);
    updateLog.error('应用内安装失败', error);
  }
  if (installed) {
    updateLog.info('安装器已调起，保留弹窗供重试/手动安装');
    emit({ visible: true, phase: 'installing', progress: 1 });
    return;
  }
  updateLog.warn('进入 install-failed 阶段', lastError);
  emit({
    visible: true,
    phase: 'install-failed',
    progress: 1,
    ...described(manifest),
    errorMessage: `应用内安装未成功：${lastError || '请重试或手动下载安装'}`,
  });
}

async function doUpdate(manifest: UpdateManifest): Promise<void> {
  lastError = '';
  updateLog.info('用户触发更新', { version: manifest.version, apkUrl: manifest.apkUrl });
  const base: UpdateProgressState = { visible: true, phase: 'downloading', progress: 0, ...described(manifest) };
  emit(base);
  for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt++) {
    updateLog.info(`下载尝试 ${attempt}/${DOWNLOAD_ATTEMPTS}`);
    const file = await downloadApk(manifest, (progress) => emit({ ...base, progress }));
    if (file) {
      pendingFile = file;
      await doInstall(file, manifest);
      return;
    }
    if (attempt < DOWNLOAD_ATTEMPTS) {
      updateLog.warn('下载中断，1.5s 后重试', lastError);
      await pause(updaterTiming.retryPauseMs);
    }
  }
  updateLog.warn('进入 error 阶段（下载失败）', lastError);
  emit({ ...base, phase: 'error', progress: 0, errorMessage: `下载失败：${lastError || '请检查网络后重试'}` });
}

const guarded = (run: Promise<void>) => void run.catch((error) => updateLog.error('更新流程异常', error));

export function acceptUpdate(): void {
  if (!pendingManifest) {
    updateLog.warn('acceptUpdate 但无 pendingManifest（疑似重复点击或状态丢失）');
    return;
  }
  updateLog.info('用户点击「立即更新」');
  guarded(doUpdate(pendingManifest));
}

export function retryInstall(): void {
  if (!pendingFile || !pendingManifest) {
    updateLog.warn('retryInstall 但无 pendingFile/pendingManifest');
    return;
  }
  updateLog.info('用户点击「重试安装」');
  guarded(doInstall(pendingFile, pendingManifest));
}

export function manualInstall(): void {
  if (!pendingManifest) return;
  const url = pendingManifest.apkUrl ?? '';
  updateLog.info('用户点击「手动下载安装」', url);
  openUrl(url).catch((error: unknown) => updateLog.error('浏览器下载失败', error));
}

export function dismissUpdate(): void {
  updateLog.info('用户点击「稍后再说」，关闭更新门');
  emit(HIDDEN_STATE);
}

/** Tests only: a process that has not checked yet. */
export function resetUpdaterForTests(): void {
  hasChecked = false;
  pendingManifest = null;
  pendingFile = null;
  lastError = '';
  undelivered = null;
  listeners.clear();
  updaterTiming.retryPauseMs = 1500;
}
