import { CODES, fail } from './envelope';
import { createSettings, settingsFromEnv, UPDATE_PACKAGES, type StandInSettings } from './settings';
import { standInFixture } from './testing';

describe('envelopes for what the server does not have', () => {
  test.each([
    ['GET', '/nothing-here'],
    ['POST', '/auth/unknown'],
    ['DELETE', '/auth/login'],
    ['GET', '/app/other.json'],
  ])('%s %s answers HTTP 404 with an envelope', async (method, path) => {
    const { call } = standInFixture();
    const answer = await call(method, path);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 404, message: '接口不存在', data: null });
  });

  test('a signed-in request to a resource not built yet answers HTTP 404', async () => {
    const { call, signIn } = standInFixture();
    const { access_token } = await signIn();
    expect((await call('GET', '/families/fam-1/nothing', { token: access_token })).status).toBe(404);
  });

  test('a handler that throws answers HTTP 500 with an envelope and logs only the message', async () => {
    const { app, call } = standInFixture();
    app.get('/health/boom', () => {
      throw new Error('disk on fire');
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await call('GET', '/health/boom');
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ code: 500, message: '服务器内部错误，请稍后重试', data: null });
    expect(logged).toHaveBeenCalledWith('[stand-in] request failed:', 'disk on fire');
    logged.mockRestore();
  });

  test('GET /health answers a success envelope', async () => {
    const { call } = standInFixture();
    const answer = await call('GET', '/health');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, data: { status: 'ok' } });
  });

  test('fail() answers the envelope with the status asked for', async () => {
    const { app, call } = standInFixture();
    app.get('/health/refused', (c) => fail(c, CODES.invalidInput, '参数错误'));
    const answer = await call('GET', '/health/refused');
    expect([answer.status, answer.body]).toEqual([200, { code: CODES.invalidInput, message: '参数错误', data: null }]);
  });
});

describe('the update manifest', () => {
  test.each([39, 40])('GET /app/latest.json is a plain manifest with versionCode %i from the settings', async (versionCode) => {
    const { call } = standInFixture({ updateVersionCode: versionCode, updateVersion: '1.0.26' });
    const answer = await call('GET', '/app/latest.json');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    expect(answer.body).toEqual({
      version: '1.0.26',
      versionCode,
      force: false,
      apkUrl: 'http://localhost/app/family-finance-1.0.26.apk',
      changelog: expect.any(String),
      apkSize: expect.any(Number),
    });
  });
});

describe('the update package', () => {
  const PACKAGE = '/app/family-finance-1.0.26.apk';

  /** The bytes of the package answer as they arrive, and whether the body ended, broke or stalled. */
  async function readPackage(overrides: Partial<StandInSettings>) {
    const { app } = standInFixture({ updateVersion: '1.0.26', ...overrides });
    const response = await app.request(PACKAGE);
    const reader = response.body!.getReader();
    let received = 0;
    for (;;) {
      const next = await Promise.race([reader.read(), new Promise<'stalled'>((resolve) => setTimeout(() => resolve('stalled'), 200))]).catch(() => 'broken' as const);
      if (next === 'stalled' || next === 'broken') return { status: response.status, length: response.headers.get('content-length'), received, end: next };
      if (next.done) return { status: response.status, length: response.headers.get('content-length'), received, end: 'complete' };
      received += next.value.length;
    }
  }

  test.each([
    ['whole', {}, 'complete', null],
    ['broken off', { updateBreakAfterBytes: 100_000 }, 'broken', 100_000],
    ['stalled', { updateStallAfterBytes: 70_000 }, 'stalled', 70_000],
  ] as const)('is served %s as the settings say', async (_, settings, end, cut) => {
    const answer = await readPackage(settings);
    const size = Number(answer.length);
    expect(answer).toMatchObject({ status: 200, end, received: cut ?? size });
    expect(size).toBeGreaterThan(2 * 1024 * 1024);
  });

  test.each(UPDATE_PACKAGES)('the %s package is served under the manifest’s address and size', async (updatePackage) => {
    const { call, app } = standInFixture({ updateVersion: '1.0.26', updatePackage });
    const manifest = (await call('GET', '/app/latest.json')).body;
    const bytes = new Uint8Array(await (await app.request(new URL(manifest.apkUrl).pathname)).arrayBuffer());
    expect(bytes.length).toBe(manifest.apkSize);
  });
});

describe('cross-origin calls from a local development build', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://elsewhere.example', null],
  ])('a preflight from %s is allowed for %s', async (origin, allowed) => {
    const { call } = standInFixture();
    const answer = await call('OPTIONS', '/families/my', {
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('settings from the environment', () => {
  test('set variables override the defaults; unset ones keep them', () => {
    const settings = createSettings(
      settingsFromEnv({ STAND_IN_ACCESS_TOKEN_TTL: '30', STAND_IN_UPDATE_VERSION_CODE: '40', STAND_IN_UPDATE_FORCE: 'true', STAND_IN_DEMO_PASSWORD: '' }),
    );
    expect(settings).toMatchObject({ accessTokenTtlSeconds: 30, updateVersionCode: 40, updateForce: true, demoPassword: 'demo1234' });
  });

  test.each(['-5', '1.5', 'soon'])('a lifetime of "%s" is refused at start', (value) => {
    expect(() => settingsFromEnv({ STAND_IN_ACCESS_TOKEN_TTL: value })).toThrow('STAND_IN_ACCESS_TOKEN_TTL');
  });

  test('the update package and its download faults come from the environment', () => {
    const env = { STAND_IN_UPDATE_PACKAGE: 'other-certificate', STAND_IN_UPDATE_BREAK_AFTER: '4096', STAND_IN_UPDATE_STALL_AFTER: '8192' };
    expect(settingsFromEnv(env)).toEqual({ updatePackage: 'other-certificate', updateBreakAfterBytes: 4096, updateStallAfterBytes: 8192 });
    expect(() => settingsFromEnv({ STAND_IN_UPDATE_PACKAGE: 'evil' })).toThrow('STAND_IN_UPDATE_PACKAGE must be one of good, other-certificate');
  });

  test('the report time and the failing next report come from the environment', () => {
    expect(settingsFromEnv({ STAND_IN_REPORT_SECONDS: '600', STAND_IN_FAIL_NEXT_REPORT: '1' })).toEqual({ reportGenerationSeconds: 600, failNextReport: true });
    expect(createSettings({})).toMatchObject({ reportGenerationSeconds: 6, failNextReport: false });
    expect(() => settingsFromEnv({ STAND_IN_REPORT_SECONDS: 'long' })).toThrow('STAND_IN_REPORT_SECONDS');
  });
});
