import { aggressiveBlocked, reserveText, tierNote } from './BudgetTiers';
import { rateLevel, repaidShare } from './DebtOverviewSection';
import { planBody, reserveLabel, strategyLabel } from './debtPlan';
import { computeComparison, computeEmergencyGap, computeRepaymentBounds, type DebtItem, type EmergencyGap, type SavingsCapacity } from './engine';
import { strategyIsCheaper } from './PayoffResults';
import { linkageWeights } from './SavingsLinkageSection';
import { fieldNumber, penaltyFraction } from './useDebtTools';

const debt = (fields: Partial<DebtItem>): DebtItem => ({ id: 'd', name: 'd', type: 'personal_loan', remainingPrincipal: 0, annualRate: 0, monthlyPayment: 0, remainingMonths: 0, ...fields });

test.each([
  [0.121, 'danger'],
  [0.12, 'warning'],
  [0.061, 'warning'],
  [0.06, 'success'],
])('a rate of %p draws the repaid bar in %s', (rate, level) => {
  expect(rateLevel(rate)).toBe(level);
});

test.each([
  ['no original amount', debt({ remainingPrincipal: 500 }), 0],
  ['a quarter repaid', debt({ remainingPrincipal: 750, originalLoanAmount: 1000 }), 0.25],
  ['more owed than borrowed', debt({ remainingPrincipal: 1200, originalLoanAmount: 1000 }), -0.2],
])('repaid share: %s', (_case, d, share) => {
  expect(repaidShare(d)).toBeCloseTo(share);
});

describe('reserve line', () => {
  test('an estimated expense reads "月支出（估算）" with the shortfall rounded', () => {
    const gap = computeEmergencyGap(10000, 0, 20000);
    expect(reserveText(gap)).toBe('🔴 应急储备： 流动资产 ¥10,000，月支出（估算）¥8,000， 覆盖 1.3 个月 （目标 ≥6 个月），缺口 ¥38,000');
  });

  test('assets without expense or income: months read "—" and no shortfall', () => {
    const gap = computeEmergencyGap(5000, 0);
    expect(reserveText(gap)).toBe('🟢 应急储备： 流动资产 ¥5,000，月支出 ¥0， 覆盖 — 个月 （目标 ≥6 个月）');
  });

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

test.each([
  ['avalanche', 1200, true],
  ['snowball', 1200, false],
  ['snowball', -300, true],
  ['avalanche', -300, false],
])('%s with interestSaved %p is the cheaper one: %p', (strategy, saved, cheaper) => {
  expect(strategyIsCheaper(strategy, saved)).toBe(cheaper);
});

test.each([
  ['income 0', { monthlyIncome: 0, monthlyDebtPayment: 500, monthlySurplus: -500 }, [1, 8, 1]],
  ['a negative surplus', { monthlyIncome: 10000, monthlyDebtPayment: 5000, monthlySurplus: -2000 }, [10, 8, 1]],
  ['small shares', { monthlyIncome: 10000, monthlyDebtPayment: 100, monthlySurplus: 3000 }, [1, 8, 6]],
])('linkage weights with %s', (_case, savings, weights) => {
  expect(linkageWeights(savings as SavingsCapacity)).toEqual(weights);
});

describe('plan body', () => {
  const debts = [debt({ id: 'A', name: 'A', remainingPrincipal: 10000, annualRate: 0.18, monthlyPayment: 500 }), debt({ id: 'B', name: 'B', remainingPrincipal: 3000, annualRate: 0.06, monthlyPayment: 200 })];

  test('the interest saved is the same for both strategies and never below 0; infinite months travel as null', () => {
    const comparison = computeComparison(debts, 1500);
    const gap = computeEmergencyGap(5000, 0);
    const situation = { monthlyIncome: 0, monthlyExpense: 0, liquidAssets: 5000, bounds: null, gap };
    const avalanche = planBody('avalanche', 1500, comparison, situation);
    const snowball = planBody('snowball', 1500, comparison, situation);
    expect(avalanche.total_interest_saved).toBe(snowball.total_interest_saved);
    expect(avalanche.total_interest_saved).toBe(Math.max(0, comparison.interestSaved));
    expect(snowball.total_months).toBe(comparison.snowball.totalMonths);
    expect(avalanche.constraint_snapshot).toMatchObject({ bounds: null, emergency: { level: 'adequate', monthsCovered: null } });
    expect(JSON.parse(JSON.stringify(avalanche))).toEqual(avalanche);
  });

  test('without an emergency gap the level is left out and the snapshot holds null', () => {
    const body = planBody('avalanche', 800, { ...computeComparison(debts, 800), interestSaved: -50 }, { monthlyIncome: 1, monthlyExpense: 0, liquidAssets: 0, bounds: null, gap: null });
    expect(body).not.toHaveProperty('emergency_level');
    expect(body.total_interest_saved).toBe(0);
    expect(body.constraint_snapshot).toMatchObject({ emergency: null });
  });
});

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

test.each([
  ['0.04', 0.04],
  ['36', 36],
  ['1,000', 1000],
  ['', 0],
  ['4%', null],
  ['1e3', null],
  ['-5', null],
])('tool field "%s" reads as %p', (text, value) => {
  expect(fieldNumber(text)).toBe(value);
});

test.each([
  ['', 0.02],
  ['0', 0.02],
  ['3', 0.03],
  ['abc', null],
  ['120', null],
])('penalty "%s" is %p', (text, fraction) => {
  expect(penaltyFraction(text)).toBe(fraction);
});
