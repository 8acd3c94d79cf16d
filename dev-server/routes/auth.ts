// Sign-in, sign-out, token refresh, registration and password reset.
import { endSession, endUserSessions, issueTokens, redeemRefreshToken, refreshTokenOf, refreshTokenSession, startSession } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { isMobile, rawField, readJsonObject, trimmedField, type JsonObject } from '../input';
import { newPasswordRefusal, passwordHash, passwordMatches, unknownUserHash } from '../passwords';
import { clearWrongPasswords, recordWrongPassword, signInLockRefusal } from '../signInThrottle';
import { redeemSmsCode, sendSmsCode } from '../sms';
import { findUserByPhone } from '../store';
import { userView } from './views';

const BAD_BODY = '请求格式错误';
const BAD_PHONE = '请输入正确的手机号';

/**
 * Each route here answers its refusals cheapest first: the shape of the body, then the fields,
 * then the store, and the step that uses something up comes last. Keep that order when adding a
 * check.
 */
export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;

  app.post('/auth/login', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const phone = trimmedField(body, 'phone');
    const password = rawField(body, 'password');
    if (!phone) return fail(c, CODES.invalidInput, '请输入手机号');
    if (!password) return fail(c, CODES.invalidInput, '请输入密码');
    // Asked before the user is looked up, so a locked phone is turned away even with the right
    // password, and no further attempt is recorded while the lock holds.
    const locked = signInLockRefusal(ctx, phone);
    if (locked) return fail(c, CODES.tooFrequent, locked);
    const user = findUserByPhone(store, phone);
    // One answer, after the same work, for an unknown phone and a wrong password: the sign-in does not
    // reveal who has an account.
    const matches = passwordMatches(password, user?.password_hash ?? unknownUserHash());
    // Both cases count towards the lock, so guesses at a phone without an account are throttled
    // like any others.
    if (!user || !matches) {
      recordWrongPassword(ctx, phone);
      return fail(c, CODES.wrongCredentials, '手机号或密码错误');
    }
    clearWrongPasswords(ctx, phone);
    // The stored row holds password_hash, so the answer carries userView(user) and not the row
    // itself.
    return ok(c, { ...startSession(ctx, user.id), user: userView(user) });
  });

  app.post('/auth/refresh', async (c) => {
    // An unreadable body is not refused here: the null goes on to refreshTokenOf, which also gets
    // the request itself to look in.
    const token = refreshTokenOf(c, await readJsonObject(c));
    const sessionId = token ? redeemRefreshToken(ctx, token) : null;
    // A missing token and a refused one both answer 401 and differ only in the message.
    if (!sessionId) return fail(c, CODES.unauthorized, token ? '登录已过期，请重新登录' : '缺少刷新令牌，请重新登录', 401);
    // The new tokens belong to the session the old token named; no second session is started.
    return ok(c, issueTokens(ctx, sessionId));
  });

  app.post('/auth/logout', async (c) => {
    // Without a session to end the answer is still a success, so signing out twice does no harm.
    const sessionId = refreshTokenSession(store, refreshTokenOf(c, await readJsonObject(c)));
    if (sessionId) endSession(store, sessionId);
    return ok(c);
  });

  app.post('/auth/sms/send', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const phone = trimmedField(body, 'phone');
    if (!phone) return fail(c, CODES.invalidInput, '请输入手机号');
    if (!isMobile(phone)) return fail(c, CODES.invalidInput, BAD_PHONE);
    if (findUserByPhone(store, phone)) return fail(c, CODES.alreadyExists, '该手机号已注册，请直接登录');
    // The purpose has to be the same string that /auth/register redeems with; the password reset
    // uses its own.
    const refusal = sendSmsCode(ctx, 'register', phone);
    if (refusal) return fail(c, CODES.tooFrequent, refusal);
    return ok(c, { expires_in: ctx.settings.smsCodeTtlSeconds, resend_after: ctx.settings.smsResendSeconds });
  });

  app.post('/auth/register', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const phone = trimmedField(body, 'phone');
    const password = rawField(body, 'password');
    const smsCode = trimmedField(body, 'sms_code');
    const refusal = registrationRefusal(body, phone, password, smsCode);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    if (findUserByPhone(store, phone)) return fail(c, CODES.alreadyExists, '该手机号已注册，请直接登录');
    // Redeemed after every other check, so a weak password or a phone already registered is
    // answered before the code is touched.
    const smsRefusal = redeemSmsCode(ctx, 'register', phone, smsCode);
    if (smsRefusal) return fail(c, CODES.smsCodeRefused, smsRefusal);
    // The default name takes the last four digits: a phone ending in 5678 becomes 用户5678.
    const user = {
      id: store.nextId('usr'),
      phone,
      password_hash: passwordHash(password),
      name: `用户${phone.slice(-4)}`,
      roles: ['user'],
      created_at: new Date(ctx.now()).toISOString(),
    };
    // Nothing is awaited between the phone lookup and this push, so two requests for one phone
    // cannot both pass the lookup. Keep it so, or a phone may get two users.
    store.users.push(user);
    // Registering does not sign in: the answer has no tokens, and the app has to call /auth/login
    // next.
    return ok(c, userView(user));
  });

  app.post('/auth/reset-password/send-sms', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const phone = trimmedField(body, 'phone');
    if (!isMobile(phone)) return fail(c, CODES.invalidInput, BAD_PHONE);
    if (!findUserByPhone(store, phone)) return fail(c, CODES.notAllowed, '该手机号未注册');
    const refusal = sendSmsCode(ctx, 'reset-password', phone);
    if (refusal) return fail(c, CODES.tooFrequent, refusal);
    return ok(c, { expires_in: ctx.settings.smsCodeTtlSeconds, resend_after: ctx.settings.smsResendSeconds });
  });

  app.post('/auth/reset-password', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const phone = trimmedField(body, 'phone');
    const smsCode = trimmedField(body, 'sms_code');
    const password = rawField(body, 'new_password');
    if (!isMobile(phone)) return fail(c, CODES.invalidInput, BAD_PHONE);
    if (!smsCode) return fail(c, CODES.invalidInput, '请输入验证码');
    const passwordRefusal = newPasswordRefusal(password);
    if (passwordRefusal) return fail(c, CODES.invalidInput, passwordRefusal);
    const user = findUserByPhone(store, phone);
    if (!user) return fail(c, CODES.notAllowed, '该手机号未注册');
    // As in registration, the code comes after the new password is accepted, so a refused password
    // can be corrected and sent again with the same code.
    const smsRefusal = redeemSmsCode(ctx, 'reset-password', phone, smsCode);
    if (smsRefusal) return fail(c, CODES.smsCodeRefused, smsRefusal);
    user.password_hash = passwordHash(password);
    // A new password ends every sign-in made with the old one.
    endUserSessions(store, user.id);
    return ok(c);
  });
}

/**
 * Gives the message of the first field that fails, in a fixed order, or null when all pass. It
 * looks at the request only; whether the phone is taken and the code is right is checked by the
 * caller.
 */
function registrationRefusal(body: JsonObject, phone: string, password: string, smsCode: string): string | null {
  if (!isMobile(phone)) return BAD_PHONE;
  const passwordRefusal = newPasswordRefusal(password);
  if (passwordRefusal) return passwordRefusal;
  if (!smsCode) return '请输入验证码';
  // Only the boolean true counts as consent; the string "true" or the number 1 is refused.
  if (body.agree_terms !== true) return '请同意服务条款';
  return null;
}
