// The body of every server answer, success or failure, and the one test of success.
import { envelopeMessage } from '../failure';

/** The page block of a paged list; the rows are in `data.records`. */
export type PageMeta = {
  page: number;
  size: number;
  total: number;
  totalPages: number;
};

export type ApiEnvelope<T = unknown> = {
  code: number;
  message: string;
  data?: T | null;
  meta?: PageMeta;
};

/** The `data` of a successful token refresh. */
export type TokenPair = {
  access_token: string;
  refresh_token?: string;
};

/** What the HTTP client resolves with: the status and the body. */
export type HttpAnswer<T = unknown> = { status: number; data: T };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** An HTTP answer carries a numeric status and no envelope `code` of its own (an envelope has one). */
function isHttpAnswer(value: unknown): value is HttpAnswer {
  return isObject(value) && typeof value.status === 'number' && !('code' in value);
}

const isZeroCode = (body: unknown): body is ApiEnvelope => isObject(body) && body.code === 0;

/**
 * Success of a server call: HTTP 2xx and an envelope whose `code` is the number 0. Given an HTTP
 * answer, both are checked; given a body alone, it is the body of an answer that `apiClient` let
 * through, which it does only for 2xx. A missing envelope, `{}`, `code` "0" and errors all fail.
 */
export function isSuccess<T>(answer: HttpAnswer<T>): answer is HttpAnswer<T & ApiEnvelope>;
export function isSuccess(body: unknown): body is ApiEnvelope;
export function isSuccess(answer: unknown): boolean {
  if (isHttpAnswer(answer)) return answer.status >= 200 && answer.status < 300 && isZeroCode(answer.data);
  return isZeroCode(answer);
}

/** The envelope of an answer or the body itself. */
const envelopeOf = (answer: unknown): unknown => (isHttpAnswer(answer) ? answer.data : answer);

/** The same test, under the name the screens used before `isSuccess`. */
export function isEnvelopeOk(body: unknown): body is ApiEnvelope {
  return isSuccess(body);
}

/**
 * The `data` of a successful answer (an HTTP answer or its body); undefined when the answer is
 * refused or carries no data, so a load that needs data counts that as a failure.
 */
export function successData<T = unknown>(answer: unknown): T | undefined {
  if (!isSuccess(answer)) return undefined;
  const data = (envelopeOf(answer) as ApiEnvelope<T>).data;
  return data === null || data === undefined ? undefined : data;
}

/** The list in `data` of a successful answer; undefined when refused or when `data` is no list. */
export function successList<T = unknown>(answer: unknown): T[] | undefined {
  const data = successData<unknown>(answer);
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** What a refused answer says: the envelope's `message`, else the fallback. */
export function refusalMessage(answer: unknown, fallback: string): string {
  return envelopeMessage(envelopeOf(answer), fallback);
}
