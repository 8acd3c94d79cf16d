import { create, isAxiosError, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL, API_TIMEOUT, AUTH_BASE_URL } from '../config';
import { assertServerPath } from './path';
import { refreshAccessToken } from './tokenRefresh';
import { ACCESS_TOKEN_KEY, readToken, storeSettled } from './tokenStore';

// The two ways out to the server. Both share the base URL and the time-out; only `apiClient`
// attaches the bearer token and renews it on HTTP 401.

export { API_BASE_URL };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has entered the 401 recovery; its second sending carries it. */
    _retry?: boolean;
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

async function attachAccessToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // The token goes only to the configured server, whatever base a caller's options name.
  config.baseURL = API_BASE_URL;
  config.allowAbsoluteUrls = false;
  await storeSettled();
  // No copy in memory: a sign-in, refresh or sign-out takes effect from the next request on.
  const token = await readToken(ACCESS_TOKEN_KEY);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
}

async function recoverFrom401(error: unknown): Promise<unknown> {
  const config = isAxiosError(error) ? error.config : undefined;
  if (!config || (error as AxiosError).response?.status !== 401 || config._retry) throw error;
  config._retry = true;
  const accessToken = await refreshAccessToken();
  if (!accessToken) throw error;
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(attachAccessToken);
// Request interceptors run last-registered first: the path check comes before the store is read.
guardPaths(apiClient);
apiClient.interceptors.response.use(undefined, recoverFrom401);
