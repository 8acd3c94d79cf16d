/*
 * Runs the updater against a mocked HTTP channel, with fakes in place of the device's files,
 * installer, browser and secure store. A typical test arranges what the channel or installer will
 * answer, raises the prompt with prompted(), calls an action and waits in settleRun() for a phase
 * to be announced. It then checks three records: the states collected in seen, the update log, and
 * what the fakes hold. The updater keeps its state at module level, so the reset before each test
 * is what separates one from the next. Arrangements belong after that reset and before the action
 * that meets them.
 */
import { http, HttpResponse } from 'msw';

import { buildApk, centralDirectoryOffset, OTHER_CERTIFICATE } from '../../dev-server/updatePackage';
import type { StandInSettings } from '../../dev-server/settings';
import * as config from '../core/config';
import { downloadFile } from '../platform/files';
import { NotAvailableError } from '../platform/errors';
import { openPackage } from '../platform/installer';
import { fakeFiles, fakeInstaller, fakeOpenUrl, fakeSecureStore } from '../test/platformFakes';
import { apiUrl, failNetwork, failRoute, grantTokens, requestsTo, resetStandIn, server } from '../test/standInServer';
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

// One shared, writable module object, so a test can unset the trusted fingerprint or move the channel.
jest.mock('../core/config', () => ({
  __esModule: true,
  ...jest.requireActual('../core/config'),
  APP_SIGNING_CERT_SHA256: jest.requireActual('node:crypto').createHash('sha256').update('stand-in release certificate').digest('hex'),
}));
/**
 * The updater imports the same mocked module, so a value assigned here is the one its next read
 * returns.
 */
const mutableConfig = config as { APP_SIGNING_CERT_SHA256: string; APP_UPDATE_BASE_URL: string };
/**
 * Taken at load time, before a test can change the config, so beforeEach can put the real values
 * back.
 */
const TRUSTED = mutableConfig.APP_SIGNING_CERT_SHA256;
const CHANNEL = mutableConfig.APP_UPDATE_BASE_URL;

const PACKAGE_PATH = '/app/family-finance-1.0.26.apk';
/**
 * The running build is 39, so 40 is the smallest versionCode that gets offered. The version text
 * has to agree with the file name in PACKAGE_PATH.
 */
const NEWER: Partial<StandInSettings> = { updateVersion: '1.0.26', updateVersionCode: 40, updateChangelog: '新增预算提醒' };
/** The size of the package the stand-in serves by default. */
const GOOD_PACKAGE_SIZE = buildApk({ padding: 2 * 1024 * 1024 }).length;
/**
 * Holds the announced states in order. The listener reads this variable on each call, so it pushes
 * into whichever array beforeEach assigned last.
 */
let seen: UpdateProgressState[];

beforeEach(() => {
  resetUpdaterForTests();
  clearUpdateLogForTests();
  // Must come after resetUpdaterForTests(), which sets the pause back to 1500 ms. With 5 ms, a run
  // that fails three times waits 10 ms between attempts instead of 3 s.
  updaterTiming.retryPauseMs = 5;
  mutableConfig.APP_SIGNING_CERT_SHA256 = TRUSTED;
  mutableConfig.APP_UPDATE_BASE_URL = CHANNEL;
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  resetStandIn(NEWER);
  seen = [];
});

// settleRun() and the short waits sleep on the real setTimeout. A test that failed while the clock
// was fake would otherwise leave the next one hanging.
afterEach(() => {
  jest.useRealTimers();
});

const logLines = () => updateLog.getRecent().split('\n');
/**
 * Matches a substring of the line, so a text beginning with "[WARN]" pins the level as well as the
 * message.
 */
const logged = (text: string) => logLines().filter((line) => line.includes(text));
const phases = () => seen.map((s) => s.phase);
const last = () => seen.at(-1)!;
/**
 * Looks for .apk files anywhere in the fake file system, not just in the cache directory, so a
 * package left in another place counts too.
 */
const packagesOnDisk = () => fakeFiles.paths().filter((p) => p.endsWith('.apk'));
/**
 * The unsubscribe function is dropped; resetUpdaterForTests() clears the listeners. Subscribing
 * also delivers at once a state that was waiting for its first listener.
 */
const listen = () => subscribeUpdateProgress((state) => seen.push(state));

/** The prompt raised and listened to, as the modal does. */
async function prompted(force = false) {
  // Subscribing before the check makes the prompt seen[0], which is why later assertions start at
  // index 1.
  listen();
  await checkForUpdate();
  expect(last()).toMatchObject({ visible: true, phase: 'prompt', version: '1.0.26', force });
}

/**
 * Counts states since the start of the test, not since this call. A successful install announces
 * "installing" twice, before the installer opens and after it returns RESULT_OK, so a count of 2
 * means the run has finished.
 */
async function settleRun(phase: UpdateProgressState['phase'], count = 1) {
  for (let tries = 0; tries < 1000 && seen.filter((s) => s.phase === phase).length < count; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // At least, not exactly: further states may arrive between two polls.
  expect(seen.filter((s) => s.phase === phase).length).toBeGreaterThanOrEqual(count);
}

/** The channel serves these bytes, and its manifest states their size. */
function servePackage(bytes: Uint8Array) {
  // The stated size follows the served bytes, so a damaged package gets past the size comparison
  // and fails on the property the test is about.
  resetStandIn({ ...NEWER, updateApkSize: bytes.length });
  // Handlers added with server.use() are tried before the earlier ones. Slicing a plain Uint8Array
  // copies it, so .buffer holds just these bytes and not a larger array behind a view.
  server.use(http.get(apiUrl(PACKAGE_PATH), () => new HttpResponse(bytes.slice().buffer as ArrayBuffer, { headers: { 'Content-Length': String(bytes.length) } })));
}

/** The channel answers this manifest. */
function serveManifest(manifest: Record<string, unknown>, channel = CHANNEL) {
  // A pattern would read the brackets of an IPv6 host as its own syntax.
  const address = new RegExp(`^${`${channel}/latest.json`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // The defaults come first so a test can override them. JSON drops undefined values, so an apkUrl
  // of undefined gives a manifest without that key.
  server.use(http.get(address, () => HttpResponse.json({ version: '1.0.26', versionCode: 40, ...manifest })));
}

/** The next installer call stays open until the returned function is called; then the user has left it. */
function holdInstaller(): () => void {
  // Replaced by the real resolver once openPackage is called; until then, leaving does nothing.
  let leave = () => {};
  jest.mocked(openPackage).mockImplementationOnce(async (contentUri) => {
    // This implementation stands in for the fake's own for one call, so it has to record the
    // opened address itself.
    fakeInstaller.opened.push(contentUri);
    await new Promise<void>((resolve) => (leave = resolve));
    return { operation: 'startActivityAsync', resultCode: 0 };
  });
  // The wrapper looks up leave when it is called. Returning leave directly would hand out the
  // initial empty function, and the installer would never return.
  return () => leave();
}

describe('the update check', () => {
  test('a prompt that arrives before the modal listens reaches its first listener once', async () => {
    // With no listener, emit() parks the prompt. The first subscriber takes it and clears it, so
    // the second gets nothing.
    await checkForUpdate();
    const first: UpdateProgressState[] = [];
    const later: UpdateProgressState[] = [];
    subscribeUpdateProgress((state) => first.push(state));
    subscribeUpdateProgress((state) => later.push(state));
    expect(first).toEqual([expect.objectContaining({ visible: true, phase: 'prompt', version: '1.0.26' })]);
    expect(later).toEqual([]);
  });

  // 39 equals the running build, and only a higher code is offered. '40' would pass a loose
  // comparison, but a versionCode that is text makes the manifest invalid.
  test.each([
    ['the running build', { updateVersionCode: 39 }, '本机已是最新'],
    ['a versionCode given as text', { updateVersionCode: '40' as unknown as number }, '清单结构异常（缺 versionCode）'],
  ])('%s raises nothing', async (_, settings, line) => {
    resetStandIn(settings);
    listen();
    await checkForUpdate();
    expect(seen).toEqual([]);
    expect(logged(line)).toHaveLength(1);
    // A refused manifest is handled like an absent one and logs that line as well; a valid one
    // that is not newer does not.
    expect(logged('无更新清单').length).toBe(line === '本机已是最新' ? 0 : 1);
  });

  // In the fourth case the string holds one backslash. Web URL parsers read it as a slash and see
  // the host example.com, while other parsers may take what follows the @ as the host.
  test.each([
    ['a plain http address', 'http://example.com/a.apk'],
    ['an intent address', 'intent://x'],
    ['a relative address', '/app/a.apk'],
    ['an https address hiding another host', 'https://example.com\\@evil.example/a.apk'],
    ['no address', undefined],
  ])('a manifest with %s as apkUrl is refused before any prompt', async (_, apkUrl) => {
    // The force flag is set to show that it does not carry a manifest past the address check.
    serveManifest({ apkUrl, force: true, changelog: '请立即更新' });
    listen();
    await checkForUpdate();
    expect(seen).toEqual([]);
    expect(logged('[WARN] 清单结构异常（apkUrl 不是 https 地址）')).toHaveLength(1);
    expect(logged('无更新清单（网络异常或未发布），静默退出')).toHaveLength(1);
  });

  test.each([
    ['a plain http channel elsewhere', 'http://example.com/app', 'http://example.com/a.apk', false],
    ['a loopback channel, package on loopback', 'http://127.0.0.1:8080/app', 'http://127.0.0.1:8080/app/a.apk', true],
    ['a loopback channel, package elsewhere over http', 'http://localhost:8080/app', 'http://example.com/a.apk', false],
    ['a loopback channel, package elsewhere over https', 'http://[::1]:8080/app', 'https://example.com/a.apk', true],
  ])('%s', async (_, channel, apkUrl, offered) => {
    mutableConfig.APP_UPDATE_BASE_URL = channel;
    serveManifest({ apkUrl }, channel);
    listen();
    await checkForUpdate();
    // The plain http channel elsewhere is refused before a request is made. The loopback channels
    // are asked, and there the package address decides: http passes on loopback only, https on
    // another host too.
    const asked = channel.startsWith('http://example.com') ? 0 : 1;
    expect(requestsTo('GET', `${channel}/latest.json`)).toHaveLength(asked);
    if (!asked) expect(logged('[WARN] 更新通道地址不是 https，跳过检查')).toHaveLength(1);
    expect(seen.map((s) => s.phase)).toEqual(offered ? ['prompt'] : []);
  });

  test('a channel that does not answer within 15 s ends the check quietly', async () => {
    // The clock must be fake before the check starts, or its time limit would be set on the real
    // one.
    jest.useFakeTimers();
    // Never answers, and rejects only when the updater aborts the request, so the time limit alone
    // can end the check.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(
      (_url, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    listen();
    // Not awaited yet: the promise can settle only after the clock below has moved.
    const check = checkForUpdate();
    // 14999 ms is one short of manifestTimeoutMs, so nothing may have ended; the next millisecond
    // reaches 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(logged('无更新清单')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
    expect(logged('[WARN] 清单拉取异常（网络/超时）')).toHaveLength(1);
    expect(logged('[INFO] 无更新清单（网络异常或未发布），静默退出')).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  test('the channel is asked without a token or cache, and a second check writes only its first line', async () => {
    await prompted();
    dismissUpdate();
    const lines = logLines().length;
    await checkForUpdate();
    // The first check set hasChecked, so the second returns right after logging its opening line.
    expect(logLines().slice(lines)).toEqual([expect.stringMatching(/\[INFO\] 检查更新 \| \{"hasChecked":true,"APP_VERSION_CODE":39,/)]);
    const [request] = requestsTo('GET', '/app/latest.json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(last()).toEqual({ visible: false, phase: 'prompt', progress: 0 });
  });

  test('a signed-in user’s token reaches neither the manifest nor the package', async () => {
    // A stored token makes the test meaningful: a request that went out with the user's
    // credentials would now carry an authorization header.
    fakeSecureStore.seed({ access_token: grantTokens().access_token });
    await prompted();
    acceptUpdate();
    await settleRun('installing', 2);
    const requests = [...requestsTo('GET', '/app/latest.json'), ...requestsTo('GET', PACKAGE_PATH)];
    // Pins one manifest and one package request, so the header comparison cannot pass on an empty
    // list.
    expect(requests).toHaveLength(2);
    expect(requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  test('a channel answering 503 ends the check quietly', async () => {
    failRoute('get', '/app/latest.json', { status: 503 });
    listen();
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(logged('清单请求非 2xx | HTTP 503')).toHaveLength(1);
  });

  test('the first check removes packages left by an earlier process, and nothing else', async () => {
    const leftovers = ['qiv-update-1700000000000.apk', 'qiv-update-1700000099999.apk'].map((name) => `${fakeFiles.cacheDirectory}${name}`);
    for (const path of leftovers) fakeFiles.writeBytes(path, 'old package');
    fakeFiles.writeBytes(`${fakeFiles.cacheDirectory}report-1.pdf`, '%PDF');
    await checkForUpdate();
    // The clean-up goes by file name, so the PDF in the same directory stays. The log file is
    // there because the check itself writes to the log.
    expect(fakeFiles.paths()).toEqual([`${fakeFiles.cacheDirectory}report-1.pdf`, expect.stringMatching(/qiv-update\.log$/)]);
  });
});

describe('the update run', () => {
  test('a verified package reaches the installer; after it returns RESULT_OK the dialog stays without the version', async () => {
    await prompted();
    acceptUpdate();
    await settleRun('installing', 2);
    expect(phases()[1]).toBe('downloading');
    const progress = seen.filter((s) => s.phase === 'downloading').map((s) => s.progress);
    // One of these states is the run's opening one at progress 0. That leaves 101 for the
    // download, as many as there are whole percents from 0 to 100.
    expect(progress.length).toBeLessThanOrEqual(102);
    // Compared with a sorted copy: progress may repeat a value but must not go back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(seen.at(-2)).toMatchObject({ phase: 'installing', progress: 1, version: '1.0.26', changelog: '新增预算提醒' });
    // The second "installing" state carries only force from the manifest, so version, changelog
    // and size are gone from the dialog.
    expect(last()).toEqual({ visible: true, phase: 'installing', progress: 1, force: false });
    const [apk] = packagesOnDisk();
    expect(fakeInstaller.opened).toEqual([`content://app.files/${encodeURIComponent(apk)}`]);
    expect(logged('系统安装器已返回 | {"operation":"startActivityAsync","resultCode":-1}')).toHaveLength(1);
  });

  test('every event of a forced run carries force, up to its failure', async () => {
    resetStandIn({ ...NEWER, updateForce: true });
    failRoute('get', PACKAGE_PATH, { status: 404 });
    await prompted(true);
    acceptUpdate();
    await settleRun('error');
    // The prompt at index 0 was already checked in prompted(). settleRun() ensures that at least
    // the error state is left to test.
    expect(seen.slice(1).every((state) => state.force === true)).toBe(true);
  });

  // Each arrangement is a function, so it runs inside the test, after beforeEach has reset the
  // channel and config. The cut file ends 8 bytes before the central directory; without that
  // directory it is no readable archive, so this is reported before the signature is looked at.
  test.each([
    ['another application id', () => servePackage(buildApk({ applicationId: 'com.evil.app' })), '安装包应用标识不符（com.evil.app）'],
    ['another certificate named', () => servePackage(buildApk({ certificates: [OTHER_CERTIFICATE] })), '安装包注明的证书不是本应用的发布证书'],
    ['the release certificate named with no signature', () => servePackage(buildApk({ withoutSignatures: true })), '安装包无法解析：安装包的签名者没有签名'],
    ['no signing block', () => servePackage(buildApk({ scheme: 'none' })), '安装包无法解析：安装包没有 v2/v3 签名'],
    ['a file cut inside the signing block', () => servePackage(buildApk().slice(0, centralDirectoryOffset(buildApk()) - 8)), '安装包无法解析：安装包不是有效的压缩包'],
    ['a corrupted deflate stream', () => servePackage(buildApk({ corruptManifestStream: true })), '安装包无法解析：压缩数据损坏'],
    ['the stand-in’s package of another certificate', () => resetStandIn({ ...NEWER, updatePackage: 'other-certificate' }), '安装包注明的证书不是本应用的发布证书'],
    ['the stand-in’s package without a signature', () => resetStandIn({ ...NEWER, updatePackage: 'no-signature' }), '安装包无法解析：安装包的签名者没有签名'],
    ['the stand-in’s package of another application id', () => resetStandIn({ ...NEWER, updatePackage: 'other-application-id' }), '安装包应用标识不符（com.example.lookalike）'],
    ['the stand-in’s package with an inflating manifest', () => resetStandIn({ ...NEWER, updatePackage: 'inflating-manifest' }), '安装包无法解析：清单过大'],
    ['a size unlike the manifest', () => resetStandIn({ ...NEWER, updateApkSize: 1234 }), `安装包大小不符（应为 1234 字节，实为 ${GOOD_PACKAGE_SIZE} 字节）`],
    ['no trusted fingerprint configured', () => (mutableConfig.APP_SIGNING_CERT_SHA256 = ''), '未配置本应用的签名证书指纹，无法校验安装包'],
    ['a package answered with HTTP 404', () => failRoute('get', PACKAGE_PATH, { status: 404 }), '服务器返回 HTTP 404'],
    ['no network', () => failNetwork('get', PACKAGE_PATH), '网络连接失败'],
    ['a download that breaks off', () => resetStandIn({ ...NEWER, updateBreakAfterBytes: 300 * 1024 }), '网络连接失败'],
  ])('%s never reaches the installer: three attempts, no file left, then the error', async (_, arrange, reason) => {
    arrange();
    await prompted();
    acceptUpdate();
    await settleRun('error');
    // Failures that a repeat cannot cure are retried like the others: three attempts with two
    // pauses between them. The "1.5s" in the log is fixed text, whatever retryPauseMs holds.
    expect(logged('下载尝试')).toHaveLength(3);
    expect(logged('下载中断，1.5s 后重试')).toHaveLength(2);
    expect(last()).toMatchObject({ phase: 'error', progress: 0, errorMessage: `下载失败：${reason}` });
    expect(fakeInstaller.opened).toEqual([]);
    expect(packagesOnDisk()).toEqual([]);
  });

  test('a redirect to a plain http address fails the attempt', async () => {
    // The mirror does serve a package, so the attempt fails because of its address and not for
    // want of content.
    server.use(
      http.get(apiUrl(PACKAGE_PATH), () => new HttpResponse(null, { status: 302, headers: { Location: 'http://mirror.example/a.apk' } })),
      http.get('http://mirror.example/a.apk', () => new HttpResponse(buildApk().slice().buffer as ArrayBuffer)),
    );
    await prompted();
    acceptUpdate();
    await settleRun('error');
    expect(last().errorMessage).toBe('下载失败：下载地址被重定向到非 https 地址');
    expect(packagesOnDisk()).toEqual([]);
  });

  test('a download without progress for 30 s is given up; the retries follow, and no file is left', async () => {
    await prompted();
    // Switched only after the prompt, since the check before it uses the real network mock and the
    // real timers in it.
    jest.useFakeTimers();
    jest.mocked(downloadFile).mockImplementation((_url, path, options = {}) => {
      // Leaves a partial file behind on each attempt, so the last assertion shows that it gets
      // deleted.
      fakeFiles.writeBytes(path, 'part of a package');
      options.onProgress?.(0.1, 100, 1000);
      return new Promise((_, reject) => options.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    acceptUpdate();
    await jest.advanceTimersByTimeAsync(29999);
    expect(logged('APK 下载失败')).toEqual([]);
    // With 5 ms pauses the attempts give up at 30000, 60005 and 90010 ms. The clock reaches 93000
    // in all, past the third.
    await jest.advanceTimersByTimeAsync(1 + 1500 + 30000 + 1500 + 30000);
    expect(downloadFile).toHaveBeenCalledTimes(3);
    expect(last()).toMatchObject({ phase: 'error', errorMessage: '下载失败：下载超时（30 秒无进度）' });
    expect(packagesOnDisk()).toEqual([]);
  });

  test('a run removes packages left over before it downloads', async () => {
    failRoute('get', PACKAGE_PATH, { status: 404, once: true });
    updaterTiming.retryPauseMs = 1;
    await prompted();
    // Written after the prompt because the check clears leftovers too; an earlier file would be
    // gone before the run began.
    const leftover = `${fakeFiles.cacheDirectory}qiv-update-1.apk`;
    fakeFiles.writeBytes(leftover, 'old package');
    acceptUpdate();
    await settleRun('installing', 2);
    // The first attempt got a 404 and the second succeeded, so the one package left is the new
    // download.
    expect(packagesOnDisk()).toEqual([expect.not.stringMatching(/qiv-update-1\.apk$/)]);
  });
});

describe('putting an update aside', () => {
  /** The package arrives slowly: a tenth of it, then nothing until the download is aborted. */
  function slowDownload() {
    jest.mocked(downloadFile).mockImplementation((_url, path, options = {}) => {
      fakeFiles.writeBytes(path, 'part of a package');
      options.onProgress?.(0.1, 100, 1000);
      return new Promise((_, reject) => options.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
  }

  test('"稍后再说" during a download cancels it: no retry, no installer, no file left, the dialog gone', async () => {
    slowDownload();
    await prompted();
    acceptUpdate();
    // The first "downloading" state comes before the download starts; the second is its 0.1
    // progress. Waiting for both puts the dismissal inside the download, where it has something to
    // abort.
    await settleRun('downloading', 2);
    dismissUpdate();
    // Ten times the 5 ms retry pause, long enough for an unwanted second attempt to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(last()).toEqual({ visible: false, phase: 'prompt', progress: 0 });
    expect(downloadFile).toHaveBeenCalledTimes(1);
    expect(logged('下载尝试')).toHaveLength(1);
    expect(logged('[INFO] 下载已取消')).toHaveLength(1);
    expect(logged('APK 下载失败')).toEqual([]);
    expect(fakeInstaller.opened).toEqual([]);
    expect(packagesOnDisk()).toEqual([]);
  });

  test('a forced download is not put aside: it runs on to the installer', async () => {
    // The delay between chunks keeps the download going while dismissUpdate() is called.
    resetStandIn({ ...NEWER, updateForce: true, updateChunkDelayMs: 5 });
    await prompted(true);
    acceptUpdate();
    await settleRun('downloading');
    // Refused while a forced run is in "downloading": the function returns before it hides the
    // dialog or aborts the download.
    dismissUpdate();
    await settleRun('installing', 2);
    expect(logged('[WARN] 强制更新进行中，不能稍后再说')).toHaveLength(1);
    expect(logged('用户点击「稍后再说」')).toEqual([]);
    expect(last()).toMatchObject({ visible: true, phase: 'installing' });
  });

  test('a forced update whose package never passes its check may be put aside once the attempts failed; the log says why', async () => {
    resetStandIn({ ...NEWER, updateForce: true, updatePackage: 'no-signature' });
    await prompted(true);
    acceptUpdate();
    await settleRun('error');
    expect(last()).toMatchObject({ phase: 'error', force: true, errorMessage: '下载失败：安装包无法解析：安装包的签名者没有签名' });
    // Accepted despite force because the phase is now "error". The log gives the bare reason,
    // without the prefix the dialog puts before it.
    dismissUpdate();
    expect(last()).toEqual({ visible: false, phase: 'prompt', progress: 0 });
    expect(logged('[WARN] 强制更新未能完成，本次启动先行使用 | 安装包无法解析：安装包的签名者没有签名')).toHaveLength(1);
    expect(fakeInstaller.opened).toEqual([]);
  });
});

describe('the install step', () => {
  test.each([
    ['nothing here can install it (the browser build)', (): void => void (fakeInstaller.failure = new NotAvailableError('Package installation')), '浏览器环境无法安装安装包', true],
    ['the installer was left without installing', (): void => void (fakeInstaller.resultCode = 0), '安装未完成或已取消（结果码 0）', false],
  ] as const)('a forced update whose install failed because %s (may be put aside: %s)', async (_, arrange, reason, putAside) => {
    resetStandIn({ ...NEWER, updateForce: true });
    await prompted(true);
    arrange();
    acceptUpdate();
    await settleRun('install-failed');
    expect(last()).toMatchObject({ phase: 'install-failed', force: true, errorMessage: `应用内安装未成功：${reason}` });
    dismissUpdate();
    // Only NotAvailableError marks the state as not installable, which lets a forced update be put
    // aside. After result code 0 the user can try again, so the dialog stays on "install-failed".
    expect(last().visible).toBe(!putAside);
    expect(logged(`[WARN] 强制更新未能完成，本次启动先行使用 | ${reason}`)).toHaveLength(putAside ? 1 : 0);
  });

  test('a launcher that fails gives install-failed in the user’s words; retry reuses the file, the manual way opens the package address', async () => {
    fakeInstaller.failure = new Error('no activity');
    await prompted();
    acceptUpdate();
    await settleRun('install-failed');
    expect(last()).toMatchObject({ phase: 'install-failed', progress: 1, version: '1.0.26', errorMessage: '应用内安装未成功：无法打开系统安装器' });
    // The raw error goes to the log, while the dialog gets a fixed sentence for the user.
    expect(logged('[ERROR] 应用内安装失败 | Error: no activity')).toHaveLength(1);
    fakeInstaller.failure = null;
    retryInstall();
    // One "installing" from the failed run and two from the successful retry make three.
    await settleRun('installing', 3);
    expect(fakeInstaller.opened).toHaveLength(2);
    expect(new Set(fakeInstaller.opened).size).toBe(1);
    expect(requestsTo('GET', PACKAGE_PATH)).toHaveLength(1);
    // Allowed because the checked package is still kept after the install step.
    manualInstall();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeOpenUrl.calls).toEqual([expect.stringMatching(/\/app\/family-finance-1\.0\.26\.apk$/)]);
  });

  test('an installer left without installing (resultCode 0) is a failed install', async () => {
    fakeInstaller.resultCode = 0;
    await prompted();
    acceptUpdate();
    await settleRun('install-failed');
    expect(last()).toMatchObject({ phase: 'install-failed', version: '1.0.26', errorMessage: '应用内安装未成功：安装未完成或已取消（结果码 0）' });
    expect(logged('系统安装器已返回 | {"operation":"startActivityAsync","resultCode":0}')).toHaveLength(1);
  });

  test('a package gone before "重试安装" never reaches the installer; the next "重试安装" downloads again', async () => {
    fakeInstaller.resultCode = 0;
    await prompted();
    acceptUpdate();
    await settleRun('install-failed');
    const [apk] = packagesOnDisk();
    await fakeFiles.deleteFile(apk);
    retryInstall();
    await settleRun('install-failed', 2);
    expect(last()).toMatchObject({ phase: 'install-failed', errorMessage: '应用内安装未成功：安装包已不存在，请重新下载' });
    // The one recorded opening is from the first run. The missing file was refused before the
    // installer, and the updater then forgot it.
    expect(fakeInstaller.opened).toHaveLength(1);
    manualInstall();
    // No wait is needed: without a kept package, manualInstall() returns before it would open the
    // address.
    expect(fakeOpenUrl.calls).toEqual([]);
    expect(logged('[WARN] manualInstall 跳过：无已校验的安装包或地址不是 https')).toHaveLength(1);
    fakeInstaller.resultCode = -1;
    retryInstall();
    // One "installing" from each of the two failed steps and two from the new run make four.
    await settleRun('installing', 4);
    expect(requestsTo('GET', PACKAGE_PATH)).toHaveLength(2);
    expect(fakeInstaller.opened).toHaveLength(2);
  });

  test('a package changed on disk since its check is deleted, not installed', async () => {
    fakeInstaller.resultCode = 0;
    await prompted();
    acceptUpdate();
    await settleRun('install-failed');
    const [apk] = packagesOnDisk();
    const swapped = buildApk({ certificates: [OTHER_CERTIFICATE], padding: 2 * 1024 * 1024 });
    // Put under the same path and cut to at most the good package's length, so the file's presence
    // or a greater size cannot give it away.
    fakeFiles.writeBytes(apk, swapped.subarray(0, GOOD_PACKAGE_SIZE));
    retryInstall();
    await settleRun('install-failed', 2);
    // Only the start of the reason is pinned, since the swapped bytes decide which check refuses
    // first.
    expect(last().errorMessage).toMatch(/^应用内安装未成功：安装包/);
    expect(fakeInstaller.opened).toHaveLength(1);
    expect(packagesOnDisk()).toEqual([]);
  });

  test('one run and one installer call at a time', async () => {
    const returnFromInstaller = holdInstaller();
    await prompted();
    acceptUpdate();
    acceptUpdate();
    await settleRun('installing');
    // "installing" is announced before the file is checked again and the installer opened. The
    // wait lets the held call begin, so that leaving it has an effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    retryInstall();
    returnFromInstaller();
    await settleRun('install-failed');
    expect(requestsTo('GET', PACKAGE_PATH)).toHaveLength(1);
    expect(fakeInstaller.opened).toHaveLength(1);
    // One line from the second acceptUpdate() and one from retryInstall() while the installer was
    // still open.
    expect(logged('[WARN] 已有更新任务进行中，忽略重复操作')).toHaveLength(2);
  });

  test('"稍后再说" hides the dialog for the rest of the process, also from a run still under way', async () => {
    const returnFromInstaller = holdInstaller();
    await prompted();
    acceptUpdate();
    await settleRun('installing');
    dismissUpdate();
    returnFromInstaller();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The install step does not look at the cancel signal, so it runs to its end and logs the
    // failure. emit() then drops the visible state because the dialog was dismissed.
    expect(logged('进入 install-failed 阶段')).toHaveLength(1);
    expect(last()).toEqual({ visible: false, phase: 'prompt', progress: 0 });
  });

  test('the actions without an offered version only log', () => {
    acceptUpdate();
    retryInstall();
    manualInstall();
    // Three calls but two lines: manualInstall() returns silently when no version has been
    // offered.
    expect(logLines()).toEqual([
      expect.stringContaining('[WARN] acceptUpdate 但无 pendingManifest（疑似重复点击或状态丢失）'),
      expect.stringContaining('[WARN] retryInstall 但无 pendingFile/pendingManifest'),
    ]);
  });
});
