/*
 * Pins the figures and the note texts of the two property taxes. The rental cases cover both sides
 * of the flat allowance, a net rent of zero and a given rate, then check the note apart from the
 * amounts. The transfer cases cover the exemption, a taxed gain and a loss. Nothing is shared
 * between tests, so they can run in any order.
 */
import { computePropertyRentalTax, computePropertyTransferTax } from './propertyTax';

describe('computePropertyRentalTax', () => {
  // After the rent, expense, housing flag and rate come the expected taxable income, monthly tax
  // and annual tax. For other property, 5,000 − 1,000 = 4,000, and 20 % of that is 800 a month or
  // 9,600 a year.
  test.each([
    ['4000 housing: 800 off', 4000, 0, true, undefined, 3200, 320, 3840],
    ['5000 housing: 20 % off', 5000, 0, true, undefined, 4000, 400, 4800],
    ['net rent of exactly 800', 1000, 200, true, undefined, 0, 0, 0],
    ['net rent below 800', 500, 0, true, undefined, 0, 0, 0],
    ['expense above rent', 3000, 5000, true, undefined, 0, 0, 0],
    ['other property at 20 %', 5000, 0, false, undefined, 4000, 800, 9600],
    ['a given rate of 0 stays 0', 5000, 0, true, 0, 4000, 0, 0],
  ])('%s', (_case, rent, expense, housing, rate, taxable, monthly, annual) => {
    expect(computePropertyRentalTax(rent, expense, housing, rate)).toMatchObject({
      monthlyRent: rent,
      monthlyExpense: expense,
      taxableIncome: taxable,
      monthlyTax: monthly,
      annualTax: annual,
    });
  });

  test.each([
    [true, undefined, '月租≤4000减800, >4000扣20%费用, 税率10%(住房优惠)'],
    [false, undefined, '月租≤4000减800, >4000扣20%费用, 税率20%'],
    [true, 0.05, '月租≤4000减800, >4000扣20%费用, 税率5%(住房优惠)'],
  ])('note for housing %p at rate %p', (housing, rate, note) => {
    expect(computePropertyRentalTax(4000, 0, housing, rate).note).toBe(note);
  });
});

describe('computePropertyTransferTax', () => {
  test('an only home held five years is exempt whatever the amounts', () => {
    expect(computePropertyTransferTax(5000000, 2000000, 100000, true)).toEqual({
      transferIncome: 5000000,
      originalCost: 2000000,
      reasonableExpense: 100000,
      isFiveYearUnique: true,
      taxableGain: 0,
      tax: 0,
      effectiveRate: 0,
      note: '满五唯一住房免征个税',
    });
  });

  test('the gain is taxed at the rate', () => {
    // The effective rate divides the tax by the sale price, not by the gain of 950,000.
    expect(computePropertyTransferTax(3000000, 2000000, 50000)).toMatchObject({
      taxableGain: 950000,
      tax: 190000,
      effectiveRate: 190000 / 3000000,
      note: '(转让收入3,000,000-原值2,000,000-费用50,000)×20%',
    });
  });

  test('a loss gives no tax and rate 0', () => {
    expect(computePropertyTransferTax(1000000, 1200000, 0, false, 0.2)).toMatchObject({ taxableGain: 0, tax: 0, effectiveRate: 0 });
  });
});
