/*
 * Checks the bonus taxed alone and its comparison with taxing it together with the salary. The
 * table cases pin which row bonus ÷ 12 selects and that the quick deduction is taken once. The
 * comparison cases pass the same small table as both annual and monthly table, so the totals can
 * be worked out by hand.
 */
import { computeBonusTax, simulateBonusOptions } from './bonus';
import { T, T_CLOSED } from './testTables';

describe('computeBonusTax', () => {
  test.each([
    ['bonus ÷ 12 exactly on the 5000 edge: one quick deduction, not twelve', T, 60000, 5930, 0.1],
    ['bonus ÷ 12 just above the edge', T, 60012, 60012 * 0.2 - 570, 0.2],
    ['bonus ÷ 12 on the 1000 edge', T, 12000, 360, 0.03],
    ['beyond a table without an open row', T_CLOSED, 120000, 11930, 0.1],
    ['zero bonus: first row, no tax', T, 0, 0, 0.03],
    ['negative bonus: first row, no tax', T, -1000, 0, 0.03],
    ['empty table', [], 60000, 0, 0],
  ])('%s', (_case, table, bonus, tax, rate) => {
    expect(computeBonusTax(table, bonus)).toEqual({ tax: expect.closeTo(tax, 2), effectiveRate: rate });
  });

  test('the tax is rounded to cents', () => {
    // 1000.5 × 0.03 = 30.015, which has to come out as whole cents.
    expect(computeBonusTax(T, 1000.5).tax).toBe(30.02);
  });
});

describe('simulateBonusOptions', () => {
  test('a small bonus is cheaper taxed on its own', () => {
    // Separate: 1200 × 0.03 = 36 plus 5000 × 0.1 − 70 = 430. Combined: 6200 × 0.2 − 570 = 670.
    expect(simulateBonusOptions(T, T, 7000, 1200, 2000)).toEqual({
      separate: { bonusTax: 36, salaryTax: 430, total: 466 },
      combined: { totalTax: 670 },
      better: 'separate',
      saving: 204,
    });
  });

  test('equal totals go to separate with no saving', () => {
    const result = simulateBonusOptions(T, T, 0, 0, 0);
    expect(result.better).toBe('separate');
    expect(result.saving).toBe(0);
  });

  test('a bonus is cheaper combined when the salary leaves deductions unused', () => {
    // Taxed alone the bonus gets no share of the 20000 deductions.
    const result = simulateBonusOptions(T, T, 0, 24000, 20000);
    // 24,000 ÷ 12 = 2000 selects the 10% row: 2400 − 70 = 2330. Combined, only 4000 stays taxable:
    // 400 − 70 = 330.
    expect(result.separate.total).toBe(2330);
    expect(result.combined.totalTax).toBe(330);
    expect(result.better).toBe('combined');
    expect(result.saving).toBe(2000);
  });
});
