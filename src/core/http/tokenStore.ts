import { deleteItem, getItem, setItem } from '../../platform/secureStore';

// The secure-store keys of the sign-in, the wait that guards them at start, and the sign-in
// generation that tells a token refresh whether the sign-in that started it still stands.

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const USER_KEY = 'qiv_user';
export const SIGN_IN_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY] as const;

let startupClear: Promise<void> = Promise.resolve();

/**
 * Every start is signed out, so what an earlier run stored is removed before anything is sent:
 * requests and sign-in wait on `storeSettled()` until this has finished, failed deletions included.
 */
export function clearLeftoverSignIn(): Promise<void> {
  startupClear = Promise.allSettled(SIGN_IN_KEYS.map((key) => deleteItem(key))).then(() => undefined);
  return startupClear;
}

export function storeSettled(): Promise<void> {
  return startupClear;
}

let generation = 0;

/** The number of the current sign-in; a refresh remembers it when it starts. */
export function signInGeneration(): number {
  return generation;
}

/**
 * Ends the current sign-in's generation: a refresh started before this stores nothing and its
 * waiting requests fail as signed out. Sign-in and sign-out call it before anything else.
 */
export function endSignInGeneration(): void {
  generation += 1;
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
