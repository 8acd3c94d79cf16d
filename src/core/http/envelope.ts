// The body of every server answer, success or failure.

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

/** Success of a server call: `code` exactly 0 (the HTTP status is the client's concern). */
export function isEnvelopeOk(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 0;
}
