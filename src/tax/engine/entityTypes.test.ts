/*
 * Compares the four business forms for one profit and checks their order, taxes, notes and
 * recommendation. Three forms share the business table and so the same tax, while the company pays
 * corporate tax and then dividend tax on the rest. The recommendation therefore turns on whether
 * the company is strictly cheaper.
 */
import { compareEntityTypes } from './entityTypes';
import { BZ, Y } from './testTables';

const CORPORATE = [
  { bracket_to: 3000000, rate: 0.05, quick_deduction: 0 },
  { bracket_to: null, rate: 0.25, quick_deduction: 0 },
];

describe('compareEntityTypes', () => {
  test('four types in order, the cheapest recommended', () => {
    const options = compareEntityTypes(1000000, Y, BZ, CORPORATE, 0.2);
    // Business: 1,000,000 × 0.35 − 65,500; company: 50,000 + 950,000 × 0.2.
    expect(options.map((o) => [o.entityType, o.businessTax, o.distributionTax, o.totalTax, o.isRecommended])).toEqual([
      ['个体工商户', 284500, 0, 284500, false],
      ['个人独资企业', 284500, 0, 284500, false],
      ['有限公司', 50000, 190000, 240000, true],
      ['合伙企业', 284500, 0, 284500, false],
    ]);
    expect(options[2].note).toBe('企业所得税5% + 分红个税20% = 综合24.0%');
    expect(options[2].effectiveRate).toBeCloseTo(0.24);
    // The next yuan: 35 % on the business table; 5 % and then 20 % of the 95 % paid out for the company.
    expect(options.map((o) => o.marginalRate)).toEqual([0.35, 0.35, 0.05 + 0.95 * 0.2, 0.35]);
  });

  test('equal totals recommend the sole proprietorship', () => {
    // 100,000 on the business table: 100,000 × 0.2 − 10,500 = 9,500; company 9.5 % flat, no dividend tax.
    const options = compareEntityTypes(100000, Y, BZ, [{ bracket_to: null, rate: 0.095, quick_deduction: 0 }], 0);
    // Both totals are 9500, so the first form in the list must keep the recommendation.
    expect(options[0].totalTax).toBe(options[2].totalTax);
    expect(options.filter((o) => o.isRecommended).map((o) => o.entityType)).toEqual(['个体工商户']);
  });

  test('an empty corporate table uses 25 %', () => {
    // 25% plus 20% of the remaining 75% makes 40%.
    expect(compareEntityTypes(100000, Y, BZ, [], 0.2)[2].note).toBe('企业所得税25% + 分红个税20% = 综合40.0%');
  });

  test.each([0, -50000])('a profit of %p is taxed nothing in any form', (profit) => {
    // The note still names the first corporate row's 5%, although no tax is due and the combined
    // rate shows 0.0%.
    const options = compareEntityTypes(profit, Y, BZ, CORPORATE, 0.2);
    expect(options.map((o) => [o.totalTax, o.effectiveRate])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(options[2].note).toBe('企业所得税5% + 分红个税20% = 综合0.0%');
    expect(options[0].isRecommended).toBe(true);
  });
});
