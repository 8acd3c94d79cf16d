// SMS codes. The stand-in sends no messages: the code it accepts is the `smsCode` setting. A code is
// valid for `smsCodeTtlSeconds`, a phone gets at most one code per `smsResendSeconds` and purpose,
// and five wrong tries use a code up.
import type { StandInContext } from './context';
import type { SmsPurpose } from './records';

const MAX_FAILED_ATTEMPTS = 5;

const key = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/** Records a sent code; the refusal text when the last one is too recent. */
export function sendSmsCode(ctx: StandInContext, purpose: SmsPurpose, phone: string): string | null {
  const { settings, store } = ctx;
  const last = store.sentSms.get(key(purpose, phone));
  const waitMs = last ? last.sent_at + settings.smsResendSeconds * 1000 - ctx.now() : 0;
  if (waitMs > 0) return `验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`;
  store.sentSms.set(key(purpose, phone), {
    sent_at: ctx.now(),
    expires_at: ctx.now() + settings.smsCodeTtlSeconds * 1000,
    failed_attempts: 0,
  });
  return null;
}

/** Checks a typed code; the refusal text, or null when it is right. A right code is used up. */
export function redeemSmsCode(ctx: StandInContext, purpose: SmsPurpose, phone: string, code: string): string | null {
  const { settings, store } = ctx;
  const sent = store.sentSms.get(key(purpose, phone));
  if (!sent) return '请先获取验证码';
  if (sent.expires_at <= ctx.now()) return '验证码已过期，请重新获取';
  if (sent.failed_attempts >= MAX_FAILED_ATTEMPTS) return '验证码错误次数过多，请重新获取';
  if (code !== settings.smsCode) {
    sent.failed_attempts += 1;
    return '验证码错误';
  }
  // Keep the send time so the resend limit still holds; only the code itself is spent.
  sent.expires_at = ctx.now();
  return null;
}
