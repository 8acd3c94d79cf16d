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

  test('a peak in a higher bracket: evening out saves tax', () => {
    const result = computeIncomeSmoothing([10000, 30000], Y);
    // Apart: taxable 60,000 and 300,000; evened out: twice 180,000.
    const apart = 60000 * 0.1 - 2520 + (300000 * 0.2 - 16920);
    const even = 2 * (180000 * 0.2 - 16920);
    expect(result).toMatchObject({ originalMaxRate: 0.25, smoothedMaxRate: 0.2, taxSaved: apart - even });
    expect(result.suggestion).toBe('月度收入波动大(峰值/均值=1.5), 建议将大额奖金/提成分摊到多个月份发放, 可降低边际税率');
  });

  test('a peak in the same bracket keeps things as they are', () => {
    expect(computeIncomeSmoothing([24000, 14000], Y).suggestion).toBe('月度波动不影响税率档位, 保持现状即可');
  });

  test('an empty list', () => {
    expect(computeIncomeSmoothing([], Y)).toEqual({ originalMaxRate: 0, smoothedMaxRate: 0, taxSaved: 0, suggestion: '无月度数据' });
  });

  test('a mean below 1 makes the ratio the peak', () => {
    expect(computeIncomeSmoothing([0, 0, 1.5], Y).suggestion).toBe('月度波动不影响税率档位, 保持现状即可');
  });
});
