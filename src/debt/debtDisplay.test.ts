/*
 * Tests the pure helpers behind the debt screens: colour levels, reserve wording, segment weights,
 * plan bodies and the reading of tool fields. No component is rendered; the helpers are imported
 * from the component and hook modules and called directly. Several cases feed them real engine
 * results instead of hand-written ones, so a change in the engine's arithmetic can fail the
 * expected texts and numbers here too.
 */
import { aggressiveBlocked, reserveText, tierNote } from './BudgetTiers';
import { rateLevel, repaidShare } from './DebtOverviewSection';
import { planBody, reserveLabel, strategyLabel } from './debtPlan';
import { computeComparison, computeEmergencyGap, computeRepaymentBounds, type DebtItem, type EmergencyGap, type SavingsCapacity } from './engine';
import { strategyIsCheaper } from './PayoffResults';
import { linkageWeights } from './SavingsLinkageSection';
import { toolFieldValue } from './useDebtTools';

/**
 * Builds a debt with zeros throughout, so that a case names only the fields it depends on.
 */
const debt = (fields: Partial<DebtItem>): DebtItem => ({ id: 'd', name: 'd', type: 'personal_loan', remainingPrincipal: 0, annualRate: 0, monthlyPayment: 0, remainingMonths: 0, ...fields });

// Both limits are exclusive: exactly 12 % is still a warning and exactly 6 % still a success.
test.each([
  [0.121, 'danger'],
  [0.12, 'warning'],
  [0.061, 'warning'],
  [0.06, 'success'],
])('a rate of %p draws the repaid bar in %s', (rate, level) => {
  expect(rateLevel(rate)).toBe(level);
});

// The share is not clamped: owing 1,200 on a loan of 1,000 gives -0.2. Without an original amount
// there is nothing to compare with, and the share is 0.
test.each([
  ['no original amount', debt({ remainingPrincipal: 500 }), 0],
  ['a quarter repaid', debt({ remainingPrincipal: 750, originalLoanAmount: 1000 }), 0.25],
  ['more owed than borrowed', debt({ remainingPrincipal: 1200, originalLoanAmount: 1000 }), -0.2],
])('repaid share: %s', (_case, d, share) => {
  expect(repaidShare(d)).toBeCloseTo(share);
});

describe('reserve line', () => {
  // The expense of 0 is replaced by an estimate from the income of 20,000, here 8,000. Assets of
  // 10,000 then cover 1.25 months, shown as 1.3, and six months need 48,000, which leaves 38,000
  // missing.
  test('an estimated expense reads "月支出（估算）" with the shortfall rounded', () => {
    const gap = computeEmergencyGap(10000, 0, 20000);
    expect(reserveText(gap)).toBe('🔴 应急储备： 流动资产 ¥10,000，月支出（估算）¥8,000， 覆盖 1.3 个月 （目标 ≥6 个月），缺口 ¥38,000');
  });

  test('assets without expense or income: no months covered and no verdict, never a green "覆盖 — 个月"', () => {
    const gap = computeEmergencyGap(5000, 0);
    expect(reserveText(gap)).toBe('⚪ 应急储备： 流动资产 ¥5,000，未录入月支出，无法评估覆盖月数');
  });

  // An unknown reserve blocks just as a critical one does. The gap passed in holds nothing but its
  // level, so the answer has to come from that alone.
  test.each([
    ['critical', true],
    ['unknown', true],
    ['tight', false],
    ['adequate', false],
  ])('a %s reserve blocks the aggressive tier: %p', (level, blocked) => {
    expect(aggressiveBlocked({ level } as EmergencyGap)).toBe(blocked);
  });

  test('the custom tier shows the aggressive note', () => {
    const bounds = computeRepaymentBounds(30000, 10000, 100000, [debt({ monthlyPayment: 2000, remainingPrincipal: 50000 })]);
    expect(tierNote(bounds, 'custom')).toBe(bounds.aggressiveNote);
  });
});

// interestSaved is the avalanche's advantage over the snowball, so a negative value makes the
// snowball the cheaper one.
test.each([
  ['avalanche', 1200, true],
  ['snowball', 1200, false],
  ['snowball', -300, true],
  ['avalanche', -300, false],
])('%s with interestSaved %p is the cheaper one: %p', (strategy, saved, cheaper) => {
  expect(strategyIsCheaper(strategy, saved)).toBe(cheaper);
});

// In the last case 100 of 10,000 scales to 0.2 and is raised to 1, while 3,000 of 10,000 gives 6.
test.each([
  ['income 0', { monthlyIncome: 0, monthlyDebtPayment: 500, monthlySurplus: -500 }, [1, 8, 1]],
  ['a negative surplus', { monthlyIncome: 10000, monthlyDebtPayment: 5000, monthlySurplus: -2000 }, [10, 8, 1]],
  ['small shares', { monthlyIncome: 10000, monthlyDebtPayment: 100, monthlySurplus: 3000 }, [1, 8, 6]],
])('linkage weights with %s', (_case, savings, weights) => {
  expect(linkageWeights(savings as SavingsCapacity)).toEqual(weights);
});

describe('plan body', () => {
  // A credit card of 10,000 at 18 % paying 500 and a loan of 3,000 at 6 % paying 200.
  const debts = [
    debt({ id: 'A', name: 'A', remainingPrincipal: 10000, annualRate: 0.18, monthlyPayment: 500, remainingMonths: 24 }),
    debt({ id: 'B', name: 'B', remainingPrincipal: 3000, annualRate: 0.06, monthlyPayment: 200, remainingMonths: 18 }),
  ];
  // The gap is computed with neither expense nor income, so its level is unknown; the tests of the
  // saved level below rely on that.
  const situation = { monthlyIncome: 20000, monthlyExpense: 0, liquidAssets: 5000, bounds: null, gap: computeEmergencyGap(5000, 0) };

  // Only the cheaper strategy has a saving to store; the dearer one stores 0, not a negative
  // amount.
  test.each([
    // At 1,000 a month the avalanche clears A in month 14 and B in 15, the snowball B in 7 and A in 15.
    ['avalanche', 1000, { total_months: 15, total_interest_saved: 159.24 }, [['A', 14], ['B', 15]]],
    ['snowball', 1000, { total_months: 15, total_interest_saved: 0 }, [['B', 7], ['A', 15]]],
  ])('a %s plan at %i stores its own schedule and what it saves over the other', (strategy, budget, fields, order) => {
    const body = planBody(strategy, budget, computeComparison(debts, budget), situation);
    expect(body).toMatchObject({ strategy, monthly_budget: budget, ...fields });
    // Pairs in an array compare by position, so this checks the payoff sequence as well as the
    // months.
    expect((body.payoff_order as { debtId: string; payoffMonth: number }[]).map((p) => [p.debtId, p.payoffMonth])).toEqual(order);
  });

  // The sign turns with the strategy: -50.126 is a saving of 50.13 for the snowball and none for
  // the avalanche.
  test.each([
    ['avalanche', 0],
    ['snowball', 50.13],
  ])('with the snowball cheaper by 50.126 a %s plan saves %p, in cents', (strategy, saved) => {
    const comparison = { ...computeComparison(debts, 1000), interestSaved: -50.126 };
    expect(planBody(strategy, 1000, comparison, situation).total_interest_saved).toBe(saved);
  });

  test('savings without a known expense are saved as 数据不足, never 储备充足; infinite months and an unknown income travel as null', () => {
    const body = planBody('avalanche', 1000, computeComparison(debts, 1000), { ...situation, monthlyIncome: null });
    expect(body.emergency_level).toBe('unknown');
    expect(reserveLabel(body.emergency_level)).toBe('数据不足');
    expect(body.constraint_snapshot).toMatchObject({ income: null, bounds: null, emergency: { level: 'unknown', monthsCovered: null } });
    // JSON turns Infinity and NaN into null, so a body that still held one would differ after the
    // round trip.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });

  // The two places differ: the top-level key is absent altogether, while the snapshot keeps its
  // key with an explicit null.
  test('without an emergency gap the level is left out and the snapshot holds null', () => {
    const body = planBody('avalanche', 800, computeComparison(debts, 800), { ...situation, gap: null });
    expect(body).not.toHaveProperty('emergency_level');
    expect(body.constraint_snapshot).toMatchObject({ emergency: null });
  });
});

// A level without a label is shown as it stands, and a missing one as a dash.
test.each([
  ['adequate', '储备充足'],
  ['unknown', '数据不足'],
  ['moderate', 'moderate'],
  [undefined, '—'],
])('reserve label of %p', (level, label) => {
  expect(reserveLabel(level)).toBe(label);
});

test('strategy labels: anything but avalanche reads as snowball', () => {
  expect([strategyLabel('avalanche'), strategyLabel('snowball'), strategyLabel('x')]).toEqual(['❄️ 雪崩法', '☃️ 雪球法', '☃️ 雪球法']);
});

// The units differ by field: refiRate is typed as a fraction, penalty as a percentage, so "3"
// becomes 0.03. A blank field counts as 0 except for penalty, where it means 2 %; a typed "0"
// there stays 0. Terms must be whole months.
test.each([
  ['refiRate', '0.04', 0.04],
  ['refiRate', '', 0],
  ['refiRate', '4%', null],
  ['refiRate', '4', null], // typed as a fraction: 400 % is no rate
  ['consTerm', '36', 36],
  ['consTerm', '', 0],
  ['consTerm', '24.5', null],
  ['refiFee', '1,000', 1000],
  ['refiFee', '1万', 10000],
  ['consFee', '1e3', null],
  ['prepayAmount', '50,000元', 50000],
  ['prepayAmount', '-5', null],
  ['penalty', '', 0.02],
  ['penalty', '0', 0],
  ['penalty', '3', 0.03],
  ['penalty', 'abc', null],
  ['penalty', '120', null],
] as const)('tool field %s "%s" computes with %p', (field, text, value) => {
  expect(toolFieldValue(field, text)).toBe(value);
});
