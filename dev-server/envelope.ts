// Every answer of the stand-in is an envelope: `code` 0 on success, else a Chinese `message`.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type PageMeta = { page: number; size: number; total: number; totalPages: number };

/** Non-zero codes. Input the server refuses is answered HTTP 200 with one of the first group. */
export const CODES = {
  invalidInput: 1001,
  wrongCredentials: 1002,
  smsCodeRefused: 1003,
  tooFrequent: 1004,
  alreadyExists: 1005,
  notAllowed: 1006,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  /** With HTTP 404: the family has no such record yet (no bias result); a plain 404 is an unknown family, record or path. */
  noRecordYet: 40401,
  serverError: 500,
} as const;

export function ok(c: Context, data: unknown = null, meta?: PageMeta): Response {
  return c.json(meta ? { code: 0, message: '操作成功', data, meta } : { code: 0, message: '操作成功', data });
}

export function fail(c: Context, code: number, message: string, httpStatus: ContentfulStatusCode = 200): Response {
  return c.json({ code, message, data: null }, httpStatus);
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A paged list: `data.records` holds the page's rows, `meta` the page block. */
export function paged(c: Context, rows: unknown[]): Response {
  const page = positiveInt(c.req.query('page'), 1);
  const size = Math.min(positiveInt(c.req.query('size'), DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  const records = rows.slice((page - 1) * size, page * size);
  const meta: PageMeta = { page, size, total: rows.length, totalPages: Math.ceil(rows.length / size) };
  return ok(c, { records }, meta);
}
