// The in-app updater: once per process it reads the update channel's manifest and offers a newer
// build; on the user's consent it downloads the package (three attempts), checks that the package
// is this app and names the release certificate, and opens the system installer on it, which
// verifies the signature. Every phase is announced to the update modal; every step goes to the
// update log. Nothing here throws to callers.
import { APP_UPDATE_BASE_URL, APP_VERSION_CODE } from '../core/config';
import { NotAvailableError } from '../platform/errors';
import { cacheDirectory, deleteFile, getInfo, listFiles } from '../platform/files';
import { openPackage } from '../platform/installer';
import { openUrl } from '../platform/openUrl';
import { installRefusal, type PendingFile } from './packageCheck';
import { downloadPackage, PACKAGE_FILE } from './packageDownload';
import { channelAllows, fetchManifest, type UpdateManifest } from './updateManifest';
import { updateLog } from './updateLog';

export type { UpdateManifest } from './updateManifest';

export type UpdatePhase = 'prompt' | 'downloading' | 'installing' | 'error' | 'install-failed';

export type UpdateProgressState = {
  visible: boolean;
  phase: UpdatePhase;
  progress: number;
  version?: string;
  changelog?: string;
  apkSize?: number;
  force?: boolean;
  errorMessage?: string;
  /** False where no installer exists at all (the browser build): the update can never be installed here. */
  installable?: boolean;
};

type Listener = (state: UpdateProgressState) => void;

export const HIDDEN_STATE: UpdateProgressState = { visible: false, phase: 'prompt', progress: 0 };
export const DOWNLOAD_ATTEMPTS = 3;
/** The pauses and time limits of the updater; tests may shorten them. */
export const updaterTiming = { retryPauseMs: 1500, manifestTimeoutMs: 15000, stallTimeoutMs: 30000 };

/** Android's Activity.RESULT_OK: the installer activity finished. Any other code means it did not. */
const RESULT_OK = -1;
const BUSY_TEXT = '已有更新任务进行中，忽略重复操作';

let hasChecked = false;
let pendingManifest: UpdateManifest | null = null;
let pendingFile: PendingFile | null = null;
let lastError = '';
/** An update run or an install step is under way; a second one is refused. */
let busy = false;
/** "稍后再说" hides the dialog for the rest of the process and cancels a download under way. */
let dismissed = false;
let cancelRun: AbortController | null = null;
/** What the dialog was last told to show. */
let current: UpdateProgressState = HIDDEN_STATE;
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
  current = state;
  if (listeners.size === 0) {
    undelivered = state;
    return;
  }
  listeners.forEach((listener) => listener(state));
}

/**
 * Whether "稍后再说" may put the update aside in this state: always without `force`; a forced
 * update only once its attempts have failed, or where nothing can install it (the browser build),
 * so that a channel serving a package that never passes its check cannot lock the app.
 */
export function mayPutAside(state: UpdateProgressState): boolean {
  return !state.force || state.phase === 'error' || state.installable === false;
}

/** What every event of an offer and its run carries from the manifest. */
const described = (manifest: UpdateManifest) => ({
  version: manifest.version,
  changelog: manifest.changelog,
  apkSize: manifest.apkSize,
  force: manifest.force,
});

/** The user's reason for a launcher that failed. */
function installerFailureText(error: unknown): string {
  return error instanceof NotAvailableError ? '浏览器环境无法安装安装包' : '无法打开系统安装器';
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
    const manifest = await fetchManifest(updaterTiming.manifestTimeoutMs);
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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function doInstall(file: PendingFile, manifest: UpdateManifest): Promise<void> {
  lastError = '';
  const info = await getInfo(file.uri).catch(() => ({ exists: false, size: 0 }));
  updateLog.info('进入安装阶段', { uri: file.uri, exists: info.exists });
  emit({ visible: true, phase: 'installing', progress: 1, ...described(manifest) });
  let installed = false;
  let installable = true;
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
      updateLog.info('系统安装器已返回', { operation, resultCode });
      // A completed update replaces and restarts the app; a return here means nothing was installed,
      // unless the activity reports that it finished.
      if (resultCode === RESULT_OK) installed = true;
      else lastError = `安装未完成或已取消（结果码 ${resultCode}）`;
    } catch (error) {
      lastError = installerFailureText(error);
      installable = !(error instanceof NotAvailableError);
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
    ...(installable ? {} : { installable: false }),
  });
}

async function doUpdate(manifest: UpdateManifest): Promise<void> {
  lastError = '';
  updateLog.info('用户触发更新', { version: manifest.version, apkUrl: manifest.apkUrl });
  const base: UpdateProgressState = { visible: true, phase: 'downloading', progress: 0, ...described(manifest) };
  const cancel = new AbortController();
  cancelRun = cancel;
  emit(base);
  await removeLeftoverPackages();
  for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt++) {
    if (cancel.signal.aborted) return;
    updateLog.info(`下载尝试 ${attempt}/${DOWNLOAD_ATTEMPTS}`);
    const outcome = await downloadPackage(manifest, {
      onProgress: (progress) => emit({ ...base, progress }),
      cancel: cancel.signal,
      stallTimeoutMs: updaterTiming.stallTimeoutMs,
    });
    // Put aside while it ran: nothing more, not even a package that arrived meanwhile.
    if (cancel.signal.aborted) return;
    if ('file' in outcome) {
      pendingFile = outcome.file;
      await doInstall(outcome.file, manifest);
      return;
    }
    lastError = outcome.failure;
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
      cancelRun = null;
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
  if (!pendingFile || !channelAllows(url)) {
    updateLog.warn('manualInstall 跳过：无已校验的安装包或地址不是 https');
    return;
  }
  updateLog.info('用户点击「手动下载安装」', url);
  openUrl(url).catch((error: unknown) => updateLog.error('浏览器下载失败', error));
}

/** Hides the dialog for the rest of the process and cancels a download under way. */
export function dismissUpdate(): void {
  if (!mayPutAside(current)) {
    updateLog.warn('强制更新进行中，不能稍后再说');
    return;
  }
  updateLog.info('用户点击「稍后再说」，关闭更新门');
  if (current.force) updateLog.warn('强制更新未能完成，本次启动先行使用', lastError || '下载失败');
  emit(HIDDEN_STATE);
  dismissed = true;
  cancelRun?.abort();
}

/** Tests only: a process that has not checked yet. */
export function resetUpdaterForTests(): void {
  hasChecked = false;
  pendingManifest = null;
  pendingFile = null;
  lastError = '';
  busy = false;
  dismissed = false;
  cancelRun = null;
  current = HIDDEN_STATE;
  undelivered = null;
  listeners.clear();
  Object.assign(updaterTiming, { retryPauseMs: 1500, manifestTimeoutMs: 15000, stallTimeoutMs: 30000 });
}
