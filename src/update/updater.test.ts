import { http, HttpResponse } from 'msw';

import { buildApk, OTHER_CERTIFICATE } from '../../dev-server/updatePackage';
import * as config from '../core/config';
import { fakeFiles, fakeInstaller, fakeOpenUrl } from '../test/platformFakes';
import { apiUrl, failRoute, requestsTo, resetStandIn, server } from '../test/standInServer';
import { clearUpdateLogForTests, updateLog } from './updateLog';
import {
  acceptUpdate,
  checkForUpdate,
  dismissUpdate,
  manualInstall,
  resetUpdaterForTests,
  retryInstall,
  subscribeUpdateProgress,
  updaterTiming,
  type UpdateProgressState,
} from './updater';

// One shared, writable module object, so a test can unset the trusted fingerprint.
jest.mock('../core/config', () => ({
  __esModule: true,
  ...jest.requireActual('../core/config'),
  APP_SIGNING_CERT_SHA256: jest.requireActual('node:crypto').createHash('sha256').update('stand-in release certificate').digest('hex'),
}));
const mutableConfig = config as { APP_SIGNING_CERT_SHA256: string };
const TRUSTED = mutableConfig.APP_SIGNING_CERT_SHA256;

const PACKAGE_PATH = '/app/family-finance-1.0.26.apk';
let seen: UpdateProgressState[];

beforeEach(() => {
  resetUpdaterForTests();
  clearUpdateLogForTests();
  updaterTiming.retryPauseMs = 5;
  mutableConfig.APP_SIGNING_CERT_SHA256 = TRUSTED;
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  resetStandIn({ updateVersion: '1.0.26', updateVersionCode: 40, updateChangelog: '新增预算提醒' });
  seen = [];
});

const logLines = () => updateLog.getRecent().split('\n');
const logged = (text: string) => logLines().filter((line) => line.includes(text));
const phases = () => seen.map((s) => s.phase);
const last = () => seen.at(-1)!;

/** The prompt raised and listened to, as the modal does. */
async function prompted() {
  subscribeUpdateProgress((state) => seen.push(state));
  await checkForUpdate();
  expect(last()).toMatchObject({ visible: true, phase: 'prompt', version: '1.0.26', force: false });
}

async function settleRun(phase: UpdateProgressState['phase'], count = 1) {
  for (let tries = 0; tries < 1000 && seen.filter((s) => s.phase === phase).length < count; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(seen.filter((s) => s.phase === phase).length).toBeGreaterThanOrEqual(count);
}

/** The channel serves these bytes, and its manifest states their size. */
function servePackage(bytes: Uint8Array) {
  resetStandIn({ updateVersion: '1.0.26', updateVersionCode: 40, updateApkSize: bytes.length });
  server.use(http.get(apiUrl(PACKAGE_PATH), () => new HttpResponse(bytes.slice().buffer as ArrayBuffer, { headers: { 'Content-Length': String(bytes.length) } })));
}

describe('the update check', () => {
  test('a prompt that arrives before the modal listens reaches its first listener once', async () => {
    await checkForUpdate();
    const first: UpdateProgressState[] = [];
    const later: UpdateProgressState[] = [];
    subscribeUpdateProgress((state) => first.push(state));
    subscribeUpdateProgress((state) => later.push(state));
    expect(first).toEqual([expect.objectContaining({ visible: true, phase: 'prompt', version: '1.0.26' })]);
    expect(later).toEqual([]);
  });

  test.each([
    ['the running build', { updateVersionCode: 39 }, '本机已是最新'],
    ['a versionCode given as text', { updateVersionCode: '40' as unknown as number }, '清单结构异常（缺 versionCode）'],
  ])('%s raises nothing', async (_, settings, line) => {
    resetStandIn(settings);
    subscribeUpdateProgress((state) => seen.push(state));
    await checkForUpdate();
    expect(seen).toEqual([]);
    expect(logged(line)).toHaveLength(1);
    expect(logged('无更新清单').length).toBe(line === '本机已是最新' ? 0 : 1);
  });

  test('the channel is asked without a token or cache, and a second check writes only its first line', async () => {
    await prompted();
    dismissUpdate();
    const lines = logLines().length;
    await checkForUpdate();
    expect(logLines().slice(lines)).toEqual([expect.stringMatching(/\[INFO\] 检查更新 \| \{"hasChecked":true,"APP_VERSION_CODE":39,/)]);
    const [request] = requestsTo('GET', '/app/latest.json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(last()).toEqual({ visible: false, phase: 'prompt', progress: 0 });
  });

  test('a channel answering 503 ends the check quietly', async () => {
    failRoute('get', '/app/latest.json', { status: 503 });
    subscribeUpdateProgress((state) => seen.push(state));
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(logged('清单请求非 2xx | HTTP 503')).toHaveLength(1);
  });
});

describe('the update run', () => {
  test('a verified package reaches the installer; after it returns the dialog stays without the version', async () => {
    await prompted();
    acceptUpdate();
    await settleRun('installing', 2);
    expect(phases()[1]).toBe('downloading');
    const progress = seen.filter((s) => s.phase === 'downloading').map((s) => s.progress);
    expect(progress.length).toBeLessThanOrEqual(102);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(seen.at(-2)).toMatchObject({ phase: 'installing', progress: 1, version: '1.0.26', changelog: '新增预算提醒' });
    expect(last()).toEqual({ visible: true, phase: 'installing', progress: 1 });
    const [apk] = fakeFiles.paths().filter((p) => /qiv-update-\d+\.apk$/.test(p));
    expect(fakeInstaller.opened).toEqual([`content://app.files/${encodeURIComponent(apk)}`]);
    expect(logged('startActivityAsync 已返回 | {"resultCode":0}')).toHaveLength(1);
  });

  test.each([
    ['another application id', () => servePackage(buildApk({ applicationId: 'com.evil.app' })), '安装包应用标识不符（com.evil.app）'],
    ['another signer', () => servePackage(buildApk({ certificates: [OTHER_CERTIFICATE] })), '安装包签名证书与本应用不一致'],
    ['a size unlike the manifest', () => resetStandIn({ updateVersion: '1.0.26', updateVersionCode: 40, updateApkSize: 1234 }), '安装包大小不符'],
    ['no trusted fingerprint configured', () => (mutableConfig.APP_SIGNING_CERT_SHA256 = ''), '未配置本应用的签名证书指纹'],
    ['a download that fails', () => failRoute('get', PACKAGE_PATH, { status: 404 }), 'HTTP 404'],
  ])('%s never reaches the installer: three attempts, then the error', async (_, arrange, reason) => {
    arrange();
    await prompted();
    acceptUpdate();
    await settleRun('error');
    expect(logged('下载尝试')).toHaveLength(3);
    expect(logged('下载中断，1.5s 后重试')).toHaveLength(2);
    expect(last()).toMatchObject({ phase: 'error', progress: 0, errorMessage: expect.stringContaining(`下载失败：`) });
    expect(last().errorMessage).toContain(reason);
    expect(fakeInstaller.opened).toEqual([]);
    expect(fakeFiles.paths().filter((p) => p.endsWith('.apk'))).toEqual([]);
  });

  test('a failing installer gives install-failed; retry reuses the file, the manual way opens the package address', async () => {
    fakeInstaller.failure = new Error('no activity');
    await prompted();
    acceptUpdate();
    await settleRun('install-failed');
    expect(last()).toMatchObject({ phase: 'install-failed', progress: 1, version: '1.0.26', errorMessage: '应用内安装未成功：no activity' });
    fakeInstaller.failure = null;
    retryInstall();
    await settleRun('installing', 3);
    expect(fakeInstaller.opened).toHaveLength(2);
    expect(new Set(fakeInstaller.opened).size).toBe(1);
    expect(requestsTo('GET', PACKAGE_PATH)).toHaveLength(1);
    manualInstall();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeOpenUrl.calls).toEqual([expect.stringMatching(/\/app\/family-finance-1\.0\.26\.apk$/)]);
  });

  test('the actions without an offered version only log', () => {
    acceptUpdate();
    retryInstall();
    manualInstall();
    expect(logLines()).toEqual([
      expect.stringContaining('[WARN] acceptUpdate 但无 pendingManifest（疑似重复点击或状态丢失）'),
      expect.stringContaining('[WARN] retryInstall 但无 pendingFile/pendingManifest'),
    ]);
  });
});
