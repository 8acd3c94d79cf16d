import { finite, sumBy } from './numbers';
import type { DebtItem } from './types';

/** Principal-weighted debt rate of the advice rules: 0 without principal. */
export function weightedDebtRate(debts: readonly DebtItem[]): number {
  const principal = sumBy(debts, (d) => d.remainingPrincipal);
  const weighted = sumBy(debts, (d) => finite(d.annualRate) * finite(d.remainingPrincipal));
  return weighted / (principal === 0 ? 1 : principal);
}
