/*
 * Holds each income rule at its limit and just past it, then with no income, and compares the
 * whole result, Chinese message included. The amounts inside the messages come from `fmt`, which
 * is tested first on its own. Limits are inclusive: exactly half, 80 % or ten times still passes.
 */
import {
  fmt,
  validateAnnualIncomeVsDebtRepayment,
  validateAnnualPremiumVsIncome,
  validateCoverageVsIncome,
  validateMonthlyRepaymentVsIncome,
  type RatioCheckResult,
} from './incomeRatioRules';

/**
 * A passing result still carries its rule's level but no message.
 */
const pass = (level: string) => ({ ok: true, level });
const failWith = (level: string, message: string) => ({ ok: false, level, message });

describe('fmt', () => {
  test.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [1234567.49, '1,234,567'],
    [-12345, '-12,345'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p is written %p', (amount, text) => {
    // Halves go upward, not away from zero, so 2.5 gives 3 while -2.5 gives -2.
    expect(fmt(amount)).toBe(text);
  });
});

describe('income-ratio rules', () => {
  // The rules run while this table is built, before any test starts. Mind the argument order: the
  // annual repayment rule takes income first, the other three take it second.
  test.each<[string, RatioCheckResult, object]>([
    ['annual repayment at exactly half the income', validateAnnualIncomeVsDebtRepayment(100000, 50000), pass('warn')],
    [
      'annual repayment one yuan above half',
      validateAnnualIncomeVsDebtRepayment(100000, 50001),
      failWith('warn', '年还款 ¥50,001 已超过年收入 ¥100,000 的 1/2，偿债占比过高（建议≤年收入/2）'),
    ],
    ['monthly repayment at exactly 80 %', validateMonthlyRepaymentVsIncome(8000, 10000), pass('block')],
    ['monthly repayment above 80 %', validateMonthlyRepaymentVsIncome(8000.5, 10000), failWith('block', '月还款 ¥8,001 已超过月收入 ¥10,000 的 80%')],
    ['no monthly repayment', validateMonthlyRepaymentVsIncome(0, 100), pass('block')],
    ['no annual repayment', validateAnnualIncomeVsDebtRepayment(100, 0), pass('warn')],
    ['premium at exactly half', validateAnnualPremiumVsIncome(50000, 100000), pass('warn')],
    [
      'premium above half',
      validateAnnualPremiumVsIncome(50001, 100000),
      failWith('warn', '年保费 ¥50,001 已超过年收入 ¥100,000 的 50%，保费占比过高（建议≤年收入的 15%，上限≤ 50%）'),
    ],
    ['cover at exactly ten times', validateCoverageVsIncome(1000000, 100000), pass('warn')],
    ['cover below ten times', validateCoverageVsIncome(999999, 100000), failWith('warn', '保额 ¥999,999 低于年收入 ¥100,000 的 10 倍（建议 ¥1,000,000），保障可能不足')],
  ])('%s', (_, result, expected) => {
    // With 8000.5 against 10000 the limit is 8000, so the rule trips on the exact amount, while
    // the message shows the rounded 8,001.
    expect(result).toEqual(expected);
  });

  // The income check comes before the limit, so even a repayment of 0 fails here.
  test.each([0, -5])('an income of %p fails every rule with its no-income message', (income) => {
    expect(validateAnnualIncomeVsDebtRepayment(income, 0)).toEqual(
      failWith('warn', `年收入为 ¥${fmt(income)}，建议先在「收支录入」完成年度收入填写，以启用负债合理性校验`),
    );
    expect(validateMonthlyRepaymentVsIncome(0, income)).toEqual(failWith('block', `月收入为 ¥${fmt(income)}，请先在「收支录入」完成月度收入填写`));
    expect(validateAnnualPremiumVsIncome(1, income)).toEqual(failWith('warn', `年收入为 ¥${fmt(income)}，暂无法校验保费占比`));
    // Cover of 1e9 is above ten times either income, so only the income check can fail it.
    expect(validateCoverageVsIncome(1e9, income)).toEqual(failWith('warn', `年收入为 ¥${fmt(income)}，暂无法校验保额充足度`));
  });
});
