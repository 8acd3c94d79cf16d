/*
 * Checks what an extra pension contribution does to tax and rates, and how the limit and the
 * amount already paid in are read from loosely typed input.
 */
import { currentPensionContribution, pensionLimitOf, simulatePensionIncrease } from './pension';
import { Y } from './testTables';

describe('simulatePensionIncrease', () => {
  // Taxable 140,000 falls to 128,000, both in the 10 % row: 11,480 becomes 10,280, which is 5.14 %
  // of 200,000.
  test('the new rate is that of what is still taxed', () => {
    expect(simulatePensionIncrease(Y, 200000, 60000, 12000)).toEqual({
      scenario: '增加养老金缴款 ¥12,000',
      beforeTax: 11480,
      afterTax: 10280,
      saving: 1200,
      newMarginalRate: 0.1,
      newEffectiveRate: 0.0514,
    });
  });

  test('crossing a bracket edge lowers the rate', () => {
    // Taxable 150,000 falls to 138,000, below the 144,000 edge.
    const result = simulatePensionIncrease(Y, 210000, 60000, 12000);
    expect(result.newMarginalRate).toBe(0.1);
    // Half of the 12,000 leaves the 20 % row and half the 10 % row, 1,800 in all.
    expect(result.saving).toBeCloseTo(6000 * 0.2 + 6000 * 0.1, 6);
  });

  // Only 10,000 was taxable, at 3 %, so the saving stops at the 300 that was due.
  test('an extra contribution above the taxable amount leaves rate and tax at 0', () => {
    const result = simulatePensionIncrease(Y, 70000, 60000, 12000);
    expect(result).toMatchObject({ beforeTax: 300, afterTax: 0, saving: 300, newMarginalRate: 0, newEffectiveRate: 0 });
  });

  test('no income gives zeros', () => {
    expect(simulatePensionIncrease(Y, 0, 60000, 12000)).toMatchObject({ beforeTax: 0, saving: 0, newEffectiveRate: 0 });
  });
});

describe('pension limit and contribution', () => {
  // A limit of 0 counts as not given and falls back to 12,000, as does a list without a pension
  // entry.
  test.each([
    [[{ deduction_type: 'pension', annual_amount: 15000 }], 15000],
    [[{ deduction_type: 'pension', annual_amount: 0 }], 12000],
    [[{ deduction_type: 'infant_care', annual_amount: 5000 }], 12000],
    [null, 12000],
  ])('limit of %j is %p', (standards, limit) => {
    expect(pensionLimitOf(standards)).toBe(limit);
  });

  test('contributions sum, missing or junk values counting as 0', () => {
    expect(currentPensionContribution([{ annual_contribution: 3000 }, { annual_contribution: '2000' }, {}, { annual_contribution: 'x' }])).toBe(5000);
    expect(currentPensionContribution(undefined)).toBe(0);
  });
});
