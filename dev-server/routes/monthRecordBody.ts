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

/** Why an amount map (code to yuan) is refused, or null. */
export function amountMapRefusal(value: unknown, field: string): string | null {
  if (value === undefined) return null;
  if (!isObject(value)) return `${field} 必须是对象`;
  return Object.values(value).every((v) => isNumber(v) && v >= 0) ? null : `${field} 的金额必须是不小于 0 的数字`;
}

/** Why a number field is refused, or null; absent fields are not checked. */
export function numberRefusal(body: JsonObject, field: string): string | null {
  return field in body && !isNumber(body[field]) ? `${field} 必须是数字` : null;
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

export const roundCents = (n: number) => Math.round(n * 100) / 100;

export { isNumber, isObject };
