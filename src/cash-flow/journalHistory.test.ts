/*
 * Checks the history's pure computations on fixed data, with no screen rendered. Entries go
 * through the period filter before being totalled, and through the sort before being grouped by
 * day, so both pairs are tested in that order. The axis texts and the bar geometry follow, where a
 * scale taken from the rows feeds both the bar heights and the axis values.
 */
import { axisValues, barHeight, chartScale } from './barChart';
import { dayGroups, historyAxisValue, periodEntries, periodLabel, periodRange, periodTotals, quarterOf, sortHistory, type PeriodChoice } from './journalHistory';
import type { JournalEntry } from './journalRecords';

/**
 * Defaults to March 2026 in quarter 1; the given fields are spread last and win, so a case names
 * only what it varies.
 */
const choice = (fields: Partial<PeriodChoice>): PeriodChoice => ({ period: 'month', year: 2026, quarter: 1, month: 3, ...fields });

describe('periods', () => {
  test.each([
    [choice({ period: 'month', month: 7 }), [7, 7], '7月'],
    [choice({ period: 'quarter', quarter: 4 }), [10, 12], 'Q4'],
    [choice({ period: 'year', year: 2025 }), [1, 12], '2025年'],
  ])('%o', (c, range, label) => {
    expect(periodRange(c)).toEqual(range);
    expect(periodLabel(c)).toBe(label);
  });

  test.each([[1, 1], [3, 1], [4, 2], [10, 4], [12, 4]])('month %s is in quarter %s', (month, quarter) => {
    expect(quarterOf(month)).toBe(quarter);
  });

  test("entries of the period's months, without a date left out; income and everything else summed", () => {
    const entries: JournalEntry[] = [
      { id: 1, type: 'income', amount: 100, expense_date: '2026-04-02' },
      { id: 2, type: 'refund', amount: 30, expense_date: '2026-05-09' },
      { id: 3, amount: 20, expense_date: '2026-06-30' },
      { id: 4, amount: 99 },
      { id: 5, type: 'income', amount: 7, expense_date: '2026-07-01' },
    ];
    // Quarter 2 covers months 4 to 6: id 4 drops out for want of a date, id 5 because 7 is past 6.
    const q2 = periodEntries(entries, choice({ period: 'quarter', quarter: 2 }));
    expect(q2.map((e) => e.id)).toEqual([1, 2, 3]);
    // The refund and the entry without a type both count as expense: 30 + 20 = 50, leaving 100 -
    // 50.
    expect(periodTotals(q2)).toEqual({ income: 100, expense: 50, balance: 50 });
  });
});

describe('ordering the year', () => {
  test('newest date first, no date last, a day in the order the entries arrived', () => {
    const sorted = sortHistory([
      { id: 'a', expense_date: '2026-01-05' },
      { id: 'n' },
      { id: 'b', expense_date: '2026-03-01' },
      { id: 'c', expense_date: '2026-03-01' },
    ]);
    expect(sorted.map((e) => e.id)).toEqual(['b', 'c', 'a', 'n']);
    // The slice drops the undated entry, which would otherwise form a group under the empty day.
    expect(dayGroups(sorted.slice(0, 3)).map((g) => [g.day, g.entries.map((e) => e.id)])).toEqual([
      ['2026-03-01', ['b', 'c']],
      ['2026-01-05', ['a']],
    ]);
  });
});

describe('the axis', () => {
  // The threshold is tested before rounding, so 9999.6 stays in yuan and rounds up to ¥10000
  // instead of becoming ¥1.0w.
  test.each([[10000, '¥1.0w'], [500, '¥500'], [9999.6, '¥10000'], [0, '¥0'], [123456, '¥12.3w']])('%s on the axis is %s', (value, text) => {
    expect(historyAxisValue(value)).toBe(text);
  });
});

describe('the bar chart', () => {
  test("the scale is a row's sum, so no bar of two positive values reaches the top", () => {
    const rows = [{ label: '1月', income: 8, expense: 5 }, { label: '2月', income: 3, expense: 9 }];
    const scale = chartScale(rows);
    // The rows sum to 13 and 12, and the larger sum wins.
    expect(scale).toBe(13);
    expect(barHeight(8, scale, 130)).toBe(80);
    expect(barHeight(9, scale, 130)).toBe(90);
    expect(axisValues(scale)).toEqual([13, 9.75, 6.5, 3.25, 0]);
  });

  test('a zero or negative value still draws 2 high; no rows scale to 1', () => {
    expect(barHeight(0, 10, 150)).toBe(2);
    expect(barHeight(-4, 10, 150)).toBe(2);
    expect(chartScale([])).toBe(1);
  });
});
