// One download attempt of the update package into the cache directory, its progress thinned to one
// report per whole percent and one log line per tenth, then the package check. A download with no
// progress for the stall time is given up, and so is one whose run is cancelled, whether or not the
// platform honours the abort.
import { HttpStatusError, RefusedAddressError } from '../platform/errors';
import { cacheDirectory, contentUriFor, deleteFile, downloadFile } from '../platform/files';
import { packageRefusal, type PendingFile } from './packageCheck';
import { channelAllows, type UpdateManifest } from './updateManifest';
import { updateLog } from './updateLog';

/** The name of every downloaded package. */
export const PACKAGE_FILE = /^qiv-update-.*\.apk$/;
const STALL_TEXT = '下载超时（30 秒无进度）';
export const CANCELLED_TEXT = '下载已取消';

type DownloadOptions = {
  onProgress: (fraction: number) => void;
  /** Aborted when the user puts the update aside. */
  cancel: AbortSignal;
  stallTimeoutMs: number;
};

/** The user's reason for a failed download; the platform's own error goes only to the log. */
function downloadFailureText(error: unknown): string {
  if (error instanceof HttpStatusError) return `服务器返回 HTTP ${error.status}`;
  if (error instanceof RefusedAddressError) return '下载地址被重定向到非 https 地址';
  return '网络连接失败';
}

/** The verified file, or the reason the attempt failed. */
export async function downloadPackage(manifest: UpdateManifest, options: DownloadOptions): Promise<{ file: PendingFile } | { failure: string }> {
  const url = manifest.apkUrl ?? '';
  updateLog.info('开始下载 APK', url);
  const path = `${cacheDirectory}qiv-update-${Date.now()}.apk`;
  let lastTenth = -1;
  let lastPercent = -1;
  const controller = new AbortController();
  let reason = '';
  let giveUp = (_error: Error) => {};
  const givenUp = new Promise<never>((_, reject) => (giveUp = reject));
  const stop = (text: string) => {
    reason = text;
    controller.abort();
    giveUp(new Error(text));
  };
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const watchForStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => stop(STALL_TEXT), options.stallTimeoutMs);
  };
  const onCancel = () => stop(CANCELLED_TEXT);
  options.cancel.addEventListener('abort', onCancel);
  let result;
  try {
    if (options.cancel.aborted) throw new Error(CANCELLED_TEXT);
    watchForStall();
    const download = downloadFile(url, path, {
      signal: controller.signal,
      acceptsAddress: channelAllows,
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
          options.onProgress(fraction);
        }
      },
    });
    download.catch(() => {});
    result = await Promise.race([download, givenUp]);
  } catch (error) {
    const failure = options.cancel.aborted ? CANCELLED_TEXT : reason || downloadFailureText(error);
    if (failure === CANCELLED_TEXT) updateLog.info(CANCELLED_TEXT);
    else updateLog.error('APK 下载失败', error);
    await deleteFile(path).catch(() => {});
    return { failure };
  } finally {
    clearTimeout(stallTimer);
    options.cancel.removeEventListener('abort', onCancel);
  }
  updateLog.info('APK 下载完成', { uri: result.path, size: result.size });
  const refusal = await packageRefusal(result.path, result.size, manifest);
  if (refusal) {
    await deleteFile(result.path).catch(() => {});
    updateLog.error('安装包校验未通过，已删除', refusal);
    return { failure: refusal };
  }
  return { file: { uri: result.path, contentUri: contentUriFor(result.path), size: result.size, exists: true } };
}
