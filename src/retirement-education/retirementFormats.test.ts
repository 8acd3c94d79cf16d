/*
 * Fixes by example the texts, estimates, splits and filters the retirement views rely on. The
 * formatting cases hold one rule in common: a value that is no number prints as '--', so missing
 * data can't be mistaken for a zero amount. The remaining cases pin the pension estimate with its
 * optional inputs, the split of retirement spending, the coverage thresholds and the bounds of the
 * career filters.
 */
import {
  coverageColor,
  coverageLabel,
  estimateSocialSecurity,
  filterCareerPostRetire,
  filterCareerToRetire,
  fmtPct,
  fmtWan,
  fmtYuan,
  splitRetirementNeeds,
} from './retirementFormats';

describe('fmtWan', () => {
  // Ties follow the binary value of the quotient: 0.35 is stored slightly below the half and gives
  // 0.3, 0.45 slightly above and gives 0.5. `Number` turns null and '' into 0, so both need
  // catching before the conversion.
  test.each([
    [123456, '12.3万'],
    [0, '0.0万'],
    [2500, '0.3万'],
    [3500, '0.3万'],
    [4500, '0.5万'],
    [999999, '100.0万'],
    [-50000, '-5.0万'],
    [-400, '-0.0万'],
    ['25000', '2.5万'],
    // no figure is never a made-up 0.0万 or NaN万
    [null, '--'],
    ['', '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('%p gives %s', (amount, text) => expect(fmtWan(amount)).toBe(text));
});

describe('fmtYuan', () => {
  // Halves round up here, 2.5 to 3. A text comes back as it is, neither rounded nor grouped.
  test.each([
    [1234567.4, '1,234,567'],
    [2.5, '3'],
    [0.5, '1'],
    [-1200, '-1,200'],
    [-0.3, '-0'],
    ['1234.5', '1234.5'],
    [NaN, '--'],
  ])('%p gives %s', (amount, text) => expect(fmtYuan(amount)).toBe(text));
});

test.each([
  [0.1234, '12.3%'],
  [0.07, '7.0%'],
  [1, '100.0%'],
  ['0.5', '50.0%'],
  [null, '--'],
  ['abc', '--'],
])('fmtPct of %p gives %s', (fraction, text) => expect(fmtPct(fraction)).toBe(text));

describe('estimateSocialSecurity', () => {
  // The rate is the pension over a month's salary: 3963.41 / (200000 / 12) = 0.2378.
  test('the worked example: 40 to 60 on 200000 a year', () => {
    const { monthlyPension, replacementRate } = estimateSocialSecurity(40, 60, 200000);
    expect(monthlyPension).toBeCloseTo(3963.41, 2);
    expect(replacementRate).toBeCloseTo(0.2378, 4);
  });

  // Zero contribution years and no salary leave just the account's part, so the month count shows
  // directly: 100000 / 170 is about 588.24 at 55, and 100000 / 101 about 990.10 at 70.
  test.each([
    [55, 170],
    [52, 183],
    [57, 153],
    [61, 129],
    [64, 111],
    [48, 195],
    [70, 101],
  ])('retiring at %i pays the account out over %i months', (age, months) => {
    const { monthlyPension } = estimateSocialSecurity(40, age, 0, { contributionYears: 0, personalAccountBalance: 100000 });
    expect(monthlyPension).toBeCloseTo(100000 / months, 6);
  });

  // Defaults filled in with `||` would overwrite these zeros. The salary of 0 must also not lead
  // to 0 / 0, which is NaN.
  test('options set to 0 are used as 0, and no salary gives no replacement rate', () => {
    const result = estimateSocialSecurity(40, 60, 0, { contributionYears: 10, avgContributionIndex: 0, pensionBaseMonthly: 0, personalAccountBalance: 0 });
    expect(result).toEqual({ monthlyPension: 0, replacementRate: 0 });
  });
});

// Without a ratio 0.7 applies: 14000, of which half is living. Healthcare is rounded only as a
// yearly sum: 10001 at 0.5 gives 1000.1 a month and 12001 a year, where rounding the month first
// would give 12000.
test.each([
  [20000, undefined, { livingMonthly: 7000, healthcareAnnual: 33600, housingMonthly: 2100, careMonthly: 2100 }],
  [15000, 0.6, { livingMonthly: 4500, healthcareAnnual: 21600, housingMonthly: 1350, careMonthly: 1350 }],
  [10001, 0.5, { livingMonthly: 2500, healthcareAnnual: 12001, housingMonthly: 750, careMonthly: 750 }],
])('splitRetirementNeeds(%p, %p)', (income, ratio, split) => expect(splitRetirementNeeds(income, ratio)).toEqual(split));

// Bounds belong to the upper band, and 80 to 100 shares one colour while the label changes at 100.
test.each([
  [100, '#22c55e', '充足'],
  [99.9, '#22c55e', '良好'],
  [80, '#22c55e', '良好'],
  [79.9, '#f59e0b', '不足'],
  [50, '#f59e0b', '不足'],
  [49.9, '#ef4444', '严重不足'],
])('coverage %p is %s and %s', (coverage, color, label) => {
  expect(coverageColor(coverage)).toBe(color);
  expect(coverageLabel(coverage)).toBe(label);
});

describe('career filters keep order, include both bounds and ignore the retired flag', () => {
  // The flag alternates by position, so a filter that looked at it would lose one of the two rows
  // aged 60.
  const rows = [58, 59, 60, 60, 61, 85].map((age, i) => ({ age, retired: i % 2 === 0 }));
  test('up to retirement', () => {
    expect(filterCareerToRetire(rows, 60, 60).map((r) => r.age)).toEqual([60, 60]);
    expect(filterCareerToRetire(rows, 59, 61)).toEqual(rows.slice(1, 5));
  });
  test('after retirement', () => expect(filterCareerPostRetire(rows, 61).map((r) => r.age)).toEqual([61, 85]));
});
