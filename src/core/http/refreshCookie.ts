import { Platform } from 'react-native';

// How the refresh token travels besides the JSON body.

type HeaderBag = Record<string, unknown> | { get?: (name: string) => unknown } | undefined | null;

function setCookieEntry(headers: HeaderBag): unknown {
  if (!headers) return undefined;
  const bag = headers as Record<string, unknown> & { get?: (name: string) => unknown };
  return typeof bag.get === 'function' ? bag.get('set-cookie') : bag['set-cookie'];
}

/** The refresh token in the first `set-cookie` value of an answer; later values are never searched. */
export function extractRefreshFromSetCookie(headers: HeaderBag): string | null {
  const entry = setCookieEntry(headers);
  const first = Array.isArray(entry) ? entry[0] : entry;
  if (typeof first !== 'string' || first === '') return null;
  const at = first.indexOf('refresh_token=');
  if (at < 0) return null;
  const token = first.slice(at + 'refresh_token='.length).split(';')[0];
  return token || null;
}

/**
 * The `Cookie` header carrying the refresh token. Browsers forbid setting it (and hide `set-cookie`),
 * so the web build sends the token in the body only.
 */
export function refreshCookieHeader(refreshToken: string): Record<string, string> {
  return Platform.OS === 'web' ? {} : { Cookie: `refresh_token=${refreshToken}` };
}
