import { INVITED_PHONE, SUB_ACCOUNT_PHONE } from './seed';
import { CHINESE, standInFixture } from './testing';

describe('sign-in', () => {
  test('the demo account gets an access and a refresh token, in the body only: no cookie a browser would keep', async () => {
    const { call, settings } = standInFixture();
    const answer = await call('POST', '/auth/login', { body: { phone: settings.demoPhone, password: settings.demoPassword } });

    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(0);
    const { access_token, refresh_token, user } = answer.body.data;
    expect(access_token).toEqual(expect.any(String));
    expect(refresh_token).toEqual(expect.any(String));
    expect(access_token).not.toBe(refresh_token);
    expect(user).toEqual({ id: 'usr-1', roles: ['user'], name: '张伟', phone_mask: '138****8000' });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test('the phone is trimmed; the password is not', async () => {
    const { call, settings } = standInFixture();
    const trimmedPhone = await call('POST', '/auth/login', { body: { phone: ` ${settings.demoPhone} `, password: settings.demoPassword } });
    const paddedPassword = await call('POST', '/auth/login', { body: { phone: settings.demoPhone, password: ` ${settings.demoPassword}` } });
    expect(trimmedPhone.body.code).toBe(0);
    expect(paddedPassword.body.code).not.toBe(0);
  });

  test.each([
    ['a wrong password', { phone: '13800138000', password: 'wrong-pass' }, '手机号或密码错误'],
    ['an unknown phone', { phone: INVITED_PHONE, password: 'demo1234' }, '手机号或密码错误'],
    ['no phone', { phone: '  ', password: 'demo1234' }, '请输入手机号'],
    ['no password', { phone: '13800138000' }, '请输入密码'],
    ['a password that is not text', { phone: '13800138000', password: 12345678 }, '请输入密码'],
    ['a body that is not JSON', '{phone:', '请求格式错误'],
    ['a JSON array', [], '请求格式错误'],
  ])('%s is refused with a Chinese message and no tokens', async (_case, body, message) => {
    const { call } = standInFixture();
    const answer = await call('POST', '/auth/login', { body });
    expect(answer.body).toEqual({ code: expect.any(Number), message, data: null });
    expect(answer.body.code).not.toBe(0);
    expect(message).toMatch(CHINESE);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test('a password changed by a reset is the only one that signs in afterwards', async () => {
    const { call, settings } = standInFixture();
    await call('POST', '/auth/reset-password/send-sms', { body: { phone: settings.demoPhone } });
    await call('POST', '/auth/reset-password', {
      body: { phone: settings.demoPhone, sms_code: settings.smsCode, new_password: 'n3w-secret' },
    });
    const login = (password: string) => call('POST', '/auth/login', { body: { phone: settings.demoPhone, password } });
    expect((await login(settings.demoPassword)).body.code).not.toBe(0);
    expect((await login('n3w-secret')).body.code).toBe(0);
  });
});

describe('wrong passwords', () => {
  const attempt = (fixture: ReturnType<typeof standInFixture>, password: string, phone = fixture.settings.demoPhone) =>
    fixture.call('POST', '/auth/login', { body: { phone, password } }).then((a) => a.body);

  test('after five for one phone, the sixth attempt is refused for 60 seconds, the right password included', async () => {
    const fixture = standInFixture();
    for (let i = 0; i < 5; i += 1) expect((await attempt(fixture, 'wrong-pass')).message).toBe('手机号或密码错误');

    expect(await attempt(fixture, fixture.settings.demoPassword)).toMatchObject({ code: 1004, message: '密码错误次数过多，请60秒后再试', data: null });
    fixture.advance(59);
    expect((await attempt(fixture, fixture.settings.demoPassword)).message).toBe('密码错误次数过多，请1秒后再试');
    // Another phone is not held up.
    expect((await attempt(fixture, fixture.settings.demoPassword, SUB_ACCOUNT_PHONE)).code).toBe(0);

    fixture.advance(1);
    expect((await attempt(fixture, fixture.settings.demoPassword)).code).toBe(0);
  });

  test('a right password in between starts the count again', async () => {
    const fixture = standInFixture();
    for (let i = 0; i < 4; i += 1) await attempt(fixture, 'wrong-pass');
    expect((await attempt(fixture, fixture.settings.demoPassword)).code).toBe(0);
    for (let i = 0; i < 4; i += 1) await attempt(fixture, 'wrong-pass');
    expect((await attempt(fixture, fixture.settings.demoPassword)).code).toBe(0);
  });

  test('an unknown phone is counted like a known one, and the limits are settings', async () => {
    const fixture = standInFixture({ signInMaxFailures: 2, signInLockSeconds: 300 });
    await attempt(fixture, 'wrong-pass', INVITED_PHONE);
    await attempt(fixture, 'wrong-pass', INVITED_PHONE);
    expect((await attempt(fixture, 'wrong-pass', INVITED_PHONE)).message).toBe('密码错误次数过多，请300秒后再试');
  });
});

describe('a password change', () => {
  test("ends the user's other sessions and keeps the one that made it", async () => {
    const { call, signIn, settings } = standInFixture();
    const phone = await signIn();
    const tablet = await signIn();
    const changed = await call('PUT', '/users/me/password', { token: phone.access_token, body: { old_password: settings.demoPassword, new_password: 'n3w-secret' } });
    expect(changed.body.code).toBe(0);

    expect((await call('GET', '/families/my', { token: tablet.access_token })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { body: { refresh_token: tablet.refresh_token } })).status).toBe(401);
    expect((await call('GET', '/families/my', { token: phone.access_token })).status).toBe(200);
  });
});

describe('the sign-in guard', () => {
  test.each([
    ['GET', '/families/my'],
    ['GET', '/families/fam-1'],
    ['GET', '/families'],
    ['GET', '/invitations/received'],
    ['POST', '/invitations/inv-1/accept'],
    ['PUT', '/users/me/password'],
    ['GET', '/families/fam-1/not-yet-built'],
  ])('%s %s without a token answers HTTP 401 with an envelope', async (method, path) => {
    const { call } = standInFixture();
    const answer = await call(method, path);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ code: 401, message: '请先登录', data: null });
  });

  test.each([
    ['a token the server never issued', 'Bearer not-a-token'],
    ['another scheme', 'Token abc'],
    ['an empty bearer', 'Bearer '],
  ])('%s answers HTTP 401', async (_case, authorization) => {
    const { call } = standInFixture();
    const answer = await call('GET', '/families/my', { headers: { authorization } });
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe(401);
    expect(answer.body.message).toMatch(CHINESE);
  });

  test.each([
    [899, 200],
    [900, 401],
  ])('an access token %i s after the sign-in answers HTTP %i (lifetime 900 s)', async (seconds, status) => {
    const { call, signIn, advance } = standInFixture({ accessTokenTtlSeconds: 900 });
    const { access_token } = await signIn();
    advance(seconds);
    const answer = await call('GET', '/families/my', { token: access_token });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body.message).toBe('登录已过期，请重新登录');
  });

  test.each([
    ['GET', '/health'],
    ['GET', '/app/latest.json'],
    ['GET', '/invitations/inv-demo-7f3a9c'],
  ])('%s %s needs no token', async (method, path) => {
    const { call } = standInFixture();
    expect((await call(method, path)).status).toBe(200);
  });

  test('a stale bearer token on a sign-in endpoint is ignored, so a password reset is not refused', async () => {
    const { call, settings } = standInFixture();
    const answer = await call('POST', '/auth/reset-password/send-sms', {
      body: { phone: settings.demoPhone },
      headers: { authorization: 'Bearer left-over-from-last-run' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(0);
  });
});

describe('token refresh', () => {
  test.each([
    ['the JSON body', (token: string) => ({ body: { refresh_token: token } })],
    ['the cookie', (token: string) => ({ cookie: `theme=red; refresh_token=${token}` })],
  ])('accepts the refresh token from %s and hands out a new pair', async (_source, carry) => {
    const { call, signIn } = standInFixture();
    const first = await signIn();

    const answer = await call('POST', '/auth/refresh', carry(first.refresh_token));

    expect(answer.body.code).toBe(0);
    const { access_token, refresh_token } = answer.body.data;
    expect(access_token).not.toBe(first.access_token);
    expect(refresh_token).not.toBe(first.refresh_token);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect((await call('GET', '/families/my', { token: access_token })).status).toBe(200);
  });

  test('a refresh token works once: the second use answers HTTP 401', async () => {
    const { call, signIn } = standInFixture();
    const { refresh_token } = await signIn();
    expect((await call('POST', '/auth/refresh', { body: { refresh_token } })).body.code).toBe(0);

    const again = await call('POST', '/auth/refresh', { body: { refresh_token } });
    const againByCookie = await call('POST', '/auth/refresh', { cookie: `refresh_token=${refresh_token}` });

    for (const answer of [again, againByCookie]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null });
    }
  });

  test('the body wins over a stale cookie a client still sends', async () => {
    const { call, signIn } = standInFixture();
    const stale = (await signIn()).refresh_token;
    await call('POST', '/auth/refresh', { body: { refresh_token: stale } });
    const fresh = (await signIn()).refresh_token;
    const answer = await call('POST', '/auth/refresh', { body: { refresh_token: fresh }, cookie: `refresh_token=${stale}` });
    expect(answer.body.code).toBe(0);
  });

  test.each([
    ['no token at all', {}, '缺少刷新令牌，请重新登录'],
    ['an unknown token', { body: { refresh_token: 'made-up' } }, '登录已过期，请重新登录'],
  ])('%s answers HTTP 401', async (_case, options, message) => {
    const { call } = standInFixture();
    const answer = await call('POST', '/auth/refresh', options);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe(message);
  });

  test('a refresh token past its lifetime is refused', async () => {
    const { call, signIn, advance } = standInFixture({ refreshTokenTtlSeconds: 3600 });
    const { refresh_token } = await signIn();
    advance(3600);
    expect((await call('POST', '/auth/refresh', { body: { refresh_token } })).status).toBe(401);
  });
});

describe('sign-out', () => {
  test.each([
    ['the body', (token: string) => ({ body: { refresh_token: token } })],
    ['the cookie', (token: string) => ({ cookie: `refresh_token=${token}` })],
  ])('with the refresh token in %s ends the session', async (_source, carry) => {
    const { call, signIn } = standInFixture();
    const { access_token, refresh_token } = await signIn();

    const answer = await call('POST', '/auth/logout', carry(refresh_token));

    expect(answer.body.code).toBe(0);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect((await call('GET', '/families/my', { token: access_token })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { body: { refresh_token } })).status).toBe(401);
  });

  test('with a refresh token that a refresh has just replaced, it still ends the session and its new tokens', async () => {
    const { call, signIn } = standInFixture();
    const first = await signIn();
    const renewed = (await call('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } })).body.data;

    await call('POST', '/auth/logout', { body: { refresh_token: first.refresh_token } });

    expect((await call('GET', '/families/my', { token: renewed.access_token })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { body: { refresh_token: renewed.refresh_token } })).status).toBe(401);
  });

  test('ends only its own session', async () => {
    const { call, signIn } = standInFixture();
    const phone = await signIn();
    const tablet = await signIn();
    await call('POST', '/auth/logout', { body: { refresh_token: phone.refresh_token } });
    expect((await call('GET', '/families/my', { token: tablet.access_token })).status).toBe(200);
  });

  test('without a token still answers success', async () => {
    const { call } = standInFixture();
    expect((await call('POST', '/auth/logout')).body.code).toBe(0);
  });
});
