import { SUB_ACCOUNT_PHONE } from './seed';
import { CHINESE, standInFixture } from './testing';

const NEW_PHONE = '13912345678';

function registration(overrides: Record<string, unknown> = {}) {
  return { phone: NEW_PHONE, password: 'secret88', sms_code: '123456', agree_terms: true, ...overrides };
}

describe('registration with an SMS code', () => {
  test('a code sent to a new phone registers it, without signing it in, and the new account can sign in', async () => {
    const { call } = standInFixture();
    const sent = await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    expect(sent.body.code).toBe(0);

    const registered = await call('POST', '/auth/register', { body: registration() });
    expect(registered.body.code).toBe(0);
    // Registration must hand out no session by either route, the body or a cookie; the login below
    // is what yields a token.
    expect(registered.body.data).not.toHaveProperty('access_token');
    expect(registered.headers.get('set-cookie')).toBeNull();

    const login = await call('POST', '/auth/login', { body: { phone: NEW_PHONE, password: 'secret88' } });
    expect(login.body.code).toBe(0);
    const families = await call('GET', '/families/my', { token: login.body.data.access_token });
    expect(families.body.data).toEqual([]);
  });

  // 12912345678 has the full eleven digits, so only its prefix can cause the refusal. An empty
  // phone gets a message of its own.
  test.each([
    ['a phone starting 12', '12912345678', '请输入正确的手机号'],
    ['ten digits', '1391234567', '请输入正确的手机号'],
    ['no phone', '', '请输入手机号'],
    ['a registered phone', SUB_ACCOUNT_PHONE, '该手机号已注册，请直接登录'],
  ])('sending to %s is refused', async (_case, phone, message) => {
    const { call } = standInFixture();
    const answer = await call('POST', '/auth/sms/send', { body: { phone } });
    expect(answer.body.code).not.toBe(0);
    expect(answer.body.message).toBe(message);
  });

  // Each row spoils one field. Lengths 5 and 21 lie just outside the allowed 6 to 20, while six
  // blanks pass the length rule and so reach the check for blanks. Consent must be the boolean
  // true, and a code of one space counts as none.
  test.each([
    ['a wrong code', registration({ sms_code: '654321' }), '验证码错误'],
    ['no code', registration({ sms_code: ' ' }), '请输入验证码'],
    ['no consent', registration({ agree_terms: false }), '请同意服务条款'],
    ['consent given as text', registration({ agree_terms: 'true' }), '请同意服务条款'],
    ['a 5-character password', registration({ password: '12345' }), '密码长度需为6-20位'],
    ['a 21-character password', registration({ password: 'x'.repeat(21) }), '密码长度需为6-20位'],
    ['a password of six blanks', registration({ password: '      ' }), '密码不能全为空格'],
    ['a phone that never got a code', registration({ phone: '13712345678' }), '请先获取验证码'],
  ])('registering with %s is refused and creates no account', async (_case, body, message) => {
    const { call, store } = standInFixture();
    await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    // Counted after the code is sent and before registering, so the last check concerns the
    // refused registration alone.
    const users = store.users.length;

    const answer = await call('POST', '/auth/register', { body });

    expect(answer.body.code).not.toBe(0);
    expect(answer.body.message).toBe(message);
    expect(message).toMatch(CHINESE);
    expect(store.users).toHaveLength(users);
  });

  test('a code is valid for its lifetime only', async () => {
    const { call, advance } = standInFixture({ smsCodeTtlSeconds: 300 });
    await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    // The lifetime excludes its end: at exactly 300 seconds the code has already expired.
    advance(300);
    expect((await call('POST', '/auth/register', { body: registration() })).body.message).toBe('验证码已过期，请重新获取');
  });

  test('five wrong tries use the code up, even for the right code afterwards', async () => {
    const { call } = standInFixture();
    await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    // The tries run one after another, so all five are counted before the right code arrives.
    for (let i = 0; i < 5; i += 1) await call('POST', '/auth/register', { body: registration({ sms_code: '000000' }) });
    expect((await call('POST', '/auth/register', { body: registration() })).body.message).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('the resend limit', () => {
  // The two rows sit on either side of the limit: at 59 seconds 60 - 59 = 1 second remains, which
  // the refusal states, and at 60 the wait is over.
  test.each([
    [59, false],
    [60, true],
  ])('a second code %i s after the first is accepted: %s', async (seconds, accepted) => {
    const { call, advance } = standInFixture({ smsResendSeconds: 60 });
    await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    advance(seconds);
    const again = await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    expect(again.body.code === 0).toBe(accepted);
    if (!accepted) expect(again.body.message).toBe('验证码发送过于频繁，请1秒后再试');
  });

  test('holds per phone and purpose', async () => {
    const { call, settings } = standInFixture();
    await call('POST', '/auth/sms/send', { body: { phone: NEW_PHONE } });
    expect((await call('POST', '/auth/sms/send', { body: { phone: '13712345678' } })).body.code).toBe(0);
    await call('POST', '/auth/reset-password/send-sms', { body: { phone: settings.demoPhone } });
    // The clock has not moved since the first reset code, so this request falls inside the resend
    // wait.
    expect((await call('POST', '/auth/reset-password/send-sms', { body: { phone: settings.demoPhone } })).body.code).not.toBe(0);
  });
});

describe('password reset', () => {
  test('a reset ends the sessions signed in with the old password, and its code works once', async () => {
    const { call, signIn, settings } = standInFixture();
    // Signed in before the reset, so both tokens stem from the old password.
    const before = await signIn();
    await call('POST', '/auth/reset-password/send-sms', { body: { phone: settings.demoPhone } });
    const body = { phone: settings.demoPhone, sms_code: settings.smsCode, new_password: 'n3w-secret' };

    expect((await call('POST', '/auth/reset-password', { body })).body.code).toBe(0);

    expect((await call('GET', '/families/my', { token: before.access_token })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { body: { refresh_token: before.refresh_token } })).status).toBe(401);
    // The new password is acceptable in itself, so the refusal comes from the spent code, which is
    // reported as expired.
    const reused = await call('POST', '/auth/reset-password', { body: { ...body, new_password: 'another1' } });
    expect(reused.body.message).toBe('验证码已过期，请重新获取');
  });

  // A missing phone gets the format message here, unlike the empty phone in the registration
  // cases.
  test.each([
    ['an unregistered phone', { phone: NEW_PHONE }, '该手机号未注册'],
    ['no phone', {}, '请输入正确的手机号'],
  ])('sending a reset code to %s is refused', async (_case, body, message) => {
    const { call } = standInFixture();
    expect((await call('POST', '/auth/reset-password/send-sms', { body })).body.message).toBe(message);
  });

  test.each([
    ['a wrong code', { sms_code: '111111' }, '验证码错误'],
    ['a 21-character password', { new_password: 'y'.repeat(21) }, '密码长度需为6-20位'],
    ['a password of blanks', { new_password: ' '.repeat(8) }, '密码不能全为空格'],
    ['no code', { sms_code: '' }, '请输入验证码'],
  ])('a reset with %s is refused and keeps the old password', async (_case, change, message) => {
    const { call, settings } = standInFixture();
    await call('POST', '/auth/reset-password/send-sms', { body: { phone: settings.demoPhone } });
    const body = { phone: settings.demoPhone, sms_code: settings.smsCode, new_password: 'n3w-secret', ...change };

    expect((await call('POST', '/auth/reset-password', { body })).body.message).toBe(message);
    // Signing in with the old password shows that the refused reset changed nothing.
    const login = await call('POST', '/auth/login', { body: { phone: settings.demoPhone, password: settings.demoPassword } });
    expect(login.body.code).toBe(0);
  });
});
