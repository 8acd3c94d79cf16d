/*
 * Checks the insurance register's pure functions with small record literals, so nothing is
 * rendered or fetched. Number reading is tested indirectly: a stored value goes into one record
 * and its effect is read back from the formatted subtitle. Filtering hands its result to the
 * subtitle as the second argument, while the sections are built from one mixed list that shows
 * grouping, order and totals together.
 */
import { THEME_COLORS } from '../theme/colors';
import {
  categoryColor,
  categorySections,
  filterByMember,
  loanLine,
  registerSubtitle,
  typeBadgeText,
  type InsuranceDetailRecord,
} from './insuranceDetailRecord';

/**
 * Only `id` is required by the type, so a case names just the fields its result depends on. The
 * spread comes last, so an `id` inside `fields` would win over the first argument.
 */
const record = (id: string, fields: Partial<InsuranceDetailRecord> = {}): InsuranceDetailRecord => ({ id, ...fields });

describe('stored amounts as the register sums them', () => {
  test.each<[unknown, string]>([
    [1200, '1,200'],
    ['1200.5', '1,200.5'],
    [' 30 ', '30'],
    ['1,200', '1,200'],
    ['1e3', '1,000'],
    ['0x10', '0'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('a premium stored as %p counts ¥%s', (value, shown) => {
    // With `sum_assured` left out, the second figure stays ¥0 and only the premium varies. A text
    // that is not read as a number adds 0 and does not turn the sum into NaN.
    const rows = [record('a', { annual_premium: value })];
    expect(registerSubtitle(rows, rows)).toBe(`1份保单 · 年缴 ¥${shown} · 保额 ¥0`);
  });
});

describe('registerSubtitle', () => {
  const records = [
    record('a', { member_id: 'm1', annual_premium: 12000, sum_assured: '1000000' }),
    record('b', { member_id: 'm2', annual_premium: 1800.5, sum_assured: 3000000 }),
    record('c', { policy_category: 'travel', annual_premium: 100, sum_assured: 100 }),
  ];

  test('no records at all reads as the invitation', () => {
    expect(registerSubtitle([], [])).toBe('按险种分类整理家庭保险配置');
  });

  // All three premiums give 12000 + 1800.5 + 100 = 13,900.5. Record `c` has no member, so it adds
  // to the sums only when the id is null.
  test.each([
    ['every record', null, '3份保单 · 年缴 ¥13,900.5 · 保额 ¥4,000,100'],
    ['one member: the count still covers all', 'm1', '3份保单 · 年缴 ¥12,000 · 保额 ¥1,000,000'],
    ['a member without records', 'm9', '3份保单 · 年缴 ¥0 · 保额 ¥0'],
  ])('%s', (_, memberId, expected) => {
    expect(registerSubtitle(records, filterByMember(records, memberId))).toBe(expected);
  });

  test('records without a member show only when no member is chosen', () => {
    const rows = [record('a'), record('b', { member_id: 'm1' })];
    expect(filterByMember(rows, 'm1').map((r) => r.id)).toEqual(['b']);
    expect(filterByMember(rows, null).map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('categorySections', () => {
  // Property's premium is 300 + 200 + 0 = 500, with the text '200' read as a number. `small` and
  // `same` tie at 100000 and keep their input order because the sort is stable. Liability has no
  // records and so gets no section.
  test('sections in table order, largest sum assured first, absent category under 人身险, unknown ones last under 其他', () => {
    const sections = categorySections([
      record('small', { policy_category: 'property', sum_assured: 100000, annual_premium: 300 }),
      record('odd', { policy_category: 'annuity_x', sum_assured: 999, annual_premium: 50 }),
      record('social', { policy_category: 'social', sum_assured: 1 }),
      record('large', { policy_category: 'property', sum_assured: 500000, annual_premium: '200' }),
      record('bare', { sum_assured: 10 }),
      record('odder', { policy_category: 'travel', sum_assured: 1000, annual_premium: 25 }),
      record('same', { policy_category: 'property', sum_assured: 100000 }),
    ]);
    expect(sections.map((s) => [s.category.icon, s.category.label, s.premium, s.data.map((r) => r.id)])).toEqual([
      ['🛡\uFE0F', '人身险', 0, ['bare']],
      ['🏠', '财产险', 500, ['large', 'small', 'same']],
      ['🏥', '社保', 0, ['social']],
      ['📋', '其他', 75, ['odder', 'odd']],
    ]);
    expect(categoryColor(sections[3].category.key, THEME_COLORS.red)).toBe(THEME_COLORS.red.gray600);
  });
});

describe('card texts', () => {
  const names = (type: string) => ({ '6101': '定期寿险保障' })[type] ?? `built-in ${type}`;

  // The type wins over the category when both are set. Unlike the sections, the badge does not
  // treat an absent category as life, hence 未知.
  test.each<[string, Partial<InsuranceDetailRecord>, string]>([
    ['a known code', { policy_type: '6101', policy_category: 'life' }, '定期寿险保障'],
    ['an unknown type goes to the resolver', { policy_type: 'term_life' }, 'built-in term_life'],
    ['no type: the category', { policy_category: 'social' }, '社保'],
    ['no type and no category', {}, '未知'],
    ['no type and an unknown category', { policy_category: 'travel' }, '未知'],
  ])('type badge: %s', (_, fields, expected) => {
    expect(typeBadgeText(record('r', fields), names)).toBe(expected);
  });

  // The rate is a stored fraction: '0.0425' × 100 prints as 4.25%. One positive figure is enough
  // for a line.
  test.each<[string, Partial<InsuranceDetailRecord>, string | null]>([
    ['no loan', { loan_balance: 0, loan_interest_rate: null }, null],
    ['balance and rate', { loan_balance: 10000, loan_interest_rate: 0.05 }, '保单贷款: ¥10,000 · 利率 5.00%'],
    ['a rate alone', { loan_interest_rate: '0.0425' }, '保单贷款: ¥0 · 利率 4.25%'],
    ['a balance alone', { loan_balance: 2500.5 }, '保单贷款: ¥2,500.5'],
  ])('loan line: %s', (_, fields, expected) => {
    expect(loanLine(record('r', fields))).toBe(expected);
  });

  test('categories take their chart colour; other keys the grey', () => {
    const colors = THEME_COLORS.red;
    expect(['life', 'property', 'liability', 'social', 'travel'].map((k) => categoryColor(k, colors))).toEqual([
      colors.chart8,
      colors.chart3,
      colors.chart5,
      colors.chart6,
      colors.gray600,
    ]);
  });
});
