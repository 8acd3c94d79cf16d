// How the journal screens read a load's answer: success is HTTP 2xx with `code` 0; a refusal is a
// failed load like a failed request, and says why in its own message.
import { failureMessage, Refusal } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';

/** An answer with a non-zero `code`: its message is the server's word, else the generic load failure. */
export class RefusedLoad extends Refusal {}

function accepted(answer: unknown): { data?: unknown } {
  if (!isSuccess(answer)) throw new RefusedLoad(refusalMessage(answer, LOAD_FAILURE_TEXT));
  const body = (answer as { data?: unknown }).data;
  return (typeof body === 'object' && body !== null ? body : {}) as { data?: unknown };
}

/** The rows of a successful answer; an empty list when it carries none. */
export async function loadRows<T>(request: Promise<unknown>): Promise<T[]> {
  const { data } = accepted(await request);
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The record of a successful answer; null when it carries none. */
export async function loadRecord<T>(request: Promise<unknown>): Promise<T | null> {
  const { data } = accepted(await request);
  return data === null || data === undefined ? null : (data as T);
}

/** What the screen shows for a failed load: the refusal's or the failure's server message, else the generic text. */
export function loadFailureText(error: unknown): string {
  return failureMessage(error, LOAD_FAILURE_TEXT);
}
