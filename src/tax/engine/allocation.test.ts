/*
 * Checks how each deduction is turned into ways of claiming it, what each way saves, and which one
 * is recommended. Savings are the claimed share of the monthly amount times the claimant's
 * marginal rate, so the fixtures vary little besides rates, amounts and eligible names. Child
 * deductions, elder care and mortgage interest each have their own set of options, and the last
 * table lists inputs that give no allocation at all.
 */
import { optimizeDeductionAllocation } from './allocation';
import type { MemberTaxResult, SpecialDeduction } from './types';

/**
 * Only the name, the id derived from it and the marginal rate matter here; the zero income and tax
 * fields just complete the type.
 */
const earner = (memberName: string, marginalRate: number): MemberTaxResult => ({
  memberId: `id-${memberName}`,
  memberName,
  region: 'CN',
  annualIncome: 0,
  taxableIncome: 0,
  marginalRate,
  effectiveRate: 0,
  annualTax: 0,
  monthlyWithholding: 0,
  socialSecurityPersonal: 0,
  afterTaxMonthly: 0,
});

/**
 * An empty `eligibleMembers` leaves the deduction open to all earners; otherwise it holds member
 * names, not ids. `extra` is spread last, so it can add or override fields such as
 * `nonOnlyChildCap`.
 */
const deduction = (type: string, monthlyAmount: number, eligibleMembers: string[] = [], extra = {}): SpecialDeduction => ({
  type,
  label: type,
  monthlyAmount,
  annualAmount: monthlyAmount * 12,
  eligibleMembers,
  note: `${type} note`,
  ...extra,
});

/**
 * Flattens each option to label, monthly saving, yearly saving and recommended flag, so that whole
 * results can be compared at once.
 */
const summary = (results: MemberTaxResult[], deductions: SpecialDeduction[]) =>
  optimizeDeductionAllocation(results, deductions).map((a) => ({
    type: a.deductionType,
    options: a.options.map((o) => [o.label, o.monthlyTaxSaving, o.annualTaxSaving, o.isRecommended]),
    recommendedOption: a.recommendedOption,
  }));

describe('child deductions', () => {
  test('two earners: each alone or half each, the higher rate recommended', () => {
    // The lower rate is passed in first, yet 甲 leads the options: claimants are ordered by rate,
    // highest first. Half each saves 1,000 × 0.2 + 1,000 × 0.1 = 300, which falls between the two
    // single claims.
    expect(summary([earner('乙', 0.1), earner('甲', 0.2)], [deduction('child_education', 2000)])).toEqual([
      {
        type: 'child_education',
        options: [
          ['甲 100%', 400, 4800, true],
          ['乙 100%', 200, 2400, false],
          ['各50%', 300, 3600, false],
        ],
        recommendedOption: 0,
      },
    ]);
  });

  test('equal rates: all options save the same and the first wins', () => {
    const [allocation] = optimizeDeductionAllocation([earner('甲', 0.1), earner('乙', 0.1)], [deduction('infant_care', 2000)]);
    // With equal rates the split changes nothing: 2,000 × 0.1 = 200 alone, and 100 + 100 when
    // shared. The tie must still leave exactly one option flagged.
    expect(allocation.options.map((o) => o.monthlyTaxSaving)).toEqual([200, 200, 200]);
    expect(allocation.recommendedOption).toBe(0);
    expect(allocation.options.filter((o) => o.isRecommended)).toHaveLength(1);
  });

  test('three earners: the even split is between the two highest rates only', () => {
    const [allocation] = optimizeDeductionAllocation(
      [earner('丙', 0.1), earner('甲', 0.3), earner('乙', 0.2)],
      [deduction('child_education', 2000)],
    );
    // The even split follows the two single claims. It saves 1,000 × 0.3 + 1,000 × 0.2 = 500; 丙,
    // at the lowest rate, has no part in it but stays among the eligible members.
    const even = allocation.options[2];
    expect(even).toMatchObject({ label: '各50%', monthlyTaxSaving: 500, annualTaxSaving: 6000 });
    expect(even.allocations).toEqual([
      { memberId: 'id-甲', memberName: '甲', split: 0.5 },
      { memberId: 'id-乙', memberName: '乙', split: 0.5 },
    ]);
    expect(allocation.options[allocation.recommendedOption]).toMatchObject({ label: '甲 100%', monthlyTaxSaving: 600 });
    expect(allocation.eligibleMembers.map((m) => m.name)).toEqual(['甲', '乙', '丙']);
  });

  test('one eligible earner has one option', () => {
    // 乙 is named as the sole claimant, so the higher rate of 甲 is not considered.
    expect(summary([earner('甲', 0.2), earner('乙', 0.1)], [deduction('child_education', 2000, ['乙'])])[0].options).toEqual([
      ['乙 100%', 200, 2400, true],
    ]);
  });
});

describe('elder care', () => {
  test('the share option at the cap against the even split', () => {
    const [allocation] = optimizeDeductionAllocation(
      [earner('甲', 0.2), earner('乙', 0.1)],
      [deduction('elder_care', 3000, [], { nonOnlyChildCap: 1500 })],
    );
    // One claimant at the cap saves 1,500 × 0.2 = 300, while the even split uses the full 3,000:
    // 1,500 × 0.2 + 1,500 × 0.1 = 450. Here the split wins, unlike with child deductions.
    expect(allocation.options.map((o) => [o.label, o.monthlyTaxSaving, o.isRecommended])).toEqual([
      ['甲 分摊¥1500/月', 300, false],
      ['均分 (各50%)', 450, true],
    ]);
    // The split is the cap as a share of the whole amount: 1,500 / 3,000.
    expect(allocation.options[0].allocations[0].split).toBe(0.5);
  });

  test('three claimants split in thirds; the cap defaults to 1500', () => {
    const [allocation] = optimizeDeductionAllocation(
      [earner('甲', 0.3), earner('乙', 0.2), earner('丙', 0.1)],
      [deduction('elder_care', 3000)],
    );
    expect(allocation.options.map((o) => o.label)).toEqual(['甲 分摊¥1500/月', '均分 (各33%)']);
    // 1,000 each: 1,000 × (0.3 + 0.2 + 0.1) = 600. The 33% in the label is rounded, but the saving
    // uses exact thirds.
    expect(allocation.options[1].monthlyTaxSaving).toBe(600);
  });

  test('a single claimant is an only child', () => {
    // The cap does not apply to a lone claimant, who takes the full amount: 3,000 × 0.2 = 600.
    expect(summary([earner('甲', 0.2)], [deduction('elder_care', 3000, ['甲'])])[0].options).toEqual([
      ['甲 100% (独生子女)', 600, 7200, true],
    ]);
  });
});

describe('rounding', () => {
  test('a single claim saves twelve rounded months; a shared one the rounded yearly sum', () => {
    // 1001 × 0.03 = 30.03; shared: 1001 × 0.5 × (0.03 + 0.1) = 65.065 a month.
    const [allocation] = optimizeDeductionAllocation([earner('甲', 0.1), earner('乙', 0.03)], [deduction('child_education', 1001)]);
    expect(allocation.options[1]).toMatchObject({ monthlyTaxSaving: 30.03, annualTaxSaving: 360.36 });
    // 65.065 × 12 = 780.78, whereas twelve times the rounded 65.07 would give 780.84. The yearly
    // figure of a shared claim must therefore come from the unrounded sum.
    expect(allocation.options[2]).toMatchObject({ monthlyTaxSaving: 65.07, annualTaxSaving: 780.78 });
  });
});

describe('what takes part', () => {
  test('mortgage: each of the first two alone, no split', () => {
    // Both earners may claim, yet no 各50% option appears as it does for child deductions.
    expect(summary([earner('甲', 0.2), earner('乙', 0.1)], [deduction('mortgage_interest', 1000)])[0].options).toEqual([
      ['甲 100%', 200, 2400, true],
      ['乙 100%', 100, 1200, false],
    ]);
  });

  test.each([
    ['earners at rate 0', [earner('甲', 0)], [deduction('child_education', 2000)]],
    ['claimants who are not earners', [earner('甲', 0.2)], [deduction('child_education', 2000, ['丁'])]],
    ['pension and continuing education', [earner('甲', 0.2)], [deduction('pension', 0), deduction('continuing_education', 400)]],
    ['no member results', [], [deduction('child_education', 2000)]],
  ])('no allocation for %s', (_case, results, deductions) => {
    // Such deductions are left out of the result altogether, rather than returned with an empty
    // option list.
    expect(optimizeDeductionAllocation(results, deductions)).toEqual([]);
  });
});
