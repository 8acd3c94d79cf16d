// The derived values of the page: history rows and changes, section choices, number reading.
import type { DeductionAllocation, MemberTaxResult } from './engine';
import { Y } from './engine/testTables';
import { changeAgainst, changeText, historyChanges, historyRows, rateText } from './historyRows';
import { groupedAmount, typedAmount, wholeYuan } from './taxFormats';
import { withTypedAmounts } from './taxProfileForm';
import { bestRows, checklistFor, foreignCredit, overseasGroups, ownAllocationSaving, peakToMean } from './taxSectionModels';

describe('the history list', () => {
  // Given out of order on purpose, with two records of 2025 from different members and one record
  // that has no year.
  const rows = [
    { id: 'c', member_id: 'm1', tax_year: 2026, annual_tax_liability: 900 },
    { id: 'a', member_id: 'm1', tax_year: 2024, annual_tax_liability: 1000 },
    { id: 'x', member_id: 'm2', tax_year: 2025, annual_tax_liability: 0 },
    { id: 'b', member_id: 'm1', tax_year: 2025, annual_tax_liability: 1200 },
    { id: 'n', member_id: 'm2' },
  ];

  test('by year ascending, one year in the server’s order, a record without a year first; a member keeps only theirs', () => {
    // A missing year counts as 0 and so sorts first. x and b are both of 2025, and x stays ahead
    // because it came first in the input.
    expect(historyRows(rows, null).map((r) => r.id)).toEqual(['n', 'a', 'x', 'b', 'c']);
    expect(historyRows(rows, 'm1').map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  // The share is the difference over the earlier tax: 1,200 to 900 is 300 / 1,200 = 25 %. An
  // earlier tax of 0 or none gives a share of 0 instead of a division by zero, and an unchanged
  // tax takes the down arrow because only a rise counts as up.
  test.each([
    [1000, 1200, '↑ ¥200 (20.0%)', true],
    [1200, 900, '↓ ¥300 (25.0%)', false],
    [900, 900, '↓ ¥0 (0.0%)', false],
    [0, 500, '↑ ¥500 (0.0%)', true],
    [undefined, 1234567, '↑ ¥1,234,567 (0.0%)', true],
  ])('from %s to %s reads %s', (before, after, text, up) => {
    const change = changeAgainst({ annual_tax_liability: after }, { annual_tax_liability: before });
    expect(change.up).toBe(up);
    expect(changeText(change, groupedAmount)).toBe(text);
  });

  test('a change is against the same member’s row above; a member’s first row has none', () => {
    // The last row has no `member_id` at all and the third has null; both count as family-level
    // and are compared with each other.
    const listed = [
      { member_id: 'm1', tax_year: 2024, annual_tax_liability: 10000 },
      { member_id: 'm2', tax_year: 2024, annual_tax_liability: 1000 },
      { member_id: null, tax_year: 2024, annual_tax_liability: 500 },
      { member_id: 'm1', tax_year: 2025, annual_tax_liability: 12000 },
      { tax_year: 2025, annual_tax_liability: 400 },
    ];
    // The 12,000 of m1 is set against its own 10,000 three rows up, not against the 500 just above
    // it. The final 400 is set against that 500, a fall of 100 or 20 %.
    expect(historyChanges(listed).map((c) => (c ? changeText(c, groupedAmount) : null))).toEqual([
      null,
      null,
      null,
      '↑ ¥2,000 (20.0%)',
      '↓ ¥100 (20.0%)',
    ]);
  });

  test('a missing or 0 rate shows —', () => {
    expect([rateText(0), rateText(undefined), rateText(20)]).toEqual(['—', '—', '20']);
  });
});

describe('reading typed numbers', () => {
  // Blank reads as 0 but a refused text as null, so a caller can tell "nothing typed" from "not an
  // amount". The unit counts only at the end, which is why "元12" is refused, and 3.6万 is 3.6 ×
  // 10,000.
  test.each([
    ['12,000', 12000],
    [' 3.5 ', 3.5],
    ['', 0],
    ['12万', 120000],
    ['3.6万', 36000],
    ['36000元', 36000],
    ['  -5e3x', null],
    ['元12', null],
    ['12abc', null],
    ['-300', null],
  ])('%p reads %p', (text, value) => expect(typedAmount(text)).toBe(value));

  // Unlike the calculators, the editor keeps a blank field as undefined and does not turn it into
  // 0.
  test.each([
    ['0', 0],
    ['', undefined],
    [' 3000 ', 3000],
    ['12.5', 12.5],
    ['1,000', 1000],
    ['2万', 20000],
  ])('the editor sends %p as %p', (text, value) => {
    const read = withTypedAmounts({ charitable_giving_annual: text });
    // The result holds either `values` or `refusal`. On a refusal this expression is false, which
    // matches no expected value, so the test fails instead of passing by accident.
    expect('values' in read && read.values.charitable_giving_annual).toBe(value);
  });

  test.each(['abc', '12a', '-500', '1e3', '1e400'])('the editor refuses %p, naming the field', (text) => {
    // The exact match also shows that no values come back with a refusal, and the field's label
    // ends the message.
    expect(withTypedAmounts({ carryforward_losses: text })).toEqual({ refusal: '请输入有效的数字：结转亏损' });
  });

  test('a stored number and a note pass as they are', () => {
    // A value that is already a number is not parsed again, and the notes are not an amount field,
    // so "abc" is fine there.
    expect(withTypedAmounts({ carryforward_losses: 5000, tax_planning_notes: 'abc' })).toEqual({ values: { carryforward_losses: 5000, tax_planning_notes: 'abc' } });
  });

  test('whole yuan rounds halves up and groups by three', () => {
    // −0.4 rounds to 0 and loses its sign, so "¥-0" cannot appear. The third value is cut to three
    // decimals.
    expect([wholeYuan(1234567.5), wholeYuan(-0.4), groupedAmount(360000.1234)]).toEqual(['¥1,234,568', '¥0', '360,000.123']);
  });
});

describe('scenario inputs', () => {
  // 张伟 (10 %) and 李娜 (3 %) share a child's 2,000 a month: 张伟 alone saves 2,400 a year, 李娜 alone 720.
  const member = (memberId: string, memberName: string, marginalRate: number) => ({ memberId, memberName, split: 1, marginalRate });
  const zhang = member('mem-1', '张伟', 0.1);
  const li = member('mem-2', '李娜', 0.03);
  // The entries are rebuilt without `marginalRate`, which an option's allocations do not carry.
  const option = (label: string, entries: { memberId: string; memberName: string; split: number }[], annualTaxSaving: number) => ({
    label,
    allocations: entries.map(({ memberId, memberName, split }) => ({ memberId, memberName, split })),
    monthlyTaxSaving: annualTaxSaving / 12,
    annualTaxSaving,
    isRecommended: label === '张伟 100%',
  });
  // The even split saves half of each earner's full figure: 1,200 + 360 = 1,560.
  const childEducation: DeductionAllocation = {
    deductionType: 'child_education',
    deductionName: '子女教育',
    monthlyAmount: 2000,
    eligibleMembers: [],
    options: [
      option('张伟 100%', [zhang], 2400),
      option('李娜 100%', [li], 720),
      option('各50%', [{ ...zhang, split: 0.5 }, { ...li, split: 0.5 }], 1560),
    ],
    recommendedOption: 0,
    note: '',
  };
  // Only these two fields exist at run time; the cast hides the missing rest from the compiler.
  const base = (m: typeof zhang) => ({ memberId: m.memberId, marginalRate: m.marginalRate }) as MemberTaxResult;

  // With no choice the recommended option 0 applies, the same as choosing it. Option 2 gives the
  // two members 1,200 and 360, which add up to its 1,560. Index 7 matches no option and saves
  // nothing; it does not fall back to the recommended one.
  test.each([
    [{}, 2400, 0],
    [{ child_education: 0 }, 2400, 0],
    [{ child_education: 1 }, 0, 720],
    [{ child_education: 2 }, 1200, 360],
    [{ child_education: 7 }, 0, 0],
  ])('with the choice %p row B saves 张伟 %p and 李娜 %p: each only their own share', (selected, forZhang, forLi) => {
    expect(ownAllocationSaving([childEducation], selected, base(zhang))).toBe(forZhang);
    expect(ownAllocationSaving([childEducation], selected, base(li))).toBe(forLi);
  });

  test('every row within a cent of the lowest tax is best', () => {
    // 100.005 lies half a cent above the lowest and still counts as best, so rounding noise does
    // not decide between equal rows.
    expect(bestRows([{ totalTax: 100 }, { totalTax: 100.005 }, { totalTax: 101 }])).toEqual([true, true, false]);
  });

  test('checklists follow the first letter of the scenario', () => {
    expect(checklistFor('B. 扣除分摊优化')).toHaveLength(2);
    expect(checklistFor('D. 主体架构优化')[2]).toEqual({ action: '确保合理商业目的，避免纯避税安排', deadline: '—' });
    // A letter without its own list gets one general entry, which has no deadline.
    expect(checklistFor('Z')).toEqual([{ action: '详见方案说明' }]);
  });

  // The mean of 30,000 and 10,000 is 20,000, so the ratio is 1.5. A series of zeros has a mean of
  // 0 and reads "1.0" instead of dividing by it. The result is text with one decimal.
  test.each([
    [[30000, 10000], '1.5'],
    [[20000], '1.0'],
    [[0, 0], '1.0'],
  ])('peak over mean of %p is %s', (series, ratio) => expect(peakToMean(series)).toBe(ratio));
});

test('overseas assets group by owner in the order of their first asset', () => {
  const asset = (id: string, member_name: string) => ({ id, name: id, category: '', market_value: 0, country_code: 'US', member_name });
  // An empty owner joins the "未知成员" group, so d lands beside b.
  const groups = overseasGroups([asset('a', '张伟'), asset('b', '未知成员'), asset('c', '张伟'), asset('d', '')]);
  expect(groups.map((g) => [g.owner, g.assets.map((a) => a.id)])).toEqual([
    ['张伟', ['a', 'c']],
    ['未知成员', ['b', 'd']],
  ]);
});

describe('the foreign tax credit', () => {
  // 张伟: 240,000 a year, 3,500 a month of social security, 11,280 of tax; 李娜: 96,000, 1,400, 576.
  const result = (memberId: string, memberName: string, annualIncome: number, socialSecurityPersonal: number) =>
    ({ memberId, memberName, annualIncome, socialSecurityPersonal }) as MemberTaxResult;
  const results = [result('mem-1', '张伟', 240000, 3500), result('mem-2', '李娜', 96000, 1400)];

  // The yearly income becomes 240,000 + 100,000 = 340,000. Less 60,000 of basic deduction and 12 ×
  // 3,500 of social security, 238,000 is taxable, and 238,000 × 0.2 − 16,920 = 30,680. The foreign
  // part of that tax is 30,680 × 100,000 / 340,000 = 9,023.53, which caps the credit.
  test.each([
    ['10,000', 9023.53, 0],
    ['5,000', 5000, 4023.53],
  ])('100,000 earned abroad with %p paid: one taxpayer’s China tax limits the credit', (paid, limit, owed) => {
    const credit = foreignCredit(results, null, Y, '100,000', paid);
    expect(credit).toMatchObject({ taxpayer: { memberName: '张伟' }, chinaIncome: 340000, chinaTax: 30680 });
    expect(credit?.result).toMatchObject({ creditLimit: limit, additionalTaxOwed: owed });
  });

  test('the selected member is the taxpayer; nothing typed, or a text that is no amount, gives no result', () => {
    // 96,000 − 60,000 − 16,800 leaves 19,200, taxed at 3 % = 576. The taxpayer and their tax are
    // given even while nothing is typed; only `result` is null.
    expect(foreignCredit(results, 'mem-2', Y, '', '')).toMatchObject({ taxpayer: { memberName: '李娜' }, chinaIncome: 96000, chinaTax: 576, result: null });
    // mem-3 is not among the results, so the taxpayer falls back to mem-1. The refused income is
    // flagged apart, so the page can tell it from a blank field.
    expect(foreignCredit(results, 'mem-3', Y, '-5', '')).toMatchObject({ taxpayer: { memberName: '张伟' }, incomeRefused: true, result: null });
    // Without any member result there is no taxpayer, and the whole credit is null, not just its
    // `result`.
    expect(foreignCredit([], null, Y, '100', '')).toBeNull();
  });
});
