// The household's latest income record, as `GET …/income-expense/latest` answers it and the figures read it.
import type { Row } from '../seed/balanceSheet';
import { roundCents } from './numbers';

const period = (r: Row) => Number(r.record_year) * 12 + Number(r.record_month);
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The household's latest record: for the most recent month that has records, the sums of all
 * members' `monthly_income`, `monthly_expense` and `annual_large_expense`. Null without records.
 */
export function householdLatest(records: readonly Row[]): Record<string, unknown> | null {
  if (records.length === 0) return null;
  const latest = Math.max(...records.map(period));
  const month = records.filter((r) => period(r) === latest);
  const sum = (field: string) => roundCents(month.reduce((total, r) => total + amount(r[field]), 0));
  return {
    family_id: month[0].family_id,
    record_year: month[0].record_year,
    record_month: month[0].record_month,
    monthly_income: sum('monthly_income'),
    monthly_expense: sum('monthly_expense'),
    annual_large_expense: sum('annual_large_expense'),
  };
}
