/*
 * Keeps the bench honest: paid at the sum of the minimums, both strategies must run past 330
 * months and still clear before 360.
 */
import { benchBudget, benchDebts } from './bench';
import { computeComparison } from './payoff';

test('the bench fixture clears 20 debts in about 30 years', () => {
  const debts = benchDebts(20);
  const { avalanche, snowball } = computeComparison(debts, benchBudget(debts));
  for (const plan of [avalanche, snowball]) {
    expect(plan.totalMonths).toBeGreaterThan(330);
    expect(plan.totalMonths).toBeLessThan(360);
    expect(plan.debts.every((row) => row.payoffMonth > 0)).toBe(true);
  }
});
