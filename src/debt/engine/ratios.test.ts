/*
 * Pins the ratio figures of the debt engine: savings rate and debt-to-income level, the risk
 * assessment with its warnings, and the principal-weighted average rate. Much of the tables is
 * about zero denominators, where the expected result is 0 or an infinity and not NaN.
 */
import { computeRiskAssessment } from './riskAssessment';
import { computeMonthlySavingsCapacity } from './savingsCapacity';
import { debt } from './testDebts';
import { computeWacc } from './wacc';

describe('computeMonthlySavingsCapacity', () => {
  // The rate is the surplus over income: (20,000 − 8,000 − 5,000) / 20,000 = 0.35, and dti is
  // 5,000 / 20,000 = 0.25. Without positive income the rate is 0 if the surplus is 0, otherwise
  // −Infinity in these rows.
  test.each([
    // income, expense, payment → rate, level, label, dti, dtiLevel
    [20000, 8000, 5000, 0.35, 'excellent', '优秀', 0.25, 'safe'],
    [20000, 10000, 7200, 0.14, 'good', '健康', 0.36, 'safe'],
    [20000, 10000, 8600, 0.07, 'tight', '偏紧', 0.43, 'warning'],
    [20000, 12000, 9000, -0.05, 'danger', '危险', 0.45, 'danger'],
    [0, 0, 0, 0, 'tight', '偏紧', 0, 'safe'],
    [0, 0, 1000, -Infinity, 'danger', '危险', Infinity, 'danger'],
    [0, 3000, 0, -Infinity, 'danger', '危险', 0, 'safe'],
    [-100, 0, 0, -Infinity, 'danger', '危险', 0, 'safe'],
  ])('income %p, expense %p, payment %p', (income, expense, payment, rate, level, label, dti, dtiLevel) => {
    const result = computeMonthlySavingsCapacity(income, expense, payment);
    // `toBeCloseTo` accepts two equal infinities, so the rows without income need no separate
    // assertion.
    expect(result.savingsRate).toBeCloseTo(rate, 10);
    expect(result).toMatchObject({ level, levelLabel: label, dtiLevel, monthlySurplus: income - expense - payment });
    expect(result.dti).toBeCloseTo(dti, 10);
  });
});

describe('computeRiskAssessment', () => {
  // The default rate of 5% stays under the high-interest line, so cases vary only the payment
  // unless they pass a rate.
  const paying = (monthlyPayment: number, annualRate = 0.05) =>
    debt({ remainingPrincipal: 100000, annualRate, monthlyPayment });

  // In the coverage case payments are 7,100 on 10,000: 71%, and 10,000 / 7,100 ≈ 1.41 is under
  // 1.5. The debt at exactly 12% is not counted, hence 2 and not 3.
  test.each([
    ['safe', [paying(3000)], 10000, 'safe', []],
    ['high ratio', [paying(4000)], 10000, 'warning', ['债务收入比 40% 偏高']],
    ['above the warning line', [paying(5000)], 10000, 'danger', ['债务收入比 50% 超过 43% 警戒线']],
    [
      'coverage below 1.5 and two high-interest debts',
      [paying(5000, 0.18), paying(2000, 0.13), paying(100, 0.12)],
      10000,
      'danger',
      ['债务收入比 71% 超过 43% 警戒线', '偿债覆盖率不足 1.5 倍', '2 笔高息负债(>12%)，建议优先偿还'],
    ],
    [
      'payments without income',
      [paying(1000)],
      0,
      'danger',
      ['债务收入比 ∞% 超过 43% 警戒线', '偿债覆盖率不足 1.5 倍'],
    ],
  ])('%s', (_, debts, income, overall, warnings) => {
    const result = computeRiskAssessment(debts, income);
    expect(result.overall).toBe(overall);
    expect(result.warnings).toEqual(warnings);
  });

  test('payments without income: infinite ratio, no coverage', () => {
    expect(computeRiskAssessment([paying(1000)], 0)).toMatchObject({
      dti: Infinity,
      debtCoverage: 0,
      maxNewMonthlyPayment: 0,
    });
  });

  // Room is 43% of income less current payments: 4,300 − 2,000 = 2,300. Coverage is infinite when
  // nothing is due, even with no income.
  test.each([
    ['no debts', [], 10000, 0, Infinity, 4300],
    ['no income and no payments', [paying(0)], 0, 0, Infinity, 0],
    ['room left under the line', [paying(2000)], 10000, 0.2, 5, 2300],
  ])('%s', (_, debts, income, dti, coverage, room) => {
    const result = computeRiskAssessment(debts, income);
    expect(result.dti).toBeCloseTo(dti, 10);
    expect(result.debtCoverage).toBe(coverage);
    expect(result.maxNewMonthlyPayment).toBeCloseTo(room, 6);
  });
});

describe('computeWacc', () => {
  // (30,000 × 0.18 + 20,000 × 0.15) / 50,000 = 0.168.
  test.each([
    ['principal-weighted', [debt({ remainingPrincipal: 30000, annualRate: 0.18 }), debt({ remainingPrincipal: 20000, annualRate: 0.15 })], 0.168],
    ['principals summing to 0', [debt({ remainingPrincipal: 0, annualRate: 0.18 })], 0],
    ['no debts', [], 0],
  ])('%s', (_, debts, expected) => {
    expect(computeWacc(debts)).toBeCloseTo(expected, 10);
  });
});
