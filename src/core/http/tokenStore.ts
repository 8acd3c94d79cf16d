import { deleteItem, getItem, setItem } from '../../platform/secureStore';

// The secure-store keys of the sign-in, and the wait that guards them at start.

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
