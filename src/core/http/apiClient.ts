import {
  CanceledError,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE_URL, API_TIMEOUT, AUTH_BASE_URL } from '../config';
import { assertServerPath } from './path';
import { refreshAccessToken } from './tokenRefresh';
import { ACCESS_TOKEN_KEY, readToken, signInGeneration, storeSettled } from './tokenStore';

// The two ways out to the server. Both share the base URL and the time-out; only `apiClient`
// attaches the bearer token and renews it on HTTP 401. Each request of `apiClient` belongs to the
// sign-in generation it was first sent in: once that has ended, it is not sent (with its token or
// another's), not refreshed, not sent again, and its answer reaches its caller as a cancellation.

export { API_BASE_URL };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has entered the 401 recovery; its second sending carries it. */
    _retry?: boolean;
    /** The sign-in generation the request was first sent in. */
    _signIn?: number;
  }
}

/** Refuses, before anything is sent, every path that would leave the configured server. */
function guardPaths(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    assertServerPath(config.url);
    return config;
  });
}

function createClient(baseURL: string): AxiosInstance {
  return create({ baseURL, timeout: API_TIMEOUT, allowAbsoluteUrls: false });
}

export const authApiClient = createClient(AUTH_BASE_URL);
guardPaths(authApiClient);

export const apiClient = createClient(API_BASE_URL);

/** The failure of a request whose sign-in has ended: a cancellation, which its caller ignores. */
const endedSignIn = (config: InternalAxiosRequestConfig) => new CanceledError(undefined, undefined, config);

const signInEnded = (config: InternalAxiosRequestConfig | undefined) =>
  config?._signIn !== undefined && config._signIn !== signInGeneration();

async function attachAccessToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // The token goes only to the configured server, whatever base a caller's options name.
  config.baseURL = API_BASE_URL;
  config.allowAbsoluteUrls = false;
  config._signIn ??= signInGeneration();
  await storeSettled();
  // No copy in memory: a sign-in, refresh or sign-out takes effect from the next request on.
  const token = await readToken(ACCESS_TOKEN_KEY);
  if (signInEnded(config)) throw endedSignIn(config);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
}

function keepToItsSignIn(response: AxiosResponse): AxiosResponse {
  if (signInEnded(response.config)) throw endedSignIn(response.config);
  return response;
}

async function recoverFrom401(error: unknown): Promise<unknown> {
  const config = isAxiosError(error) ? error.config : undefined;
  if (signInEnded(config)) throw endedSignIn(config!);
  if (!config || (error as AxiosError).response?.status !== 401 || config._retry) throw error;
  config._retry = true;
  const accessToken = await refreshAccessToken(config._signIn ?? signInGeneration());
  if (!accessToken) throw error;
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(attachAccessToken);
// Request interceptors run last-registered first: the path check comes before the store is read.
guardPaths(apiClient);
apiClient.interceptors.response.use(keepToItsSignIn, recoverFrom401);
