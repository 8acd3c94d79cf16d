/*
 * Checks how a calculation's raw pension values become the dashboard's figures, and how those
 * figures are then banded, split into pillar shares, drawn as bars and cut down to a short career
 * table. `retirementFigures` gives the numbers that `pillarShares` takes, but the split is tested
 * with hand-made figures so that its base can be set freely. The boundary rows matter most:
 * display rounding must not leak into the tier, nor bar widths into the label's place.
 */
import { barFill, collapsedCareerRows, heroFigure, pillarShares, readinessBand, retirementFigures, shareLabelPlace } from './retirementFigures';

/**
 * One row a year from 55 to 95; null makes a career in which no row is retired.
 */
const career = (retireAt: number | null) =>
  Array.from({ length: 95 - 55 + 1 }, (_, i) => 55 + i).map((age) => ({ age, retired: retireAt !== null && age >= retireAt }));

describe('retirementFigures', () => {
  // Other income is 10000 - 6000 - 1000 - 500 = 2500. Numeric texts must be converted before this
  // subtraction, and the gap keeps its sign: -12000 / 12 = -1000.
  test('monthly figures from the yearly ones; other income is what the pillars leave of the income', () => {
    const f = retirementFigures({
      summary: { social_security_monthly: '6000' as unknown as number },
      modules: { pension: { coverage_pct: '77.8', annual_expense: 240000, passive_income: 120000, pillar2_monthly: 1000, pillar3_monthly: 500, annual_gap: -12000 } },
    });
    expect(f).toEqual({ coverage: 77.8, expense: 20000, income: 10000, social: 6000, pillar2: 1000, pillar3: 500, other: 2500, balance: -10000, topUp: -1000 });
  });

  test('the top-level pension stands in for an absent module; no result gives zeros', () => {
    expect(retirementFigures({ pension: { coverage_pct: 50 } }).coverage).toBe(50);
    expect(Object.values(retirementFigures(null)).every((v) => v === 0)).toBe(true);
  });
});

// The figure is rounded but the tier compares the raw coverage, so 89.5 shows 90 and still falls
// in B.
test.each([
  [180, '100', 'S', 'EXCELLENT'],
  [100, '100', 'S', 'EXCELLENT'],
  [99.6, '100', 'A', 'ADEQUATE'],
  [90, '90', 'A', 'ADEQUATE'],
  [89.99, '90', 'B', 'MODERATE'],
  [89.5, '90', 'B', 'MODERATE'],
  [70, '70', 'B', 'MODERATE'],
  [50, '50', 'C', 'AT RISK'],
  [49.9, '50', 'D', 'CRITICAL'],
  [0, '0', 'D', 'CRITICAL'],
])('coverage %p shows %s with tier %s, %s', (coverage, figure, tier, label) => {
  expect(heroFigure(coverage)).toBe(figure);
  expect(readinessBand(coverage)).toEqual({ tier, label });
});

describe('pillar split', () => {
  const base = { coverage: 0, expense: 0, balance: 0, topUp: 0, other: 0 };
  // With a base of 4000, 6000 would be 150 % and is cut to 100, while 1000 gives 25.
  test('without income the state pension is the base: it fills 100 %, the others are capped', () => {
    const shares = pillarShares({ ...base, income: 0, social: 4000, pillar2: 6000, pillar3: 1000 });
    expect(shares.map((s) => s.share)).toEqual([100, 100, 25]);
  });
  // A base of 0 must be caught before dividing, or 300 / 0 would give Infinity.
  test('other income adds a fourth item only when above 0; no base gives no shares', () => {
    expect(pillarShares({ ...base, income: 10000, social: 5000, pillar2: 0, pillar3: 0, other: 5000 })).toHaveLength(4);
    expect(pillarShares({ ...base, income: 0, social: 0, pillar2: 300, pillar3: 0 }).map((s) => s.share)).toEqual([0, 0, 0]);
  });
  // A share of 5 is widened to 12 so that it stays visible; the label's place follows the share,
  // not the widened fill.
  test.each([
    [0, 0, null],
    [5, 12, 'end'],
    [14.9, 14.9, 'end'],
    [15, 15, 'inside'],
  ])('a share of %p fills %p with its label %p', (share, fill, place) => {
    expect(barFill(share)).toBe(fill);
    expect(shareLabelPlace(share)).toBe(place);
  });
});

// The retired row leads even when it is older than the next one, as in 88, 85, 90, and an age
// equal to it isn't repeated.
test.each([
  [60, [60, 85, 90]],
  [85, [85, 90]],
  [88, [88, 85, 90]],
  [90, [90, 85]],
  [null, [85, 90]],
])('collapsed career rows when retiring at %p', (retireAt, ages) => {
  expect(collapsedCareerRows(career(retireAt)).map((r) => r.age)).toEqual(ages);
});
