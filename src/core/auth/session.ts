import { deleteItem, setItem } from '../../platform/secureStore';
import { envelopeMessage, logFailure, Refusal } from '../failure';
import { getMyFamilies } from '../familySpace/myFamilies';
import { authApiClient } from '../http/apiClient';
import { isEnvelopeOk, type ApiEnvelope } from '../http/envelope';
import { extractRefreshFromSetCookie, refreshCookieHeader } from '../http/refreshCookie';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SIGN_IN_KEYS,
  USER_KEY,
  beginSignInGeneration,
  clearLeftoverSignIn,
  endSignInGeneration,
  isUsableToken,
  readToken,
  signInGeneration,
  storeSettled,
} from '../http/tokenStore';
import type { FamilyRole, LoginCredentials, LoginResult, User } from './types';

// The server and store steps of signing in and out, and of loading the current family.

const LOGIN_FALLBACK = '登录失败';

function firstRejection(results: PromiseSettledResult<unknown>[]): PromiseRejectedResult | undefined {
  return results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
}

function deleteSignInKeys(): Promise<PromiseSettledResult<void>[]> {
  return Promise.allSettled(SIGN_IN_KEYS.map((key) => deleteItem(key)));
}

/** Signs in and stores the tokens; resolves with the user. Nothing stays stored when it fails. */
export async function signIn(credentials: LoginCredentials): Promise<User> {
  // A refresh still running for an earlier sign-in must not write over this one's tokens.
  endSignInGeneration();
  const generation = signInGeneration();
  await storeSettled();
  const answer = await authApiClient.post<ApiEnvelope<LoginResult>>('/auth/login', credentials);
  // A sign-out (or another sign-in) that started meanwhile keeps this one from storing anything.
  if (signInGeneration() !== generation) throw new Error(LOGIN_FALLBACK);
  const body = answer.data;
  if (!isEnvelopeOk(body)) throw new Refusal(envelopeMessage(body, LOGIN_FALLBACK));
  const result = body.data;
  if (!isUsableToken(result?.access_token) || !result.user) throw new Refusal(LOGIN_FALLBACK);

  const refreshToken = extractRefreshFromSetCookie(answer.headers) ?? result.refresh_token;
  if (refreshToken && !isUsableToken(refreshToken)) throw new Refusal(LOGIN_FALLBACK);
  const { user } = result;
  const writes = [
    setItem(ACCESS_TOKEN_KEY, result.access_token),
    setItem(USER_KEY, JSON.stringify({ id: user.id, roles: user.roles })),
  ];
  if (refreshToken) writes.push(setItem(REFRESH_TOKEN_KEY, refreshToken));

  const failed = firstRejection(await Promise.allSettled(writes));
  if (failed) {
    // Half a token pair must not outlive a failed sign-in.
    await deleteSignInKeys();
    throw failed.reason;
  }
  beginSignInGeneration();
  return user;
}

/** Ends the server's session of `refreshToken`, whatever it answers; a failure is only logged. */
async function endServerSession(refreshToken: string): Promise<void> {
  try {
    await authApiClient.post('/auth/logout', { refresh_token: refreshToken }, { headers: refreshCookieHeader(refreshToken) });
  } catch (error) {
    logFailure('AuthProvider', 'logout', error);
  }
}

/**
 * Tells the server (whatever it answers), then deletes the stored sign-in; fails only if the store does.
 * From its start until the next sign-in, no refresh starts and none stores anything; the server is
 * told with the refresh token held now, which ends the session even if a refresh has replaced it there.
 */
export async function signOut(): Promise<void> {
  endSignInGeneration();
  let refreshToken: string | null = null;
  try {
    refreshToken = await readToken(REFRESH_TOKEN_KEY);
  } catch (error) {
    logFailure('AuthProvider', 'logout', error);
  }
  if (refreshToken) await endServerSession(refreshToken);
  const failed = firstRejection(await deleteSignInKeys());
  if (failed) throw failed.reason;
}

/**
 * The start-up clean-up: removes what an earlier run stored (requests and sign-in wait for that)
 * and ends that run's session on the server, so its refresh token renews nothing any more.
 */
export async function endLeftoverSignIn(): Promise<void> {
  const refreshToken = await clearLeftoverSignIn();
  if (refreshToken) await endServerSession(refreshToken);
}

export type CurrentFamily = { familyId: string | null; role: FamilyRole | null };
export const NO_FAMILY: CurrentFamily = { familyId: null, role: null };

/** The first of the user's families in the server's order; null when the load failed. */
export async function loadCurrentFamily(): Promise<CurrentFamily | null> {
  try {
    const { data: body } = await getMyFamilies();
    if (!isEnvelopeOk(body)) return null;
    const rows = body.data ?? [];
    if (!Array.isArray(rows)) return null;
    const first = rows[0];
    return first ? { familyId: first.family_id, role: first.role } : NO_FAMILY;
  } catch {
    return null;
  }
}
