// The one way failures reach the console and the screen.
// Error objects of the HTTP client carry the request (tokens in headers and bodies), so only a
// summary ever leaves this module: the error's message and, where the server answered, its status.
import { InvalidPathError } from './http/path';

type ErrorLike = {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
};

function asErrorLike(error: unknown): ErrorLike | null {
  return typeof error === 'object' && error !== null ? (error as ErrorLike) : null;
}

/** "message (HTTP 401)" — never headers, bodies or tokens. */
export function failureSummary(error: unknown): string {
  const e = asErrorLike(error);
  if (!e) return typeof error === 'string' ? error : String(error);
  const message = typeof e.message === 'string' && e.message ? e.message : 'unknown error';
  const status = typeof e.response?.status === 'number' ? ` (HTTP ${e.response.status})` : '';
  return message + status;
}

/** Writes "[Screen] step failed:" and the summary to the console's error stream. */
export function logFailure(screen: string, step: string, error: unknown): void {
  console.error(`[${screen}] ${step} failed:`, failureSummary(error));
}

/** The server's envelope `message` in a failure's response, else the error's own message, else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  // A path refused before sending (an empty family id, say) is the app's own fault, never the user's text.
  if (error instanceof InvalidPathError) return fallback;
  const e = asErrorLike(error);
  const data = asErrorLike(e?.response?.data);
  if (data && typeof data.message === 'string' && data.message) return data.message;
  if (e && typeof e.message === 'string' && e.message) return e.message;
  return fallback;
}

/** After a 2xx answer with a non-zero `code`: the envelope's `message`, else the fallback. */
export function envelopeMessage(body: unknown, fallback: string): string {
  const b = asErrorLike(body);
  return b && typeof b.message === 'string' && b.message ? b.message : fallback;
}

/** The envelope `message` of an HTTP error answer, else the fallback; never the error's own text. */
export function errorAnswerMessage(error: unknown, fallback: string): string {
  return envelopeMessage(asErrorLike(error)?.response?.data, fallback);
}
