// What a screen acts on after one server call: the envelope's data when the server took it (the
// success test), else the text to show, the server's message first. A failed request is logged.
import { envelopeMessage, failureMessage, logFailure } from './failure';
import { isSuccess } from './http/envelope';

export type CallOutcome<T> = { data: T | null } | { failure: string };

export async function callOutcome<T = unknown>(
  call: () => Promise<{ data: unknown }>,
  screen: string,
  step: string,
  fallback: string,
): Promise<CallOutcome<T>> {
  try {
    const { data: body } = await call();
    if (isSuccess(body)) return { data: (body.data ?? null) as T | null };
    return { failure: envelopeMessage(body, fallback) };
  } catch (error) {
    logFailure(screen, step, error);
    return { failure: failureMessage(error, fallback) };
  }
}
