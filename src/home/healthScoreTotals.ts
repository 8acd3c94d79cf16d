// The health score's totals from the rows of the family's four lists: plain functions of plain data,
// shared by the app's gathering (healthScoreInputs.ts) and the stand-in server's stored score.
import { storedNumber } from '../shared/numberText';
import type { HealthScoreInputs } from './healthScore';

type Row = Record<string, unknown>;

/** The `data` of the four answers the score reads. */
export type HealthRecords = {
  assets: unknown;
  liabilities: unknown;
  latestIncome: unknown;
  policies: unknown;
};

/** Present and neither null, the number 0 nor the empty text; any other text is set. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== 0 && value !== '';

export class HealthDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HealthDataError';
  }
}

/** A list answer's rows: `data.records`, else `data` itself; no data is an empty list. */
function rowsOf(data: unknown, what: string): Row[] {
  if (data === undefined || data === null) return [];
  const records = (data as { records?: unknown }).records;
  const rows = Array.isArray(data) ? data : records;
  if (!Array.isArray(rows)) throw new HealthDataError(`the ${what} answer holds no list`);
  return rows.filter((row): row is Row => typeof row === 'object' && row !== null);
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** One liability's payment a month: the payment given, else one month's interest, else 0.5 % of the principal. */
export function monthlyPaymentOf(liability: Row): number {
  const { monthly_payment, monthly_amount, annual_rate, remaining_principal } = liability;
  if (isSet(monthly_payment)) return storedNumber(monthly_payment);
  if (isSet(monthly_amount)) return storedNumber(monthly_amount);
  if (isSet(annual_rate) && isSet(remaining_principal)) return (storedNumber(remaining_principal) * storedNumber(annual_rate)) / 12;
  return storedNumber(remaining_principal) * 0.005;
}

const assetValue = (asset: Row) => storedNumber(isSet(asset.market_value) ? asset.market_value : asset.value);

const categoryOf = (asset: Row) => (isSet(asset.category) ? String(asset.category) : 'unknown');

/** The cover of a policy: its sum assured, else its cash value. */
const coverOf = (policy: Row) => {
  const assured = storedNumber(policy.sum_assured);
  return assured !== 0 ? assured : storedNumber(policy.cash_value);
};

export function toHealthScoreInputs(records: HealthRecords): HealthScoreInputs {
  const assets = rowsOf(records.assets, 'assets');
  const liabilities = rowsOf(records.liabilities, 'liabilities');
  const policies = rowsOf(records.policies, 'policies');
  const income = (typeof records.latestIncome === 'object' && records.latestIncome !== null ? records.latestIncome : {}) as Row;

  const byCategory = new Map<string, number>();
  for (const asset of assets) byCategory.set(categoryOf(asset), (byCategory.get(categoryOf(asset)) ?? 0) + assetValue(asset));

  const totals = {
    totalAssets: sum(assets.map(assetValue)),
    totalLiabilities: sum(liabilities.map((l) => storedNumber(l.remaining_principal))),
    totalMonthlyPayment: sum(liabilities.map(monthlyPaymentOf)),
    monthlyIncome: Math.max(0, storedNumber(income.monthly_income)),
    monthlyExpense: Math.max(0, storedNumber(income.monthly_expense)),
    totalInsurance: sum(policies.map(coverOf)),
  };
  return {
    ...totals,
    // fromEntries defines each key as the row's own, so no category name can reach the object prototype.
    assetsByCategory: Object.fromEntries(byCategory),
    hasAnyData: Object.values(totals).some((total) => total > 0),
  };
}
