/*
 * Checks which deductions a family is found to qualify for, how much each is worth, who claims it
 * and what its note says. Small builders create members, and the standards are constants that
 * single tests override by spreading. Most tests compare only type and monthly amount through
 * `types`; the others look at the whole entry. Birth dates are counted back from the current year,
 * so the expected ages do not go stale.
 */
import { countChildren, detectSpecialDeductions, resolveOnlyChild } from './specialDeductions';
import type { DeductionStandard, TaxMember } from './types';

const year = new Date().getFullYear();
/**
 * Mid-June is far from the turn of the year, so reading the text as a date cannot shift the birth
 * year in any time zone.
 */
const bornYearsAgo = (n: number) => `${year - n}-06-15`;

/**
 * Shared by the whole run, which keeps ids and default names distinct across tests. Tests that
 * check a name should set it themselves, as the number depends on what ran before.
 */
let nextId = 0;
const member = (relationship: string, fields: Partial<TaxMember> = {}): TaxMember => ({
  id: `m${(nextId += 1)}`,
  name: fields.name ?? `${relationship}${nextId}`,
  relationship,
  ...fields,
});

const CHILD_EDUCATION: DeductionStandard = {
  deduction_type: 'child_education',
  deduction_name: '子女教育',
  monthly_amount: 2000,
  conditions: { age_limit: 23 },
};
const INFANT_CARE: DeductionStandard = {
  deduction_type: 'infant_care',
  deduction_name: '3岁以下婴幼儿照护',
  monthly_amount: 2000,
  conditions: { age_limit: 3 },
};
/**
 * Carries neither an age limit nor a cap, so the elder care tests run on the defaults of 60 years
 * and 1,500.
 */
const ELDER_CARE: DeductionStandard = { deduction_type: 'elder_care', deduction_name: '赡养老人', monthly_amount: 3000 };

const parents = [member('self', { name: '张伟' }), member('spouse', { name: '李娜' })];
const types = (members: TaxMember[], standards: DeductionStandard[], liabilities: unknown = []) =>
  detectSpecialDeductions(members, liabilities, standards).map((d) => [d.type, d.monthlyAmount]);

describe('children: infant care under 3, child education from 3', () => {
  // Both standards are passed together, so each row also shows that the other one does not claim
  // the same child. The upper limit is exclusive: 22 counts and 23 does not. A child without a
  // birth date matches neither.
  test.each([
    ['born 2 years before: infant care only', bornYearsAgo(2), [['infant_care', 2000]]],
    ['born this year: infant care only', bornYearsAgo(0), [['infant_care', 2000]]],
    ['born 3 years before: child education only', bornYearsAgo(3), [['child_education', 2000]]],
    ['born 22 years before still counts', bornYearsAgo(22), [['child_education', 2000]]],
    ['born 23 years before no longer counts', bornYearsAgo(23), []],
    ['no birth date', '', []],
  ])('%s', (_case, birth_date, expected) => {
    const family = [...parents, member('child', { birth_date })];
    expect(types(family, [CHILD_EDUCATION, INFANT_CARE])).toEqual(expected);
  });

  // The occupation replaces a missing or unusable birth year and lifts the upper age limit, but
  // not the lower one of 3.
  test.each([
    ['without a birth date', '', true],
    ['with a year outside 1900–2100', '1850-01-01', true],
    ['at 30', bornYearsAgo(30), true],
    ['at 2, a toddler is not yet in education', bornYearsAgo(2), false],
  ])('a "学生" counts for child education %s: %p', (_case, birth_date, counts) => {
    const family = [...parents, member('child', { birth_date, occupation: '学生' })];
    expect(types(family, [CHILD_EDUCATION]).length).toBe(counts ? 1 : 0);
  });

  test('the entry counts every child, is claimed by the parents and says so', () => {
    const family = [
      ...parents,
      member('child', { name: '张小明', birth_date: bornYearsAgo(8) }),
      member('child', { name: '张小红', birth_date: bornYearsAgo(5) }),
    ];
    // The amount grows with the children, 2 × 2,000 = 4,000 a month, while the claimants are the
    // parents and not the children.
    expect(detectSpecialDeductions(family, [], [CHILD_EDUCATION])).toEqual([
      {
        type: 'child_education',
        label: '子女教育',
        monthlyAmount: 4000,
        annualAmount: 48000,
        eligibleMembers: ['张伟', '李娜'],
        note: '2 名子女（张小明、张小红），¥2000/月/人 · 由父母申报',
      },
    ]);
  });

  test('the standard age limit and its default apply', () => {
    // One child of 18 separates the two cases: a limit of 18 shuts it out, and missing conditions
    // bring back the default of 23.
    const family = [...parents, member('child', { birth_date: bornYearsAgo(18) })];
    expect(types(family, [{ ...CHILD_EDUCATION, conditions: { age_limit: 18 } }])).toEqual([]);
    expect(types(family, [{ ...CHILD_EDUCATION, conditions: null }])).toEqual([['child_education', 2000]]);
  });

  test('infant care reads the birth date as a date', () => {
    const family = [...parents, member('child', { birth_date: 'not a date' })];
    // Text that is not a date gives no age, so the child is left out and nothing is thrown.
    expect(types(family, [INFANT_CARE])).toEqual([]);
    expect(detectSpecialDeductions([...parents, member('child', { birth_date: bornYearsAgo(1) })], [], [INFANT_CARE])[0].note).toBe(
      '1 名婴幼儿，¥2000/月/人 · 由父母申报',
    );
  });
});

describe('elder care', () => {
  // Exactly 60, the lowest age that counts. A function rather than a constant, so that two calls
  // give two separate members.
  const grandma = () => member('parent', { name: '王秀英', birth_date: bornYearsAgo(60) });

  test.each([
    ['an only child claims the full amount', [member('self', { is_only_child: true })], 3000, '独生子女'],
    ['not an only child claims the cap', [member('self', { is_only_child: false })], 1500, '非独生子女'],
    ['unanswered counts as not an only child', [member('self')], 1500, '未填写是否独生（按非独生）'],
    [
      'two self members leave the status unset',
      [member('self', { is_only_child: true }), member('self', { is_only_child: true })],
      1500,
      '未填写是否独生（按非独生）',
    ],
  ])('%s', (_case, selves, amount, status) => {
    const [d] = detectSpecialDeductions([...selves, grandma()], [], [ELDER_CARE]);
    expect(d.monthlyAmount).toBe(amount);
    // The cap is reported even when the full 3,000 is claimed.
    expect(d.nonOnlyChildCap).toBe(1500);
    expect(d.note).toBe(`1 位老人（王秀英），${status} ¥${amount}/月`);
  });

  test('two parents do not double the claim; a cap of 0 stays 0', () => {
    const family = [member('self', { is_only_child: false }), grandma(), grandma()];
    expect(types(family, [ELDER_CARE])).toEqual([['elder_care', 1500]]);
    // A cap of 0 is a value, not a gap: the entry stays in the list with an amount of 0 and does
    // not fall back to 1,500.
    expect(types(family, [{ ...ELDER_CARE, non_only_child_cap: 0 }])).toEqual([['elder_care', 0]]);
  });

  // The first row misses the limit by one year; the other two yield no usable age at all.
  test.each([
    ['59', bornYearsAgo(59)],
    ['empty', ''],
    ['before 1900', '1899-01-01'],
  ])('a parent whose birth date gives %s does not count', (_case, birth_date) => {
    expect(types([member('self'), member('parent', { birth_date })], [ELDER_CARE])).toEqual([]);
  });
});

describe('other deductions', () => {
  const mortgage: DeductionStandard = { deduction_type: 'mortgage_interest', deduction_name: '住房贷款利息', monthly_amount: 1000 };

  // The type must match exactly, so a name that merely contains "mortgage" does not qualify.
  test.each([
    ['mortgage', [['mortgage_interest', 1000]]],
    ['investment_mortgage', []],
    ['credit_card', []],
  ])('a %s liability', (type, expected) => {
    expect(types(parents, [mortgage], [{ type }])).toEqual(expected);
  });

  test('the pension limit is an annual entry with no claimants', () => {
    const [d] = detectSpecialDeductions(parents, [], [{ deduction_type: 'pension', deduction_name: '个人养老金', annual_amount: 12000 }]);
    expect(d).toMatchObject({ monthlyAmount: 0, annualAmount: 12000, eligibleMembers: [], note: '年度限额 ¥12,000' });
  });

  test('continuing education follows the keywords of the level, not the form codes', () => {
    // A and B each match a keyword, and relationship plays no part. C has a code without any
    // keyword and D has no level, so the amount is 2 × 400 = 800.
    const family = [
      member('self', { name: 'A', education_level: '本科在读' }),
      member('spouse', { name: 'B', education_level: '大专' }),
      member('other', { name: 'C', education_level: 'bachelor' }),
      member('other', { name: 'D' }),
    ];
    const [d] = detectSpecialDeductions(family, [], [{ deduction_type: 'continuing_education', deduction_name: '继续教育', monthly_amount: 400 }]);
    expect(d).toMatchObject({ monthlyAmount: 800, eligibleMembers: ['A', 'B'], note: '2 人继续教育' });
  });

  test('standards without an amount, and non-deduction types, yield nothing; two of a type yield two', () => {
    const family = [...parents, member('child', { birth_date: bornYearsAgo(5) })];
    // The first two lack an amount, and the next two have one but are of types that the detector
    // does not handle. Only the repeated pair at the end yields entries, one each.
    const standards: DeductionStandard[] = [
      { ...CHILD_EDUCATION, monthly_amount: 0 },
      { deduction_type: 'pension', annual_amount: null },
      { deduction_type: 'social_security', monthly_amount: 999 },
      { deduction_type: 'monthly_exemption', monthly_amount: 5000 },
      CHILD_EDUCATION,
      CHILD_EDUCATION,
    ];
    expect(types(family, standards)).toEqual([
      ['child_education', 2000],
      ['child_education', 2000],
    ]);
  });

  test('inputs that are not lists count as empty', () => {
    expect(detectSpecialDeductions(null, undefined, 'x')).toEqual([]);
  });
});

describe('resolveOnlyChild and countChildren', () => {
  test.each([
    ['a parent member keeps its flag', member('self', { is_only_child: false }), [], false],
    ['an unanswered flag is null', member('self'), [], null],
    ['the single child who says so', member('child', { is_only_child: true }), 1, true],
    ['a child with a sibling', member('child', { is_only_child: true }), 2, false],
    ['an unanswered child', member('child'), 1, null],
  ])('%s', (_case, who, children, expected) => {
    // `who` is one of the children, so a count of 2 adds a single sibling. The empty lists in the
    // first two rows become 0 through `Number` and add nobody.
    const family = [who, ...Array.from({ length: Math.max(0, Number(children) - 1) }, () => member('child'))];
    expect(resolveOnlyChild(who, family)).toBe(expected);
  });

  test('countChildren counts the child relationship only', () => {
    expect(countChildren([member('child'), member('self'), member('child')])).toBe(2);
  });
});
