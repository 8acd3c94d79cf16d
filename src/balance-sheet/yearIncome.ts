// The family's income of the current year, which the liability and policy forms weigh a new debt or
// premium against: all members' monthly records together, as a month's mean over the months
// recorded so far and that mean for a whole year. A lookup that fails stops the save: a failure is
// never taken for a family without income.
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, refusalMessage, successList } from '../core/http';
import { showAlert } from '../platform/alert';
import { figureOf, storedNumber } from '../shared/numberText';

/** The fields of an income record this reads. */
export type IncomeRow = { record_year?: unknown; record_month?: unknown; created_at?: unknown; monthly_income?: unknown };

export type YearIncome = { annual: number; monthly: number };

export const INCOME_LOAD_FAILED = '收入数据加载失败，请重试';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function createdOf(row: IncomeRow): Date | null {
  if (typeof row.created_at !== 'string' && typeof row.created_at !== 'number') return null;
  const created = new Date(row.created_at);
  return Number.isNaN(created.getTime()) ? null : created;
}

/** The record's year: `record_year`, else the local year of `created_at`. */
function yearOf(row: IncomeRow): number | null {
  if (given(row.record_year)) return figureOf(row.record_year) ?? null;
  return createdOf(row)?.getFullYear() ?? null;
}

/** The record's month (1 to 12): `record_month`, else the local month of `created_at`. */
function monthOf(row: IncomeRow): number | null {
  if (given(row.record_month)) {
    return figureOf(row.record_month) ?? null;
  }
  const created = createdOf(row);
  return created ? created.getMonth() + 1 : null;
}

/**
 * The year's income: the sum of `monthly_income` over the year's records divided by the number of
 * distinct months among them (at least one) is the monthly income; twelve of those the annual.
 */
export function yearIncomeOf(rows: readonly IncomeRow[], year: number): YearIncome {
  const ofYear = rows.filter((row) => typeof row === 'object' && row !== null && yearOf(row) === year);
  const sum = ofYear.reduce((total, row) => total + storedNumber(row.monthly_income), 0);
  const months = new Set(ofYear.map(monthOf).filter((month) => month !== null));
  const monthly = sum / Math.max(1, months.size);
  return { annual: monthly * 12, monthly };
}

/**
 * This year's income as the server holds it, or null after a failed or refused lookup, which has
 * then been shown as "错误" with the server's message (else "收入数据加载失败，请重试").
 */
export async function loadYearIncome(familyId: string | number, now: Date = new Date()): Promise<YearIncome | null> {
  try {
    const answer = await apiClient.get(buildPath('/families/{familyId}/income-expense', { familyId }));
    const rows = successList<IncomeRow>(answer);
    if (rows) return yearIncomeOf(rows, now.getFullYear());
    showAlert('错误', refusalMessage(answer, INCOME_LOAD_FAILED));
  } catch (error) {
    showAlert('错误', failureMessage(error, INCOME_LOAD_FAILED));
  }
  return null;
}
