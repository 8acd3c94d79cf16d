// One load's answer as the education screens take it: the data of an answer the server took, or
// what it said when it refused or failed (the empty text when it said nothing).
import { failureMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';

export type LoadAnswer = { ok: true; data: unknown } | { ok: false; message: string };

/** Awaits the request; a failed request is logged as "[screen] step failed:". */
export async function loadAnswer(request: Promise<{ status: number; data: unknown }>, screen: string, step: string): Promise<LoadAnswer> {
  try {
    const answer = await request;
    return isSuccess(answer) ? { ok: true, data: answer.data.data } : { ok: false, message: refusalMessage(answer, '') };
  } catch (error) {
    logFailure(screen, step, error);
    return { ok: false, message: failureMessage(error, '') };
  }
}
