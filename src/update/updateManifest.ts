// The update channel's manifest, "latest.json" under the channel's address, fetched by the plain
// platform request: the channel is no API of ours and gets no token.
import { APP_UPDATE_BASE_URL } from '../core/config';
import { isUpdateAddressAllowed } from './updateAddress';
import { updateLog } from './updateLog';

export type UpdateManifest = {
  version?: string;
  versionCode: number;
  force?: boolean;
  apkUrl?: string;
  changelog?: string;
  apkSize?: number;
};

/** Whether the updater may fetch from `url`, given this build's channel. */
export const channelAllows = (url: string) => isUpdateAddressAllowed(url, APP_UPDATE_BASE_URL);

/** The channel's manifest, or null (logged) when there is none to act on. */
export async function fetchManifest(timeoutMs: number): Promise<UpdateManifest | null> {
  if (!channelAllows(APP_UPDATE_BASE_URL)) {
    updateLog.warn('更新通道地址不是 https，跳过检查', APP_UPDATE_BASE_URL);
    return null;
  }
  const url = `${APP_UPDATE_BASE_URL}/latest.json`;
  updateLog.info('拉取版本清单', url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let value: unknown;
  try {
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
  if (typeof manifest.apkUrl !== 'string' || !channelAllows(manifest.apkUrl)) {
    updateLog.warn('清单结构异常（apkUrl 不是 https 地址）', manifest.apkUrl ?? null);
    return null;
  }
  updateLog.info('清单解析成功', { version: manifest.version, versionCode: manifest.versionCode, force: manifest.force, apkUrl: manifest.apkUrl });
  return manifest;
}
