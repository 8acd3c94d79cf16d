/*
 * Covers the three suggestions and the result for an empty list. Each monthly entry is taken times
 * twelve less the yearly deductions, and the rate at the peak is set against the rate at the mean.
 */
import { computeIncomeSmoothing } from './incomeSmoothing';
import { Y } from './testTables';

describe('computeIncomeSmoothing', () => {
  test('equal entries: nothing to even out', () => {
    expect(computeIncomeSmoothing([20000, 20000, 20000], Y)).toEqual({
      originalMaxRate: 0.2,
      smoothedMaxRate: 0.2,
      taxSaved: 0,
      suggestion: '月度收入分布均匀, 无需特别优化',
    });
  });

  test('a peak in a higher bracket: evening out lowers the rate of the peak month', () => {
    // 10,000 and 50,000 with 60,000 deducted: 60,000 and 540,000 taxable apart, twice 300,000 evened out.
    const result = computeIncomeSmoothing([10000, 50000], Y);
    const apart = 60000 * 0.1 - 2520 + (540000 * 0.3 - 52920);
    const even = 2 * (300000 * 0.2 - 16920);
    // 3,480 + 109,080 apart against 86,160 evened out: 26,400 saved. The ratio in the text is
    // 50,000 / 30,000, shown as 1.7.
    expect(result).toMatchObject({ originalMaxRate: 0.3, smoothedMaxRate: 0.2, taxSaved: apart - even });
    expect(result.suggestion).toBe('月度收入波动大(峰值/均值=1.7), 建议将大额奖金/提成分摊到多个月份发放, 可降低边际税率');
  });

  test('the rates are those of the taxable income: the taxpayer’s own deductions count, not gross income', () => {
    // 20,000 a month with 200,000 deducted: 40,000 taxable, the 10 % row; with the basic 60,000 alone, 180,000 and 20 %.
    expect(computeIncomeSmoothing([20000, 20000], Y, 200000)).toMatchObject({ originalMaxRate: 0.1, smoothedMaxRate: 0.1 });
    expect(computeIncomeSmoothing([20000, 20000], Y)).toMatchObject({ originalMaxRate: 0.2, smoothedMaxRate: 0.2 });
  });

  // The ratio is 24,000 / 19,000, about 1.26 and so past 1.2, but 228,000 and 168,000 taxable
  // share the 20 % row.
  test('a peak in the same bracket keeps things as they are', () => {
    expect(computeIncomeSmoothing([24000, 14000], Y).suggestion).toBe('月度波动不影响税率档位, 保持现状即可');
  });

  test('an empty list', () => {
    expect(computeIncomeSmoothing([], Y)).toEqual({ originalMaxRate: 0, smoothedMaxRate: 0, taxSaved: 0, suggestion: '无月度数据' });
  });

  // The mean of 0.5 is raised to 1, giving a ratio of 1.5; both yearly amounts stay under the
  // deduction, so the rates do not differ.
  test('a mean below 1 makes the ratio the peak', () => {
    expect(computeIncomeSmoothing([0, 0, 1.5], Y).suggestion).toBe('月度波动不影响税率档位, 保持现状即可');
  });
});
