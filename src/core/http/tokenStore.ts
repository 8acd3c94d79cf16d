import { deleteItem, getItem, setItem } from '../../platform/secureStore';

// The secure-store keys of the sign-in, the wait that guards them at start, and the sign-in
// generation that every request and token refresh carries, so that nothing of one sign-in is
// renewed, sent again or answered into another.

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const USER_KEY = 'qiv_user';
export const SIGN_IN_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY] as const;

let startupClear: Promise<void> = Promise.resolve();

/**
 * Every start is signed out, so what an earlier run stored is removed before anything is sent:
 * requests and sign-in wait on `storeSettled()` until this has finished, failed deletions included.
 * Ends the generation first, so no refresh starts meanwhile; resolves with the refresh token the
 * earlier run left (null when none), with which its session is ended on the server.
 */
export function clearLeftoverSignIn(): Promise<string | null> {
  endSignInGeneration();
  const leftover = readToken(REFRESH_TOKEN_KEY).catch(() => null);
  startupClear = leftover.then(() => Promise.allSettled(SIGN_IN_KEYS.map((key) => deleteItem(key)))).then(() => undefined);
  return startupClear.then(() => leftover);
}

export function storeSettled(): Promise<void> {
  return startupClear;
}

let generation = 0;
/**
 * Whether the current generation is a sign-in whose tokens may be renewed and stored. Until the
 * start-up clean-up, the stored tokens (if any) stand.
 */
let standing = true;

/** The number of the current generation; a request and a refresh remember it when they start. */
export function signInGeneration(): number {
  return generation;
}

/** Whether `of` is the current generation and a sign-in that stands, whose tokens may be renewed and stored. */
export function signInStands(of: number): boolean {
  return of === generation && standing;
}

/**
 * Ends the current generation: a refresh started before this stores nothing, a request sent before
 * it is neither refreshed, sent again nor answered, and no refresh starts until a sign-in has stored
 * its tokens. Sign-in, sign-out and the start-up clean-up call it before anything else.
 */
export function endSignInGeneration(): void {
  generation += 1;
  standing = false;
}

/** Opens the generation of a sign-in whose tokens have just been stored. */
export function beginSignInGeneration(): void {
  generation += 1;
  standing = true;
}

/**
 * A token as the server must have sent it to be stored: a non-empty string without control
 * characters, which would break the `Authorization` header of every later request.
 */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !/[\u0000-\u001f\u007f]/.test(value);
}

/** The stored token, or null when none (or an empty one) is stored. */
export async function readToken(key: typeof ACCESS_TOKEN_KEY | typeof REFRESH_TOKEN_KEY): Promise<string | null> {
  const value = await getItem(key);
  return value ? value : null;
}

export function storeToken(key: typeof ACCESS_TOKEN_KEY | typeof REFRESH_TOKEN_KEY, value: string): Promise<void> {
  return setItem(key, value);
}

/** Deletes both tokens one after the other; a failed deletion does not stop the next one. */
export async function deleteTokens(): Promise<void> {
  await deleteItem(ACCESS_TOKEN_KEY).catch(() => {});
  await deleteItem(REFRESH_TOKEN_KEY).catch(() => {});
}
