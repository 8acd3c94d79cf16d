/*
 * Pins the results of the refinancing, consolidation and prepayment calculations, including the
 * exact recommendation texts. Each group fixes one base loan or pair of cards and varies the
 * offer, so a row shows which condition decides the outcome. The same groups also cover the inputs
 * for which the calculation returns null instead of an analysis.
 */
import { computeDebtConsolidation } from './consolidation';
import { evaluatePrepaymentPenalty } from './prepayment';
import { computeRefinancing } from './refinancing';
import { debt } from './testDebts';

describe('computeRefinancing of 500,000 at 4.9 % paying 5,279 with 120 months left', () => {
  // The current loan stays fixed, so cases differ in the offer alone; leaving out `fees` exercises
  // the default.
  const refinance = (newRate: number, newTerm: number, fees?: number) =>
    computeRefinancing('房贷', 500000, 0.049, 5279, 120, newRate, newTerm, fees);

  test('into 3.5 % over 120 months with 10,000 of fees is worthwhile', () => {
    // Current interest is 5,279 × 120 − 500,000 = 133,480. Subtracting the new interest and the
    // fee gives 133,480 − 93,315.20 − 10,000 = 30,164.80. The fee comes back after 10,000 ÷ 334.71
    // = 29.9 months, rounded up to 30. The new interest follows from the unrounded payment:
    // 4,944.29 × 120 would end in 314.80.
    expect(refinance(0.035, 120, 10000)).toEqual({
      debtName: '房贷',
      currentBalance: 500000,
      currentRate: 0.049,
      currentMonthly: 5279,
      currentRemainingMonths: 120,
      currentTotalInterest: 133480,
      newRate: 0.035,
      newTerm: 120,
      newMonthly: 4944.29,
      newTotalInterest: 93315.2,
      newFees: 10000,
      interestSaved: 30164.8,
      monthlySaved: 334.71,
      breakEvenMonths: 30,
      isWorthwhile: true,
      recommendation: '建议转贷: 30个月回本, 净省 ¥30,165',
    });
  });

  test('into 3.5 % over 60 months never breaks even: the payment rises by 3,816.87, which is the reason given, not the fee', () => {
    // Saving interest is not enough: 77,727.65 is saved net of the fee, yet the higher payment
    // leaves no monthly saving to recover the fee from, hence Infinity.
    expect(refinance(0.035, 60, 10000)).toMatchObject({
      newMonthly: 9095.87,
      interestSaved: 77727.65,
      breakEvenMonths: Infinity,
      isWorthwhile: false,
      recommendation: '转贷后月供增加 ¥3,816.87（净省 ¥77,727.65）, 需承担更高月供, 谨慎考虑',
    });
  });

  // Each row reaches a different ground for refusal, except the first two, which show that an
  // equal rate is refused just like a higher one. The texts matter as much as the flag, since they
  // tell which ground was chosen.
  test.each([
    ['an equal rate', 0.049, 120, 10000, false, '新利率不低于当前利率, 不建议转贷'],
    ['a higher rate', 0.06, 120, 0, false, '新利率不低于当前利率, 不建议转贷'],
    // 0 % over 100 months pays 5,000 a month: no interest, 133,480 saved before the fee, 279 a month.
    ['a fee above the interest saved', 0, 100, 150000, false, '转贷费用 ¥150,000 超过利息节省 ¥133,480, 不建议转贷'],
    ['a fee that takes 20,000 ÷ 279 → 72 months to repay, above half of 120', 0, 100, 20000, false, '转贷费用过高, 回本需 72个月 > 剩余期限的50%, 谨慎考虑'],
    // 4.5 % over 240 months: 3,163.25 a month, 3,163.2469 × 240 − 500,000 = 259,179.25 of interest.
    ['a longer term that costs more interest', 0.045, 240, 0, false, '新贷款总利息 ¥259,179.25 不低于当前 ¥133,480, 不建议转贷'],
  ])('%s is not worthwhile', (_, rate, term, fees, worthwhile, text) => {
    expect(refinance(rate, term, fees)).toMatchObject({ isWorthwhile: worthwhile, recommendation: text });
  });

  test('without fees a monthly saving breaks even at once', () => {
    // With no fee to recover, the break-even is 0 months and not Infinity.
    expect(refinance(0.035, 120)).toMatchObject({ newFees: 0, breakEvenMonths: 0, isWorthwhile: true });
  });

  test('a new rate of 0 divides the balance over the term', () => {
    // The usual annuity formula would divide 0 by 0 at this rate, so the payment has to come from
    // 500,000 ÷ 100.
    expect(refinance(0, 100)).toMatchObject({ newMonthly: 5000, newTotalInterest: 0 });
  });

  // Both month counts are checked: zero, fractions below one month, NaN and Infinity give null, so
  // no NaN or endless total gets into an analysis.
  test.each([
    ['no remaining months', 0, 120],
    ['a new term of 0', 120, 0],
    ['a part-month term', 120, 0.5],
    ['a NaN term', 120, NaN],
    ['an infinite remaining term', Infinity, 120],
  ])('none with %s', (_, remaining, term) => {
    expect(computeRefinancing('房贷', 500000, 0.049, 5279, remaining, 0.035, term, 10000)).toBeNull();
  });
});

describe('computeDebtConsolidation', () => {
  // Remaining interest is 1,500 × 24 − 30,000 = 6,000 on the first card and 1,000 × 24 − 20,000 =
  // 4,000 on the second, 10,000 together.
  const cards = [
    debt({ name: '卡一', remainingPrincipal: 30000, annualRate: 0.18, monthlyPayment: 1500, remainingMonths: 24 }),
    debt({ name: '卡二', remainingPrincipal: 20000, annualRate: 0.15, monthlyPayment: 1000, remainingMonths: 24 }),
  ];

  test('two cards into 8 % over 36 months with a fee of 500', () => {
    const result = computeDebtConsolidation(cards, 0.08, 36, 500);
    // The net saving is 10,000 − 6,405.46 − 500 = 3,094.54, and the payment falls by 2,500 −
    // 1,566.82 = 933.18. The text rounds both to whole yuan.
    expect(result).toMatchObject({
      originalDebts: [
        { name: '卡一', balance: 30000, rate: 0.18, monthly: 1500 },
        { name: '卡二', balance: 20000, rate: 0.15, monthly: 1000 },
      ],
      totalBalance: 50000,
      originalTotalMonthly: 2500,
      originalTotalInterest: 10000,
      consolidationRate: 0.08,
      consolidationTerm: 36,
      consolidationMonthly: 1566.82,
      consolidationTotalInterest: 6405.46,
      consolidationFee: 500,
      monthlySaved: 933.18,
      interestSaved: 3094.54,
      isRecommended: true,
      recommendation: '建议合并: 月供减少 ¥933, 节省利息 ¥3,095',
    });
    // Weighted by balance: (30,000 × 0.18 + 20,000 × 0.15) ÷ 50,000 = 0.168. It is compared with a
    // tolerance because it is a floating-point quotient.
    expect(result?.originalWacc).toBeCloseTo(0.168, 10);
  });

  test.each([
    ['a rate above the WACC', 0.2, 36, 0, '合并利率 20.0% ≥ 原WACC 16.8%, 不建议合并'],
    // 8 % over 36 months: 10,000 − 6,405.46 = 3,594.54 of interest saved before the fee.
    ['a fee above the saving', 0.08, 36, 5000, '合并费用 ¥5,000 超过利息节省 ¥3,594.54, 不建议合并'],
    // 8 % over 12 months: 4,349.42 a month, 1,849.42 more than the 2,500 paid now; 4,349.4215 × 12 − 50,000
    // = 2,193.06 of interest, 10,000 − 2,193.06 = 7,806.94 saved: the rise is the reason, not a fee.
    ['a term so short the payment rises', 0.08, 12, 0, '合并后月供增加 ¥1,849.42（节省利息 ¥7,806.94）, 不建议合并'],
  ])('not recommended with %s', (_, rate, term, fee, text) => {
    expect(computeDebtConsolidation(cards, rate, term, fee)).toMatchObject({ isRecommended: false, recommendation: text });
  });

  // One debt without remaining months is enough to void the whole result, even beside two complete
  // cards, because its remaining interest cannot be worked out.
  test.each([
    ['a term of 0', cards, 0],
    ['a NaN term', cards, NaN],
    ['a debt without remaining months', [...cards, debt({ remainingPrincipal: 1000, monthlyPayment: 100, remainingMonths: 0 })], 36],
  ])('none with %s', (_, debts, term) => {
    expect(computeDebtConsolidation(debts, 0.08, term, 500)).toBeNull();
  });
});

describe('evaluatePrepaymentPenalty on 100,000 paying 2,000 with 60 months left', () => {
  // The penalty rate is fixed at 2 %, and the remaining interest is 2,000 × 60 − 100,000 = 20,000
  // by default.
  const prepay = (amount: number, months = 60) => evaluatePrepaymentPenalty('消费贷', 100000, 0.05, 2000, months, amount, 0.02);

  // Interest saved is in proportion to the balance repaid: 50,000 of 100,000 saves half of 20,000.
  // An amount of 120,000 counts as 100,000 for penalty and saving, though `prepayAmount` still
  // reports what was entered.
  test.each([
    [50000, 1000, 10000, 9000, true, '建议提前还款: 节省利息 ¥10,000 > 罚金 ¥1,000，净收益 ¥9,000'],
    [100000, 2000, 20000, 18000, true, '建议提前还款: 节省利息 ¥20,000 > 罚金 ¥2,000，净收益 ¥18,000'],
    [120000, 2000, 20000, 18000, true, '建议提前还款: 节省利息 ¥20,000 > 罚金 ¥2,000，净收益 ¥18,000'],
    [0, 0, 0, 0, false, '提前还款金额为 ¥0，不节省利息'],
  ])('prepaying %p', (amount, penalty, saved, net, worthwhile, text) => {
    expect(prepay(amount)).toEqual({
      debtName: '消费贷',
      balance: 100000,
      rate: 0.05,
      remainingMonths: 60,
      prepayAmount: amount,
      prepayPenalty: penalty,
      interestSavedByPrepay: saved,
      netBenefit: net,
      isWorthwhile: worthwhile,
      recommendation: text,
    });
  });

  test('a penalty above the interest saved is not worthwhile', () => {
    // 51 months left: 2,000 of remaining interest; prepaying 50,000 saves 1,000 against a 1,000 penalty.
    expect(prepay(50000, 51)).toMatchObject({ netBenefit: 0, isWorthwhile: false, recommendation: '罚金 ¥1,000 ≥ 节省利息 ¥1,000, 不建议提前还款' });
  });

  test('prepaying nothing on a debt recorded without a balance saves nothing', () => {
    // The repaid share would be 0 ÷ 0 here; the zeros make sure that no NaN comes out.
    expect(evaluatePrepaymentPenalty('x', 0, 0.05, 2000, 60, 0)).toMatchObject({
      interestSavedByPrepay: 0,
      netBenefit: 0,
      isWorthwhile: false,
    });
  });

  test('the default penalty rate is 2 %', () => {
    // The penalty argument is left out, so 10,000 × 0.02 = 200.
    expect(evaluatePrepaymentPenalty('x', 100000, 0, 2000, 60, 10000)?.prepayPenalty).toBe(200);
  });

  test.each([0, 0.5, NaN])('none with %p remaining months', (months) => {
    expect(prepay(50000, months)).toBeNull();
  });
});
