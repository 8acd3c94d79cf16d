// The one place where a failure of the HTTP client becomes the user's text. The client's own
// messages ("Network Error", "timeout of 30000ms exceeded", "Request failed with status code 500")
// are English and never reach the screen.
import { isAxiosError } from 'axios';

import { HttpStatusError } from '../../platform/errors';

export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试';
export const TIMEOUT_FAILURE_TEXT = '请求超时，请稍后重试';

/** An answer with an error status and no message of the server's own. */
export const statusFailureText = (status: number): string => `服务器暂时无法处理（${status}），请稍后重试`;

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function answeredStatus(error: unknown): number | undefined {
  if (error instanceof HttpStatusError) return error.status;
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * What a failed request says to the user when the server gave no message: an answered status,
 * a time-out or no connection. Undefined for what is no failure of a request (a cancellation, an
 * error of the app's own).
 */
export function clientFailureText(error: unknown): string | undefined {
  const status = answeredStatus(error);
  if (status !== undefined) return statusFailureText(status);
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return undefined;
  return TIMEOUT_CODES.has(error.code ?? '') ? TIMEOUT_FAILURE_TEXT : NETWORK_FAILURE_TEXT;
}
