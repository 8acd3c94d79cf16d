// The family's recorded income of one calendar year, which the liability and policy forms weigh a
// new debt or premium against: all members' monthly records together.
import { apiClient, buildPath, isEnvelopeOk, type ApiEnvelope } from '../core/http';

/** The fields of an income record this reads. */
export type IncomeRow = { record_year?: unknown; created_at?: unknown; monthly_income?: unknown };

export type YearIncome = { annual: number; monthly: number };

const NO_INCOME: YearIncome = { annual: 0, monthly: 0 };

function yearOf(row: IncomeRow): number | null {
  if (row.record_year !== undefined && row.record_year !== null && row.record_year !== '') return Number(row.record_year);
  if (typeof row.created_at !== 'string' && typeof row.created_at !== 'number') return null;
  const created = new Date(row.created_at);
  return Number.isNaN(created.getTime()) ? null : created.getFullYear();
}

const amountOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The year's sum of `monthly_income`, and its mean over the year's records (0 with none). */
export function yearIncomeOf(rows: readonly IncomeRow[], year: number): YearIncome {
  const ofYear = rows.filter((row) => typeof row === 'object' && row !== null && yearOf(row) === year);
  const annual = ofYear.reduce((sum, row) => sum + amountOf(row.monthly_income), 0);
  return { annual, monthly: ofYear.length ? annual / ofYear.length : 0 };
}

/** This year's income as the server holds it; a failed lookup counts as no income. */
export async function fetchYearIncome(familyId: string | number, now: Date = new Date()): Promise<YearIncome> {
  try {
    const { data: body } = await apiClient.get<ApiEnvelope<IncomeRow[]>>(buildPath('/families/{familyId}/income-expense', { familyId }));
    return isEnvelopeOk(body) && Array.isArray(body.data) ? yearIncomeOf(body.data, now.getFullYear()) : NO_INCOME;
  } catch {
    return NO_INCOME;
  }
}
