/*
 * Checks the register's computations on small hand-built rows: grouping into chapters, laying
 * extension details over a record, the member filter, the two totals and roman numerals. The
 * chapter, filter and totals cases build their rows with `row`, which sets an id and a type and
 * lets `over` add or replace fields. Lists are compared by id in order, so a changed order fails
 * as well as a missing row.
 */
import { buildChapters, coverTotal, filterPolicies, premiumTotal, toPolicyRow, toRoman, type PolicyRow } from './policyRegister';

const row = (id: string, policy_type: string | undefined, over: Partial<PolicyRow> = {}): PolicyRow => ({ id, policy_type, ...over });

describe('the policy chapters', () => {
  test('rows fall under their category; types outside the vocabulary form a last chapter "其他"', () => {
    const chapters = buildChapters([
      row('tpl', 'third_party_liability'),
      row('ci', 'critical_illness'),
      row('plain', 'other'),
      row('new', 'space_travel'),
      row('untyped', undefined),
    ]);
    // Chapters follow the vocabulary's order, not the input's, so 'ci' precedes 'tpl'. The known
    // type 'other' has its own chapter; 'space_travel' and the missing type match no category and
    // share the extra one, which has the same label and icon.
    expect(chapters.map((c) => [c.label, c.icon, c.records.map((r) => r.id)])).toEqual([
      ['人身保障', '🛡\uFE0F', ['ci']],
      ['财产责任', '🏚\uFE0F', ['tpl']],
      ['其他', '📋', ['plain']],
      ['其他', '📋', ['new', 'untyped']],
    ]);
  });

  test('the details of the extension replace the top-level fields', () => {
    expect(toPolicyRow({ id: 'a', sum_assured: 1, member_name: '张伟', extension: { policy: { sum_assured: 800000 } } })).toMatchObject({ sum_assured: 800000, member_name: '张伟' });
  });
});

describe('the member filter', () => {
  const members = [
    { id: 'mem-1', name: '张伟' },
    { id: 'mem-3', name: '张小雨' },
    { id: 'mem-4', name: '' },
  ];
  const rows = [
    // Another person whose name holds 张伟.
    row('a', 'accident', { member_id: 'mem-7', insured_person: '张伟明' }),
    row('b', 'accident', { member_name: '张小雨' }),
    row('c', 'accident', { member_id: 'mem-1', insured_person: '李娜' }),
    row('d', 'accident', { insured_person: ' 张伟 ' }),
    row('e', 'accident', { member_id: 'mem-4' }),
  ];

  // For mem-1, 'c' matches by id although it insures 李娜, and 'd' by its trimmed name. mem-4 has an
  // empty name, so only the id reaches 'e'. An id not in `members` filters nothing, just like
  // null.
  test.each([
    ['mem-1', ['c', 'd']],
    ['mem-3', ['b']],
    ['mem-4', ['e']],
    ['mem-99', ['a', 'b', 'c', 'd', 'e']],
    [null, ['a', 'b', 'c', 'd', 'e']],
  ])('member %p sees %p', (memberId, ids) => {
    expect(filterPolicies(rows, memberId, members).map((r) => r.id)).toEqual(ids);
  });

  test('totals count what does not read as a number as 0', () => {
    const list = [row('a', 'x', { annual_premium: '3600', sum_assured: 800000 }), row('b', 'x', { annual_premium: 'n/a', sum_assured: null })];
    expect([premiumTotal(list), coverTotal(list)]).toEqual([3600, 800000]);
  });
});

describe('toRoman', () => {
  // Pairs such as XL and IX are table entries of their own, so 49 is 40 + 9 and 1994 is 1000 + 900
  // + 90 + 4.
  test.each([
    [5, false, 'V'],
    [14, true, 'xiv'],
    [40, true, 'xl'],
    [49, false, 'XLIX'],
    [1994, false, 'MCMXCIV'],
  ])('%p (lower %p) is %p', (n, lower, text) => {
    expect(toRoman(n, lower)).toBe(text);
  });
});
