// Compiled-in configuration. The server address, the filing code and the filing-query address are
// build settings (EXPO_PUBLIC_* variables, inlined at build time); their production defaults live here.

const PRODUCTION = {
  baseUrl: 'https://api.family-finance.example',
  icpCode: '京ICP备2024000000号-1A',
  icpQueryUrl: 'https://beian.miit.gov.cn/',
};

/**
 * "origin" is for web builds served by the same host as the API (the demo and the browser tests):
 * the page's own origin is the server.
 */
function resolveBaseUrl(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === 'origin') {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    return origin ?? PRODUCTION.baseUrl;
  }
  return (value || PRODUCTION.baseUrl).replace(/\/+$/, '');
}

export const API_BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
export const AUTH_BASE_URL = API_BASE_URL;
export const API_TIMEOUT = 30000;
export const APP_VERSION = '1.0.25';
export const APP_VERSION_CODE = 39;
export const APP_UPDATE_BASE_URL = `${API_BASE_URL}/app`;
export const APP_ICP_CODE = process.env.EXPO_PUBLIC_ICP_CODE || PRODUCTION.icpCode;
export const ICP_QUERY_URL = process.env.EXPO_PUBLIC_ICP_QUERY_URL || PRODUCTION.icpQueryUrl;

/** The app's own application id, as app.json gives it to the Android build. */
export const APP_APPLICATION_ID = 'com.familyfinance.app';
/**
 * SHA-256 fingerprint (hex) of the certificate the app's releases are signed with. A downloaded
 * update must name it (the device's installer verifies the signature); while it is unset every
 * downloaded package is refused.
 */
export const APP_SIGNING_CERT_SHA256 = (process.env.EXPO_PUBLIC_APP_SIGNING_CERT_SHA256 ?? '').replace(/:/g, '').toLowerCase();
