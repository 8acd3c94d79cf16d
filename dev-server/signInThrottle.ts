// Wrong passwords per phone. After `signInMaxFailures` wrong passwords in a row, sign-in for that
// phone is refused for `signInLockSeconds`, the right password included. An unknown phone counts
// like a known one, so the answers never tell who has an account.
import type { StandInContext } from './context';

/** The refusal while the phone is locked, else null. */
export function signInLockRefusal(ctx: StandInContext, phone: string): string | null {
  const lockedUntil = ctx.store.signInFailures.get(phone)?.locked_until ?? 0;
  const waitMs = lockedUntil - ctx.now();
  return waitMs > 0 ? `密码错误次数过多，请${Math.ceil(waitMs / 1000)}秒后再试` : null;
}

export function recordWrongPassword(ctx: StandInContext, phone: string): void {
  const { settings, store } = ctx;
  const held = store.signInFailures.get(phone);
  const failures = (held && held.locked_until <= ctx.now() ? held.failures : 0) + 1;
  const locked = failures >= settings.signInMaxFailures;
  store.signInFailures.set(phone, {
    failures: locked ? 0 : failures,
    locked_until: locked ? ctx.now() + settings.signInLockSeconds * 1000 : 0,
  });
}

export function clearWrongPasswords(ctx: StandInContext, phone: string): void {
  ctx.store.signInFailures.delete(phone);
}
