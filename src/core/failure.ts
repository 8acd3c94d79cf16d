// The one way failures reach the console and the screen.
// Error objects of the HTTP client carry the request (tokens in headers and bodies), so only a
// summary ever leaves this module: the error's message and, where the server answered, its status.
import { clientFailureText } from './http/clientFailure';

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

/**
 * An answer the server refused (HTTP 2xx with a non-zero `code`, or data the app cannot use),
 * thrown with the text to show: the server's `message`, else the caller's fallback.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * The text a screen shows for a failed call: the server's `message` (of an error answer, or the
 * text of a `Refusal`), else the HTTP layer's Chinese text for the client's failure (no network, a
 * time-out, a status without a message), else the fallback. Never an error's own English.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Refusal) return error.message || fallback;
  return envelopeMessage(asErrorLike(error)?.response?.data, '') || clientFailureText(error) || fallback;
}

/** After a 2xx answer with a non-zero `code`: the envelope's `message`, else the fallback. */
export function envelopeMessage(body: unknown, fallback: string): string {
  const b = asErrorLike(body);
  return b && typeof b.message === 'string' && b.message ? b.message : fallback;
}
