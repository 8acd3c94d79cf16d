/*
 * Pins the payoff simulation: when debts clear, what interest they cost, which method is
 * recommended, and what happens at the edges of the input. A fixed clock makes the payoff dates
 * repeatable. Most cases go through the avalanche, snowball or comparison functions, and one calls
 * the simulation directly with its own order key. Besides exact figures, some cases check rules
 * that must hold for whatever plan comes out, such as paid amounts adding up and results staying
 * finite.
 */
import { setClock } from './clock';
import { computeAvalancheMethod, computeComparison, computeSnowballMethod, simulatePayoff } from './payoff';
import { DEBT_A, DEBT_B, debt } from './testDebts';
import type { DebtItem, PayoffResult } from './types';

/**
 * setClock returns the function that undoes it. It runs after each test, so the fixed date does
 * not leak into other tests.
 */
let restoreClock: () => void;
beforeEach(() => {
  // The 31st is chosen to reach shorter months: month 1 must be dated 2025-02-28 and month 15
  // 2026-04-30, without spilling into the next month.
  restoreClock = setClock(() => new Date(2025, 0, 31, 9, 30));
});
afterEach(() => restoreClock());

/**
 * Maps each debt id to its payoff month, so comparisons do not depend on the row order.
 */
const months = (result: PayoffResult) => Object.fromEntries(result.debts.map((row) => [row.debtId, row.payoffMonth]));

/**
 * Monthly interest is 100,000 × 0.24 / 12 = 2,000, twice the payment, so the balance can only grow
 * at this payment.
 */
const NEVER_AMORTISES = debt({ id: 'N', remainingPrincipal: 100000, annualRate: 0.24, monthlyPayment: 1000 });

describe('computeComparison of A and B at 1,000 a month', () => {
  const comparison = () => computeComparison([DEBT_A, DEBT_B], 1000);

  // Both orders finish in month 15; only the interest and the month in which B clears differ. That
  // makes interest the deciding figure for the recommendation.
  test.each([
    ['avalanche', { A: 14, B: 15 }, 1282.78],
    ['snowball', { B: 7, A: 15 }, 1442.02],
  ] as const)('%s clears the debts in their months', (method, expected, interest) => {
    const result = comparison()[method];
    expect(result.method).toBe(method);
    expect(months(result)).toEqual(expected);
    expect(result.totalMonths).toBe(15);
    expect(result.totalInterest).toBe(interest);
    expect(result.monthlyBudget).toBe(1000);
  });

  test('recommends avalanche by the interest it saves', () => {
    // 1,442.02 - 1,282.78 = 159.24, the snowball interest less the avalanche interest. A positive
    // value favours avalanche.
    expect(comparison()).toMatchObject({
      interestSaved: 159.24,
      monthsSaved: 0,
      recommendedMethod: 'avalanche',
      recommendationReason: '雪崩法可节省 ¥159.24 利息',
    });
  });

  test('orders rows by payoff month and dates them by the calendar', () => {
    // Month 7 counted from January 2025 is August, which has a 31st; month 15 is April 2026, which
    // ends on the 30th.
    const rows = comparison().snowball.debts;
    expect(rows.map((r) => [r.debtName, r.payoffMonth, r.payoffDate])).toEqual([
      ['B', 7, '2025-08-31'],
      ['A', 15, '2026-04-30'],
    ]);
  });
});

describe('recommendation', () => {
  test('a snowball plan that costs less interest names the interest it saves', () => {
    // The budget is below the minimums, so the order decides which debt's interest goes unpaid.
    const debts = [
      debt({ remainingPrincipal: 4400, annualRate: 0.18, monthlyPayment: 240 }),
      debt({ remainingPrincipal: 800, annualRate: 0.1, monthlyPayment: 290 }),
      debt({ remainingPrincipal: 1400, annualRate: 0.24, monthlyPayment: 50 }),
    ];
    // The minimums add up to 580 against a budget of 460. The saving keeps its negative sign in
    // the figure, while the text shows the amount without it.
    expect(computeComparison(debts, 460)).toMatchObject({
      interestSaved: -5.22,
      monthsSaved: 0,
      recommendedMethod: 'snowball',
      recommendationReason: '雪球法可节省 ¥5.22 利息',
    });
  });

  test.each([
    ['a single debt', [DEBT_A]],
    ['no debts', []],
  ])('%s gives the same plan both ways', (_, debts) => {
    // A tie is reported as snowball, but the reason says that both plans have the same effect.
    expect(computeComparison(debts, 1000)).toMatchObject({
      interestSaved: 0,
      monthsSaved: 0,
      recommendedMethod: 'snowball',
      recommendationReason: '两种方案效果相同',
    });
  });
});

describe('interest the payment does not cover', () => {
  const result = () => computeAvalancheMethod([NEVER_AMORTISES], 1000);

  test('is added to the balance, which grows for the whole horizon', () => {
    const [row] = result().debts;
    // A payoff month of 0 with an empty date marks a debt that is not cleared within the horizon.
    expect(row.payoffMonth).toBe(0);
    expect(row.payoffDate).toBe('');
    expect(row.steps).toHaveLength(360);
    // Of the 2,000 interest charged, the payment covers 1,000. The other 1,000 joins the balance,
    // giving 101,000, and no principal is repaid.
    expect(row.steps[0]).toMatchObject({ month: 1, payment: 1000, interestPaid: 1000, principalPaid: 0 });
    expect(row.steps[0].remainingBalance).toBeCloseTo(101000, 6);
    expect(row.steps[359].remainingBalance).toBeCloseTo(62428056.39, 2);
    expect(result().totalMonths).toBe(360);
  });

  test('counts in the interest, paid or not', () => {
    // The figure can be rebuilt from the steps: final balance 62,428,056.39, less the principal of
    // 100,000, plus 360 payments of 1,000.
    expect(result().totalInterest).toBe(62688056.39);
    expect(result().debts[0].totalInterest).toBeCloseTo(62688056.39, 2);
  });

  test('a budget of 0 charges interest on every balance for 360 months', () => {
    // Two debts are used so that a debt without any money still gets a step in each month,
    // whatever its place in the order.
    const debts = [NEVER_AMORTISES, DEBT_B];
    const plan = computeSnowballMethod(debts, 0);
    expect(plan.totalMonths).toBe(360);
    for (const row of plan.debts) {
      expect(row.steps).toHaveLength(360);
      expect(row.steps.every((s) => s.payment === 0)).toBe(true);
      expect(row.payoffMonth).toBe(0);
    }
    // With no payments each balance compounds monthly, so the interest is the principal times (1 +
    // rate / 12)^360 - 1. This checks the simulation against a closed formula.
    const charged = debts.reduce((t, d) => t + d.remainingPrincipal * ((1 + d.annualRate / 12) ** 360 - 1), 0);
    expect(plan.totalInterest).toBeCloseTo(charged, 1);
  });
});

describe('every cleared debt pays its principal plus all its interest', () => {
  // The rows cover money to spare, exactly the minimums (700 for A and B together), a budget too
  // small at first, and a debt without interest.
  test.each<[string, DebtItem[], number]>([
    ['A and B', [DEBT_A, DEBT_B], 1000],
    ['at the minimums only', [DEBT_A, DEBT_B], 700],
    [
      'interest left unpaid while the budget is short, then cleared',
      [debt({ remainingPrincipal: 5000, annualRate: 0.3, monthlyPayment: 100 }), DEBT_B],
      300,
    ],
    ['a zero-rate debt', [debt({ remainingPrincipal: 1234.56, monthlyPayment: 100 })], 150],
  ])('%s', (_, debts, budget) => {
    for (const plan of [computeAvalancheMethod(debts, budget), computeSnowballMethod(debts, budget)]) {
      // Open debts are left out because their charged interest is partly unpaid, so the sum below
      // would not hold for them.
      const cleared = plan.debts.filter((row) => row.payoffMonth > 0);
      // Without this check, a plan that clears nothing would pass with an empty loop.
      expect(cleared.length).toBeGreaterThan(0);
      for (const row of cleared) {
        const principal = debts.find((d) => d.id === row.debtId)!.remainingPrincipal;
        // Interest that was once added to the balance must be counted once, as interest, and not
        // again as principal.
        expect(row.totalPaid).toBeCloseTo(principal + row.totalInterest, 6);
        // The last balance must be exactly 0, with no rounding remainder left over.
        expect(row.steps.at(-1)!.remainingBalance).toBe(0);
      }
    }
  });
});

describe('simulation edge cases', () => {
  // After the minimum of 50, the leftover is 0.01 or 0.02. A leftover at or below the threshold is
  // dropped; a larger one becomes a second step in the same month.
  test.each([
    ['0.01 is not paid out', 50.01, 1],
    ['0.02 is paid out', 50.02, 2],
  ])('a leftover of %s', (_, budget, stepsInMonth1) => {
    const plan = computeAvalancheMethod([debt({ remainingPrincipal: 100, monthlyPayment: 50 })], budget);
    expect(plan.debts[0].steps.filter((s) => s.month === 1)).toHaveLength(stepsInMonth1);
  });

  test('a leftover beyond the minimums goes wholly to the first open debt', () => {
    const plan = computeAvalancheMethod([DEBT_A, DEBT_B], 1000);
    // Interest is settled in the minimum step, so a month 1 step with no interest is the extra
    // payment. Here it is 1,000 - 700 = 300, all for A, which comes first by rate.
    const month1 = plan.debts.flatMap((row) => row.steps).filter((s) => s.month === 1 && s.interestPaid === 0);
    expect(month1).toEqual([
      expect.objectContaining({ debtId: 'A', payment: 300, principalPaid: 300 }),
    ]);
  });

  test('a debt owing nothing has no steps and is cleared in month 1', () => {
    // No step is written because there is nothing to pay, yet the debt still gets month 1 and a
    // date, which keeps it apart from the uncleared debts with month 0.
    const plan = computeAvalancheMethod([debt({ id: 'Z', remainingPrincipal: 0, monthlyPayment: 100 })], 500);
    expect(plan.debts[0]).toMatchObject({ payoffMonth: 1, payoffDate: '2025-02-28', steps: [] });
    expect(plan.totalMonths).toBe(1);
    expect(plan.totalInterest).toBe(0);
  });

  test('no debts simulate one month with no rows', () => {
    // The month count starts at 1 even when there is nothing to repay, so callers should not read
    // 1 as proof of a debt.
    expect(computeAvalancheMethod([], 500)).toMatchObject({ debts: [], totalMonths: 1, totalInterest: 0 });
  });

  test('a budget below the minimums pays in order and leaves later debts a step of 0', () => {
    const plan = computeAvalancheMethod([DEBT_A, DEBT_B], 500);
    const b = plan.debts.find((row) => row.debtId === 'B')!;
    // A is first in line and takes the whole 500. B still gets a step each month, so its growing
    // balance stays visible.
    expect(b.steps.slice(0, 3).map((s) => s.payment)).toEqual([0, 0, 0]);
  });

  test('debts still owing after 360 months stand first; equal rates keep the input order', () => {
    const x = debt({ id: 'X', name: 'X', remainingPrincipal: 1000, annualRate: 0.3, monthlyPayment: 100 });
    const y = debt({ id: 'Y', name: 'Y', remainingPrincipal: 1000, annualRate: 0.3, monthlyPayment: 100 });
    // The minimums take 1,200, and the leftover 100 goes to Y, which precedes X in the input at
    // the same rate. N stands first in the rows because its payoff month is 0.
    const plan = computeAvalancheMethod([y, x, NEVER_AMORTISES], 1300);
    expect(plan.debts.map((r) => r.debtId)).toEqual(['N', 'Y', 'X']);
    expect(plan.debts[1].payoffMonth).toBeLessThan(plan.debts[2].payoffMonth);
  });

  test('debts cleared in the same month are ordered by name', () => {
    // The input order is the reverse of the expected one, so the result can come only from the
    // sort by name.
    const plan = computeAvalancheMethod(
      [debt({ name: '乙', remainingPrincipal: 100, monthlyPayment: 100 }), debt({ name: 'B', remainingPrincipal: 100, monthlyPayment: 100 })],
      200,
    );
    expect(plan.debts.map((r) => [r.debtName, r.payoffMonth])).toEqual([
      ['B', 1],
      ['乙', 1],
    ]);
  });

  test('any order key but "rate" means balance order', () => {
    // The months match the snowball plan of the comparison above, so an unknown key falls back to
    // balance order without an error.
    const plan = simulatePayoff([DEBT_A, DEBT_B], 1000, 'other', 'snowball');
    expect(months(plan)).toEqual({ B: 7, A: 15 });
  });

  test('leaves its arguments unchanged', () => {
    // Both the items and the array are frozen. Module code runs in strict mode, so writing to a
    // debt or sorting the list in place would throw.
    const debts = [Object.freeze({ ...DEBT_A }), Object.freeze({ ...DEBT_B })];
    expect(() => computeComparison(Object.freeze(debts), 1000)).not.toThrow();
  });

  // The comparison has to cope with malformed records: the simulation must stop, and a bad value
  // must not spread NaN into the totals. The valid second debt shows that one bad item does not
  // spoil the rest.
  test.each<[string, Partial<DebtItem>, number]>([
    ['NaN fields', { remainingPrincipal: NaN, annualRate: NaN, monthlyPayment: NaN }, 1000],
    ['absent fields', { remainingPrincipal: undefined, annualRate: undefined, monthlyPayment: undefined }, 1000],
    ['a NaN budget', { remainingPrincipal: 1000, annualRate: 0.1, monthlyPayment: 100 }, NaN],
    ['a negative budget', { remainingPrincipal: 1000, annualRate: 0.1, monthlyPayment: 100 }, -500],
    ['a negative rate', { remainingPrincipal: 1000, annualRate: -0.5, monthlyPayment: 10 }, 10],
    ['a negative minimum', { remainingPrincipal: 1000, annualRate: 0.1, monthlyPayment: -100 }, 100],
  ])('ends within the horizon with finite figures for %s', (_, fields, budget) => {
    const item = { ...DEBT_A, ...fields } as DebtItem;
    const comparison = computeComparison([item, DEBT_B], budget);
    for (const plan of [comparison.avalanche, comparison.snowball]) {
      expect(plan.totalMonths).toBeGreaterThanOrEqual(1);
      expect(plan.totalMonths).toBeLessThanOrEqual(360);
      expect(Number.isFinite(plan.totalInterest)).toBe(true);
      const steps = plan.debts.flatMap((r) => r.steps);
      // The leading 0 gives a result even for an empty step list. A negative payment or balance
      // would pull the minimum below 0, and a NaN would make it NaN, so either one fails the
      // check.
      expect(Math.min(0, ...steps.map((s) => s.payment), ...steps.map((s) => s.remainingBalance))).toBe(0);
    }
  });
});
