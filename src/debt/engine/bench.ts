// Times the payoff simulation on large inputs; `npm run bench` prints what this returns.
import { annuityPayment } from './annuity';
import { computeComparison } from './payoff';
import type { DebtItem } from './types';

/**
 * `count` debts of varied size and rate whose minimum payments amortise them over 28 to 30 years; paid
 * at the sum of those minimums, the last is cleared in about the 30th year.
 */
export function benchDebts(count: number): DebtItem[] {
  return Array.from({ length: count }, (_, i) => {
    const remainingPrincipal = 20000 + ((i * 37) % 11) * 15000;
    const annualRate = 0.03 + ((i * 7) % 13) * 0.012;
    const months = 336 + (i % 3) * 12;
    return {
      id: `bench-${i}`,
      name: `负债${i}`,
      type: i % 3 === 0 ? 'mortgage' : 'personal_loan',
      remainingPrincipal,
      annualRate,
      monthlyPayment: Math.ceil(annuityPayment(remainingPrincipal, annualRate, months)),
      remainingMonths: months,
    };
  });
}

export function benchBudget(debts: readonly DebtItem[]): number {
  return debts.reduce((total, d) => total + d.monthlyPayment, 0);
}

function elapsed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medianOf(runs: number, run: () => void): number {
  run(); // warm-up
  return median(Array.from({ length: runs }, () => elapsed(run)));
}

export function runBench(): { name: string; ms: number }[] {
  const twenty = benchDebts(20);
  const twentyBudget = benchBudget(twenty);
  const fifty = benchDebts(50);
  // Paid at 90 % of the minimums: interest goes unpaid and the simulation runs the whole horizon.
  const fiftyBudget = benchBudget(fifty) * 0.9;
  return [
    {
      name: 'debt engine: computeComparison, 20 debts over ~30 years (median of 21)',
      ms: medianOf(21, () => computeComparison(twenty, twentyBudget)),
    },
    {
      name: 'debt engine: 1,000 × computeComparison, 20 debts over ~30 years',
      ms: elapsed(() => {
        for (let i = 0; i < 1000; i++) computeComparison(twenty, twentyBudget);
      }),
    },
    {
      name: 'debt engine: computeComparison, 50 debts over the full 360 months (median of 11)',
      ms: medianOf(11, () => computeComparison(fifty, fiftyBudget)),
    },
  ];
}
