/*
 * Covers the report's pure helpers: amount texts, the gate to the full report, progress, and the
 * values and looks derived from the server's rows. Inputs include text, null and missing figures,
 * because the analysis type allows them. Many cases sit on a floor, a cap or a fallback, where a
 * small change in a formula would show first.
 */
import { grouped, hasFullReport, progressPct, wan } from './latteFactor';
import { buildLattePalette } from './lattePalette';
import { categoryIcon, goalLabel, growthPct, memberSharePct, motiveColor, rateCards, seasonalBarHeight, tierLook, topThree } from './latteTables';

/**
 * Built from four fixed colours, so the fallback checks below can compare against palette fields
 * without a theme provider.
 */
const palette = buildLattePalette({ brandPrimary: '#8B1A2B', warning: '#9b6512', warningLight: '#fefcbf', success: '#276749' });

describe('amount forms', () => {
  test.each([
    [1234.5678, '1,234.568'],
    ['2500', '2,500'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('grouped %p is %s', (value, text) => {
    expect(grouped(value)).toBe(text);
  });

  test.each([
    [12345, '1.2万'],
    [10000, '1.0万'],
    [9999.5, '9,999.5'],
    ['0', '0'],
    [null, '0'],
  ])('wan %p is %s', (value, text) => {
    expect(wan(value)).toBe(text);
  });
});

describe('the gate', () => {
  test.each([
    [{ meets_minimum: true }, true],
    [{ meets_minimum: false, cumulative_ready: true }, true],
    [{ meets_minimum: false, cumulative_ready: false, continuous_days: 40 }, false],
  ])('%o gives the full report: %s', (analysis, full) => {
    // In the last case 40 continuous days don't open the report, as only the two flags count.
    expect(hasFullReport(analysis)).toBe(full);
  });

  test.each([[20, 14, 100], [7, 14, 50], [undefined, 26, 0]])('%s of %s days fill %s %%', (days, goal, pct) => {
    // 20 of 14 days would be about 143 % and is capped at 100; a missing count reads as 0.
    expect(progressPct(days, goal)).toBe(pct);
  });
});

describe('derived report values', () => {
  test('one rate card per rate in order of first occurrence, rows in list order, primary when any row is', () => {
    // The years hold the row's index, which makes the order visible. Only index 4 is primary, the
    // second row of rate 8, so a later row alone must mark the card.
    const rows = [5, 8, 10, 5, 8, 10].map((rate_pct, i) => ({ rate_pct, years: i, is_primary: rate_pct === 8 && i === 4 }));
    expect(rateCards(rows).map((c) => [c.rate, c.rows.map((r) => r.years), c.primary])).toEqual([
      [5, [0, 3], false],
      [8, [1, 4], true],
      [10, [2, 5], false],
    ]);
    expect(rateCards([])).toEqual([]);
  });

  test('a growth bar is at least 8 %, against the largest future value', () => {
    const rows = [{ rate_pct: 5, years: 5, future_value: 100 }, { rate_pct: 5, years: 30, future_value: 100000 }];
    // 100 of 100000 is 0.1 %, lifted to the floor of 8.
    expect(growthPct(100, rows)).toBe(8);
    expect(growthPct(50000, rows)).toBe(50);
  });

  test.each([
    [0, 1000, 3],
    [600, 1000, 60],
    [500, 0, 100 * 500],
  ])('a member total of %s of %s takes %s %% of the share bar', (member, whole, pct) => {
    // A whole of 0 is replaced by 1, so 500 gives 50000 %: the share has a floor but no cap.
    expect(memberSharePct(member, whole)).toBe(pct);
  });

  test('top three categories by total; equal totals keep their order', () => {
    const top = topThree([{ label: 'a', total: 5 }, { label: 'b', total: 9 }, { label: 'c', total: 5 }, { label: 'd', total: 1 }]);
    expect(top.map((c) => c.label)).toEqual(['b', 'a', 'c']);
  });

  test.each([
    [50, true, 100, 20],
    [1, true, 100, 4],
    [80, false, 100, 4],
    [0.5, true, 0, 20],
  ])('a seasonal month of %s (data: %s, peak %s) stands %s high', (total, hasData, peak, height) => {
    // The peak stands 40 high, so 50 of 100 gives 20 and 1 of 100 gives 0.4, raised to 4. Without
    // data the total is ignored.
    expect(seasonalBarHeight(total, hasData, peak)).toBe(height);
  });

  test('tables fall back for keys they do not hold', () => {
    expect(categoryIcon('lottery')).toBe('📌');
    expect(categoryIcon('shopping')).toBe('🛍\uFE0F');
    expect(motiveColor('greed', palette)).toBe(palette.inkGold);
    expect(goalLabel('yacht')).toBe('yacht');
    // There is no branch for D or E; both reach the last look.
    expect(tierLook('E', palette)).toEqual(tierLook('D', palette));
  });
});
