// The in-app updater: once per process it reads the update channel's manifest and offers a newer
// build; on the user's consent it downloads the package (three attempts), checks that it is this
// app signed with this app's certificate, and opens the system installer on it. Every phase is
// announced to the update modal; every step goes to the update log. Nothing here throws to callers.
import { APP_APPLICATION_ID, APP_SIGNING_CERT_SHA256, APP_UPDATE_BASE_URL, APP_VERSION_CODE } from '../core/config';
import { HttpStatusError, NotAvailableError, RefusedAddressError } from '../platform/errors';
import { cacheDirectory, contentUriFor, deleteFile, downloadFile, getInfo, listFiles, readRange } from '../platform/files';
import { openPackage } from '../platform/installer';
import { openUrl } from '../platform/openUrl';
import { ApkFormatError, readApkIdentity } from './apkIdentity';
import { isUpdateAddressAllowed } from './updateAddress';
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
/** The pauses and time limits of the updater; tests may shorten them. */
export const updaterTiming = { retryPauseMs: 1500, manifestTimeoutMs: 15000, stallTimeoutMs: 30000 };

/** Android's Activity.RESULT_OK: the installer activity finished. Any other code means it did not. */
const RESULT_OK = -1;
const PACKAGE_FILE = /^qiv-update-.*\.apk$/;
const STALL_TEXT = '下载超时（30 秒无进度）';
const BUSY_TEXT = '已有更新任务进行中，忽略重复操作';

let hasChecked = false;
let pendingManifest: UpdateManifest | null = null;
let pendingFile: PendingFile | null = null;
let lastError = '';
/** An update run or an install step is under way; a second one is refused. */
let busy = false;
/** "稍后再说" hides the dialog for the rest of the process, also from a run still under way. */
let dismissed = false;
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
  if (dismissed && state.visible) return;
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

const allowed = (url: string) => isUpdateAddressAllowed(url, APP_UPDATE_BASE_URL);

/** What every event of an offer and its run carries from the manifest. */
const described = (manifest: UpdateManifest) => ({
  version: manifest.version,
  changelog: manifest.changelog,
  apkSize: manifest.apkSize,
  force: manifest.force,
});

/** The user's reason for a failed download; the platform's own error goes only to the log. */
function downloadFailureText(error: unknown): string {
  if (error instanceof HttpStatusError) return `服务器返回 HTTP ${error.status}`;
  if (error instanceof RefusedAddressError) return '下载地址被重定向到非 https 地址';
  return '网络连接失败';
}

/** The user's reason for a launcher that failed. */
function installerFailureText(error: unknown): string {
  return error instanceof NotAvailableError ? '浏览器环境无法安装安装包' : '无法打开系统安装器';
}

async function fetchManifest(): Promise<UpdateManifest | null> {
  if (!allowed(APP_UPDATE_BASE_URL)) {
    updateLog.warn('更新通道地址不是 https，跳过检查', APP_UPDATE_BASE_URL);
    return null;
  }
  const url = `${APP_UPDATE_BASE_URL}/latest.json`;
  updateLog.info('拉取版本清单', url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), updaterTiming.manifestTimeoutMs);
  let value: unknown;
  try {
    // The plain platform request: the channel is no API of ours and gets no token.
    const response = await fetch(url, { headers: { 'Cache-Control': 'no-cache' }, signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      updateLog.warn('清单请求非 2xx', `HTTP ${response.status}`);
      return null;
    }
    value = await response.json();
  } catch (error) {
    updateLog.warn('清单拉取异常（网络/超时）', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
  if (value === null || typeof value !== 'object' || typeof (value as UpdateManifest).versionCode !== 'number') {
    updateLog.warn('清单结构异常（缺 versionCode）', value);
    return null;
  }
  const manifest = value as UpdateManifest;
  if (typeof manifest.apkUrl !== 'string' || !allowed(manifest.apkUrl)) {
    updateLog.warn('清单结构异常（apkUrl 不是 https 地址）', manifest.apkUrl ?? null);
    return null;
  }
  updateLog.info('清单解析成功', { version: manifest.version, versionCode: manifest.versionCode, force: manifest.force, apkUrl: manifest.apkUrl });
  return manifest;
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Deletes every downloaded package in the cache directory except the verified one kept for install. */
async function removeLeftoverPackages(): Promise<void> {
  const keep = pendingFile ? fileName(pendingFile.uri) : null;
  const names = await listFiles(cacheDirectory).catch(() => [] as string[]);
  const leftovers = names.filter((name) => PACKAGE_FILE.test(name) && name !== keep);
  if (leftovers.length === 0) return;
  await Promise.all(leftovers.map((name) => deleteFile(`${cacheDirectory}${name}`).catch(() => {})));
  updateLog.info('已清理残留安装包', leftovers);
}

export async function checkForUpdate(): Promise<void> {
  try {
    updateLog.info('检查更新', { hasChecked, APP_VERSION_CODE, baseUrl: APP_UPDATE_BASE_URL });
    if (hasChecked) return;
    hasChecked = true;
    await removeLeftoverPackages();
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
    emit({ visible: true, phase: 'prompt', progress: 0, ...described(manifest) });
  } catch (error) {
    updateLog.error('检查更新异常', error);
  }
}

/** Why the file may not be installed, or null when it may: its size and the package's identity. */
async function packageRefusal(path: string, size: number, manifest: UpdateManifest): Promise<string | null> {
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
  // A download that reports no progress for the stall time is given up, whether or not the
  // platform honours the abort.
  const controller = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let stalled = (_error: Error) => {};
  const stall = new Promise<never>((_, reject) => (stalled = reject));
  const watchForStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      controller.abort();
      stalled(new Error(STALL_TEXT));
    }, updaterTiming.stallTimeoutMs);
  };
  let result;
  try {
    watchForStall();
    const download = downloadFile(url, path, {
      signal: controller.signal,
      acceptsAddress: allowed,
      onProgress: (_fraction, written, total) => {
        watchForStall();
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
    download.catch(() => {});
    result = await Promise.race([download, stall]);
  } catch (error) {
    lastError = controller.signal.aborted ? STALL_TEXT : downloadFailureText(error);
    updateLog.error('APK 下载失败', error);
    await deleteFile(path).catch(() => {});
    return null;
  } finally {
    clearTimeout(stallTimer);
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

/** Why the kept file may no longer be installed: gone, changed, or no longer this app's package. */
async function installRefusal(file: PendingFile, manifest: UpdateManifest, info: { exists: boolean; size: number }): Promise<string | null> {
  if (!info.exists) return '安装包已不存在，请重新下载';
  if (info.size !== file.size) return `安装包大小不符（应为 ${file.size} 字节，实为 ${info.size} 字节）`;
  return packageRefusal(file.uri, info.size, manifest);
}

async function doInstall(file: PendingFile, manifest: UpdateManifest): Promise<void> {
  lastError = '';
  const info = await getInfo(file.uri).catch(() => ({ exists: false, size: 0 }));
  updateLog.info('进入安装阶段', { uri: file.uri, exists: info.exists });
  emit({ visible: true, phase: 'installing', progress: 1, ...described(manifest) });
  let installed = false;
  const refusal = await installRefusal(file, manifest, info);
  if (refusal) {
    await deleteFile(file.uri).catch(() => {});
    pendingFile = null;
    lastError = refusal;
    updateLog.error('安装前复核未通过，已删除安装包', refusal);
  } else {
    try {
      updateLog.info('调起系统安装器', { uri: file.uri, contentUri: file.contentUri });
      const { operation, resultCode } = await openPackage(file.contentUri);
      updateLog.info(`${operation} 已返回`, { resultCode });
      // A completed update replaces and restarts the app; a return here means nothing was installed,
      // unless the activity reports that it finished.
      if (resultCode === RESULT_OK) installed = true;
      else lastError = `安装未完成或已取消（resultCode ${resultCode}）`;
    } catch (error) {
      lastError = installerFailureText(error);
      updateLog.error('应用内安装失败', error);
    }
  }
  if (installed) {
    updateLog.info('安装器已调起，保留弹窗供重试/手动安装');
    emit({ visible: true, phase: 'installing', progress: 1, force: manifest.force });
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
  await removeLeftoverPackages();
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

/** Runs one update run or install step at a time. */
function runExclusive(task: () => Promise<void>): void {
  busy = true;
  task()
    .catch((error) => updateLog.error('更新流程异常', error))
    .finally(() => {
      busy = false;
    });
}

export function acceptUpdate(): void {
  if (!pendingManifest) {
    updateLog.warn('acceptUpdate 但无 pendingManifest（疑似重复点击或状态丢失）');
    return;
  }
  if (busy) {
    updateLog.warn(BUSY_TEXT);
    return;
  }
  const manifest = pendingManifest;
  updateLog.info('用户点击「立即更新」');
  runExclusive(() => doUpdate(manifest));
}

export function retryInstall(): void {
  if (!pendingManifest) {
    updateLog.warn('retryInstall 但无 pendingFile/pendingManifest');
    return;
  }
  if (busy) {
    updateLog.warn(BUSY_TEXT);
    return;
  }
  const manifest = pendingManifest;
  const file = pendingFile;
  updateLog.info('用户点击「重试安装」');
  if (!file) {
    // The kept package failed its check and is gone: a forced update must not be stuck here.
    updateLog.info('无已校验的安装包，重新下载');
    runExclusive(() => doUpdate(manifest));
    return;
  }
  runExclusive(() => doInstall(file, manifest));
}

export function manualInstall(): void {
  if (!pendingManifest) return;
  const url = pendingManifest.apkUrl ?? '';
  // The browser bypasses every check of the app: it may fetch only a package that passed them here.
  if (!pendingFile || !allowed(url)) {
    updateLog.warn('manualInstall 跳过：无已校验的安装包或地址不是 https');
    return;
  }
  updateLog.info('用户点击「手动下载安装」', url);
  openUrl(url).catch((error: unknown) => updateLog.error('浏览器下载失败', error));
}

export function dismissUpdate(): void {
  updateLog.info('用户点击「稍后再说」，关闭更新门');
  emit(HIDDEN_STATE);
  dismissed = true;
}

/** Tests only: a process that has not checked yet. */
export function resetUpdaterForTests(): void {
  hasChecked = false;
  pendingManifest = null;
  pendingFile = null;
  lastError = '';
  busy = false;
  dismissed = false;
  undelivered = null;
  listeners.clear();
  Object.assign(updaterTiming, { retryPauseMs: 1500, manifestTimeoutMs: 15000, stallTimeoutMs: 30000 });
}
