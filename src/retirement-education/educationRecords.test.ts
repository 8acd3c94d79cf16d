/*
 * Pins how stored records fill the dependent and plan forms, how the forms become save bodies, and
 * what the chips, funding choices and amount texts show. Several form cases spread NEW_DEPENDENT
 * or NEW_PLAN and change a few fields, so an altered default breaks the expected bodies. The cost
 * table runs planFormProblem and planSaveBody on the same form, which keeps the check and the
 * builder to one reading of a text.
 */
import {
  dependentChoices,
  dependentFormOf,
  dependentSaveBody,
  fundingChoices,
  NEW_DEPENDENT,
  NEW_PLAN,
  planFormOf,
  planFormProblem,
  planSaveBody,
  yuanText,
} from './educationRecords';

describe('dependent form', () => {
  test('an untouched new form with a member sends the defaults and no empty texts', () => {
    // toEqual fails on an extra key holding an empty text, so this also proves that the school and
    // the description were dropped. False is not an empty text and stays.
    expect(dependentSaveBody({ ...NEW_DEPENDENT, member_id: 'm3' })).toEqual({ member_id: 'm3', grade_level: 'elementary', planned_education_path: 'public', special_needs: false });
  });
  test('a description typed before the switch went off still travels; an emptied school does not', () => {
    // The record has no grade or path, so both start empty and are missing from the body below;
    // the changes are spread last to win over the record's values.
    const form = { ...dependentFormOf({ id: 'd', member_id: 'm3', current_school: '实验中学', special_needs: true }), current_school: '', special_needs: false, special_needs_description: '轻度读写障碍' };
    expect(dependentSaveBody(form)).toEqual({ member_id: 'm3', special_needs: false, special_needs_description: '轻度读写障碍' });
  });
  test('a stored record without grade or path reads them as empty, and special needs as false', () => {
    expect(dependentFormOf({ id: 'd', member_id: 'm1' })).toEqual({ member_id: 'm1', grade_level: '', current_school: '', planned_education_path: '', special_needs: false, special_needs_description: '' });
  });
});

describe('plan form', () => {
  test('an untouched new form with a dependent', () => {
    expect(planSaveBody({ ...NEW_PLAN, dependent_id: 'm3' })).toEqual({ dependent_id: 'm3', asset_ids: [], years_until_enrollment: 10, years_in_school: 4 });
  });

  const NO_AMOUNT = '「预计总费用（元）」不是有效数字';
  // An undefined in the middle column means that no cost is sent. Blanks alone are sent as 0,
  // while the empty text leaves the field out. Commas of either width are accepted; a letter, an
  // exponent or a minus is refused.
  test.each([
    ['12.5', 12.5, null],
    [' 300 ', 300, null],
    ['   ', 0, null],
    ['500,000', 500000, null],
    ['1，200.5', 1200.5, null],
    ['', undefined, null],
    ['abc', undefined, NO_AMOUNT],
    ['12a', undefined, NO_AMOUNT],
    ['1e6', undefined, NO_AMOUNT],
    ['-5', undefined, NO_AMOUNT],
  ])('cost %p is sent as %p; the save stops with %p', (cost, sent, problem) => {
    // The dependent has to be set, because a missing one is reported first and would hide the
    // message about the cost.
    const form = { ...NEW_PLAN, dependent_id: 'm', estimated_total_cost: cost };
    expect(planFormProblem(form)).toBe(problem);
    if (problem) {
      // nothing is built of a refused text, so nothing of it can travel
      expect(() => planSaveBody(form)).toThrow(problem);
      return;
    }
    const body = planSaveBody(form);
    expect(body.estimated_total_cost).toBe(sent);
    // The line above passes both for a missing key and for a key holding undefined; this one tells
    // them apart.
    expect('estimated_total_cost' in body).toBe(sent !== undefined);
  });

  // Whole years are sent; a text that is no number of years in range stops the save, never its leading digits.
  test.each([
    [{ years_until_enrollment: '8.9' }, { years_until_enrollment: 8 }],
    [{ years_until_enrollment: '1.5' }, { years_until_enrollment: 1 }],
    [{ years_in_school: '4' }, { years_in_school: 4 }],
    [{ years_in_school: '' }, {}],
  ])('years %p are sent as %p', (change, sent) => {
    const form = { ...NEW_PLAN, dependent_id: 'm', ...change };
    expect(planFormProblem(form)).toBeNull();
    // For the emptied years in school the expected part is {}, which toMatchObject accepts of any
    // body; that the key is left out is pinned further down.
    expect(planSaveBody(form)).toMatchObject(sent);
  });

  // The enrolment rows show one wording for blank, unreadable and out-of-range texts, with 31 just
  // past the maximum. The rows for years in school show the general wording used when a field
  // declares no refusal of its own. A fraction such as 1.5 is no problem here; it is cut when the
  // body is built.
  test.each([
    [{ dependent_id: '' }, '请选择受养人'],
    [{ years_until_enrollment: '0' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '约八年' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '1e400' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '12万' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '10年' }, '请填写距入学年数（≥1 年）'],
    [{ years_until_enrollment: '31' }, '请填写距入学年数（≥1 年）'],
    [{ years_in_school: '-5' }, '请输入有效的数字：就读年数'],
    [{ years_in_school: 'abc' }, '请输入有效的数字：就读年数'],
    [{ years_in_school: '0' }, '请输入有效的数字：就读年数'],
    [{ years_until_enrollment: '1.5' }, null],
  ])('%p gives %p', (change, problem) => expect(planFormProblem({ ...NEW_PLAN, dependent_id: 'm', ...change })).toBe(problem));

  test('a stored plan fills the form from its linked assets; absent numbers become empty, not the defaults', () => {
    // Both year fields must be written out as empty, since the spread NEW_PLAN would otherwise
    // expect "10" and "4". The asset ids keep the order of the linked assets, a2 before a1.
    expect(planFormOf({ id: 'p', dependent_id: 'm3', linked_assets: [{ asset_id: 'a2', name: 'x' }, { asset_id: 'a1', name: 'y' }], estimated_total_cost: 680000, years_in_school: null })).toEqual({
      ...NEW_PLAN,
      dependent_id: 'm3',
      asset_ids: ['a2', 'a1'],
      estimated_total_cost: '680000',
      years_until_enrollment: '',
      years_in_school: '',
    });
  });

  test('emptied years in school are left out; the order of the body follows the form', () => {
    const body = planSaveBody({ ...NEW_PLAN, dependent_id: 'm', notes: '备注', years_in_school: '', asset_ids: ['a'] });
    // Object.keys lists the keys in the order they were set, so this pins the order of the put
    // calls as well as the absence of untouched texts and of the cost.
    expect(Object.keys(body)).toEqual(['dependent_id', 'asset_ids', 'years_until_enrollment', 'notes']);
  });
});

test('dependent chips are keyed by member; a member without a name or none at all reads 未关联成员', () => {
  // Two dependents of member m1 give two chips with the same key; they are not merged.
  expect(dependentChoices([{ id: 'd1', member_id: 'm1' }, { id: 'd2', member_id: 'm2' }, { id: 'd3', member_id: 'gone' }, { id: 'd4', member_id: 'm1' }], [{ id: 'm1', name: '张小雨' }, { id: 'm2' }])).toEqual([
    { key: 'm1', label: '张小雨' },
    { key: 'm2', label: '未关联成员' },
    { key: 'gone', label: '未关联成员' },
    { key: 'm1', label: '张小雨' },
  ]);
});

test('funding choices: earmarked by any of three marks; a policy counts with its cash value', () => {
  // Asset a has no mark, and f has only the text "true" and an empty subtype, which do not count.
  // Policy e has no cash value and is worth 0, not its market value of 9000.
  const choices = fundingChoices([
    { id: 'a', name: '活期', market_value: 1000 },
    { id: 'b', name: '教育储蓄', market_value: 2000, education_suitable: true },
    { id: 'c', name: '基金定投', market_value: 3000, education_account_subtype: 'fund_investment' },
    { id: 'd', name: '教育金保险', category: 'insurance_policy', market_value: 9000, extension: { policy: { education_purpose: true, cash_value: 4000 } } },
    { id: 'e', name: '无现价保单', category: 'insurance_policy', market_value: 9000, education_suitable: true },
    { id: 'f', name: '标记为文本', market_value: 1, education_suitable: 'true', education_account_subtype: '' },
  ]);
  expect(choices).toEqual([
    { id: 'b', name: '教育储蓄', value: 2000 },
    { id: 'c', name: '基金定投', value: 3000 },
    { id: 'd', name: '教育金保险', value: 4000 },
    { id: 'e', name: '无现价保单', value: 0 },
  ]);
});

// 0 is a real amount and is shown; the empty text counts as missing. A number stored as text is
// read like a number.
test.each([
  [999.5, '¥1,000'],
  [1234567.49, '¥1,234,567'],
  [0, '¥0'],
  ['2500.4', '¥2,500'],
  [undefined, '--'],
  [null, '--'],
  ['', '--'],
])('yuanText(%p) is %s', (value, shown) => expect(yuanText(value)).toBe(shown));

