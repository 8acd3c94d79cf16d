import { finite, sumBy } from './numbers';
import type { DebtItem } from './types';

/** Principal-weighted average annual rate; 0 when the principal sums to 0. */
export function computeWacc(debts: readonly DebtItem[]): number {
  const total = sumBy(debts, (d) => d.remainingPrincipal);
  if (total === 0) return 0;
  return sumBy(debts, (d) => (finite(d.remainingPrincipal) / total) * finite(d.annualRate));
}
