import { create } from 'axios';

import { API_TIMEOUT, AUTH_BASE_URL } from '../config';
import { logFailure } from '../failure';
import { notifyAuthFailure } from './authFailure';
import { isEnvelopeOk, type ApiEnvelope, type TokenPair } from './envelope';
import { extractRefreshFromSetCookie, refreshCookieHeader } from './refreshCookie';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  deleteTokens,
  isUsableToken,
  readToken,
  signInStands,
  storeToken,
} from './tokenStore';

// Renewal of the access token. Refresh tokens are single-use, so requests that meet 401 together
// share one refresh call: a second call with the same token would be refused and sign the user out.
// A refresh belongs to the sign-in of the request that needs it: none starts for a sign-in that
// has ended or is ending (sign-out, or another sign-in), and once it ends, whatever the refresh
// brings back is dropped and nothing is stored or deleted.

// A client of its own: no bearer token, no 401 recovery.
const refreshClient = create({ timeout: API_TIMEOUT });

let inFlight: { generation: number; result: Promise<string | null> } | null = null;

/**
 * The new access token for the sign-in of `generation`, or null when that sign-in cannot be
 * renewed, has ended or ends meanwhile.
 */
export function refreshAccessToken(generation: number): Promise<string | null> {
  if (!signInStands(generation)) return Promise.resolve(null);
  if (inFlight?.generation !== generation) {
    const run = { generation, result: runRefresh(generation) };
    inFlight = run;
    void run.result.finally(() => {
      if (inFlight === run) inFlight = null;
    });
  }
  return inFlight.result;
}

class RefreshAnswerError extends Error {}

/** The pair to store: a usable access token, and a usable refresh token or none (the stored one stays). */
function tokensOf(pair: TokenPair | null | undefined, cookieToken: string | null): { access: string; refresh: string | null } {
  if (!isUsableToken(pair?.access_token)) throw new RefreshAnswerError('refresh answer with no usable access token');
  const bodyToken: unknown = pair.refresh_token;
  const refresh = cookieToken ?? (bodyToken === undefined || bodyToken === null ? null : bodyToken);
  if (refresh !== null && !isUsableToken(refresh)) throw new RefreshAnswerError('refresh answer with an unusable refresh token');
  return { access: pair.access_token, refresh };
}

async function runRefresh(generation: number): Promise<string | null> {
  const current = () => signInStands(generation);
  /** Deletes the tokens and signs out, unless the sign-in has already ended. */
  const endSignIn = async (): Promise<null> => {
    if (!current()) return null;
    await deleteTokens();
    notifyAuthFailure();
    return null;
  };

  let refreshToken: string | null;
  try {
    refreshToken = await readToken(REFRESH_TOKEN_KEY);
  } catch (error) {
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
  if (!current()) return null;
  if (!refreshToken) {
    notifyAuthFailure();
    return null;
  }

  let answer;
  try {
    answer = await refreshClient.post<ApiEnvelope<TokenPair>>(
      `${AUTH_BASE_URL}/auth/refresh`,
      { refresh_token: refreshToken },
      { headers: refreshCookieHeader(refreshToken) },
    );
  } catch (error) {
    if (!current()) return null;
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
  if (!current()) return null;
  if (!isEnvelopeOk(answer.data)) return endSignIn();

  try {
    const { access, refresh } = tokensOf(answer.data.data, extractRefreshFromSetCookie(answer.headers));
    // Each write is started only while the sign-in still stands; a sign-out started later deletes
    // after it, and a sign-out started earlier keeps it from being written at all.
    await storeToken(ACCESS_TOKEN_KEY, access);
    if (!current()) return null;
    if (refresh) await storeToken(REFRESH_TOKEN_KEY, refresh);
    return current() ? access : null;
  } catch (error) {
    if (!current()) return null;
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
}
