import { create } from 'axios';

import { API_TIMEOUT, AUTH_BASE_URL } from '../config';
import { logFailure } from '../failure';
import { notifyAuthFailure } from './authFailure';
import { isEnvelopeOk, type ApiEnvelope, type TokenPair } from './envelope';
import { extractRefreshFromSetCookie, refreshCookieHeader } from './refreshCookie';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, deleteTokens, readToken, storeToken } from './tokenStore';

// Renewal of the access token. Refresh tokens are single-use, so requests that meet 401 together
// share one refresh call: a second call with the same token would be refused and sign the user out.

// A client of its own: no bearer token, no 401 recovery.
const refreshClient = create({ timeout: API_TIMEOUT });

let inFlight: Promise<string | null> | null = null;

/** The new access token, or null when the sign-in cannot be renewed (tokens deleted, handler called once). */
export function refreshAccessToken(): Promise<string | null> {
  inFlight ??= runRefresh().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function endSignIn(): Promise<null> {
  await deleteTokens();
  notifyAuthFailure();
  return null;
}

async function runRefresh(): Promise<string | null> {
  let refreshToken: string | null;
  try {
    refreshToken = await readToken(REFRESH_TOKEN_KEY);
  } catch (error) {
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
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
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
  if (!isEnvelopeOk(answer.data)) return endSignIn();

  try {
    const pair = answer.data.data;
    const accessToken = pair?.access_token;
    if (typeof accessToken !== 'string' || !accessToken) {
      throw new Error('refresh answer without an access token');
    }
    await storeToken(ACCESS_TOKEN_KEY, accessToken);
    const nextRefresh = extractRefreshFromSetCookie(answer.headers) ?? pair?.refresh_token;
    if (nextRefresh) await storeToken(REFRESH_TOKEN_KEY, nextRefresh);
    return accessToken;
  } catch (error) {
    logFailure('apiClient', 'token refresh', error);
    return endSignIn();
  }
}
