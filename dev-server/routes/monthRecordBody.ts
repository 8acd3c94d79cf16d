// What the income and budget records share: one member's month, checked as a careful server does.
import type { JsonObject } from '../input';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A body or record read for its `member_id`, `record_year` and `record_month`. */
type MonthFields = Record<string, unknown>;

export type MonthRecord = Record<string, unknown> & { id: string; family_id: string; member_id?: unknown; record_year?: unknown; record_month?: unknown };

/** Why the member and month fields of a body are refused, or null. On update only the fields present count. */
export function monthRefusal(body: JsonObject, creating: boolean, isFamilyMember: (id: unknown) => boolean): string | null {
  if (creating || 'member_id' in body) {
    if (typeof body.member_id !== 'string' || !isFamilyMember(body.member_id)) return '归属成员不存在';
  }
  if (creating || 'record_year' in body) {
    if (!Number.isInteger(body.record_year) || (body.record_year as number) < 2000 || (body.record_year as number) > 2100) return '年份必须在 2000 到 2100 之间';
  }
  if (creating || 'record_month' in body) {
    if (!Number.isInteger(body.record_month) || (body.record_month as number) < 1 || (body.record_month as number) > 12) return '月份必须是 1 到 12';
  }
  return null;
}

/** The largest amount in yuan that a record holds: one trillion. */
export const AMOUNT_MAX = 1_000_000_000_000;

const inAmountRange = (n: number) => n >= 0 && n <= AMOUNT_MAX;

/** The fields as a refusal names them to the user, who never sees a field's key. */
const FIELD_NAMES: Record<string, string> = {
  monthly_income: '月收入合计',
  monthly_expense: '月支出',
  annual_large_expense: '年度大额支出',
  income_sources: '收入来源',
  budget_breakdown: '预算',
  actual_breakdown: '实际支出',
};

const nameOf = (field: string) => FIELD_NAMES[field] ?? field;

/** Why an amount map (code to yuan) is refused, or null. */
export function amountMapRefusal(value: unknown, field: string): string | null {
  if (value === undefined) return null;
  if (!isObject(value)) return `${nameOf(field)}的格式无效`;
  if (!Object.values(value).every((v) => isNumber(v) && v >= 0)) return `${nameOf(field)}的金额必须是不小于 0 的数字`;
  return Object.values(value).every((v) => inAmountRange(v as number)) ? null : `${nameOf(field)}的金额不能超过 1 万亿元`;
}

/** Why an amount field (yuan, 0 to one trillion) is refused, or null; absent fields are not checked. */
export function amountRefusal(body: JsonObject, field: string): string | null {
  if (!(field in body)) return null;
  const value = body[field];
  if (!isNumber(value) || value < 0) return `${nameOf(field)}必须是不小于 0 的数字`;
  return inAmountRange(value) ? null : `${nameOf(field)}不能超过 1 万亿元`;
}

/**
 * Whether a stored amount (a number, or text as the app types it) lies within 0 to one trillion.
 * Text that reads as no number counts 0, as every reader of the record takes it.
 */
export function readsAsAmount(value: unknown): boolean {
  if (typeof value === 'number') return inAmountRange(value);
  const text = typeof value === 'string' ? value.trim() : '';
  const n = text === '' ? 0 : Number(text);
  return Number.isNaN(n) || inAmountRange(n);
}

/** Why a number field is refused, or null; absent fields are not checked. */
export function numberRefusal(body: JsonObject, field: string): string | null {
  return field in body && !isNumber(body[field]) ? `${nameOf(field)}必须是数字` : null;
}

/** Another record of the same member and month, if the family holds one. */
export function sameMonth<R extends MonthRecord>(records: readonly R[], fields: MonthFields, exceptId?: string): R | undefined {
  return records.find(
    (r) => r.id !== exceptId && r.member_id === fields.member_id && Number(r.record_year) === Number(fields.record_year) && Number(r.record_month) === Number(fields.record_month),
  );
}

/** Year and month of a journal date "YYYY-MM-DD". */
export function monthOfDate(date: string): { year: number; month: number } {
  const [year, month] = date.split('-').map(Number);
  return { year, month };
}

export { isNumber, isObject };
