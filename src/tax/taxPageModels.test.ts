// The derived values of the page: history rows and changes, section choices, number reading.
import type { DeductionAllocation } from './engine';
import { changeAgainst, changeText, historyRows, rateText } from './historyRows';
import { calculatorAmount, editorNumber, groupedAmount, wholeYuan } from './taxFormats';
import { bestRows, checklistFor, chosenAllocationSaving, forgoneAllocationSaving, overseasGroups, peakToMean } from './taxSectionModels';

describe('the history list', () => {
  const rows = [
    { id: 'c', member_id: 'm1', tax_year: 2026, annual_tax_liability: 900 },
    { id: 'a', member_id: 'm1', tax_year: 2024, annual_tax_liability: 1000 },
    { id: 'x', member_id: 'm2', tax_year: 2025, annual_tax_liability: 0 },
    { id: 'b', member_id: 'm1', tax_year: 2025, annual_tax_liability: 1200 },
    { id: 'n', member_id: 'm2' },
  ];

  test('by year ascending, one year in the server’s order, a record without a year first; a member keeps only theirs', () => {
    expect(historyRows(rows, null).map((r) => r.id)).toEqual(['n', 'a', 'x', 'b', 'c']);
    expect(historyRows(rows, 'm1').map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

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

  test('a missing or 0 rate shows —', () => {
    expect([rateText(0), rateText(undefined), rateText(20)]).toEqual(['—', '—', '20']);
  });
});

describe('reading typed numbers', () => {
  test.each([
    ['12,000', 12000],
    [' 3.5 ', 3.5],
    ['', 0],
    ['12万', null],
    ['  -5e3x', null],
    ['元12', null],
    ['3.5元', null],
    ['-300', null],
  ])('a calculator reads %p as %p', (text, value) => expect(calculatorAmount(text)).toBe(value));

  test.each([
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['12a', undefined],
    [' 3000 ', 3000],
    ['12.5', 12.5],
    ['1,000', 1000],
  ])('the editor keeps %p as %p', (text, value) => expect(editorNumber(text)).toBe(value));

  test('whole yuan rounds halves up and groups by three', () => {
    expect([wholeYuan(1234567.5), wholeYuan(-0.4), groupedAmount(360000.1234)]).toEqual(['¥1,234,568', '¥0', '360,000.123']);
  });
});

describe('scenario inputs', () => {
  const option = (saving: number, isRecommended: boolean) => ({
    label: String(saving),
    allocations: [],
    monthlyTaxSaving: saving,
    annualTaxSaving: saving * 12,
    isRecommended,
  });
  const allocation = (type: string, recommendedOption: number, savings: number[]): DeductionAllocation => ({
    deductionType: type,
    deductionName: type,
    monthlyAmount: 1000,
    eligibleMembers: [],
    options: savings.map((s, i) => option(s, i === recommendedOption)),
    recommendedOption,
    note: '',
  });
  const allocations = [allocation('child_education', 1, [100, 200]), allocation('elder_care', 0, [150, 50])];

  test('the family view adds each chosen option’s annual saving, the recommended one where none is held', () => {
    expect(chosenAllocationSaving(allocations, { child_education: 0 })).toBe((100 + 150) * 12);
    expect(chosenAllocationSaving(allocations, { child_education: 5 })).toBe(150 * 12);
  });

  test('the member view counts only what a non-recommended choice gives up', () => {
    expect(forgoneAllocationSaving(allocations, { child_education: 1, elder_care: 0 })).toBe(0);
    expect(forgoneAllocationSaving(allocations, { child_education: 0, elder_care: 0 })).toBe(200 * 12);
  });

  test('every row within a cent of the lowest tax is best', () => {
    expect(bestRows([{ totalTax: 100 }, { totalTax: 100.005 }, { totalTax: 101 }])).toEqual([true, true, false]);
  });

  test('checklists follow the first letter of the scenario', () => {
    expect(checklistFor('B. 扣除分摊优化')).toHaveLength(2);
    expect(checklistFor('D. 主体架构优化')[2]).toEqual({ action: '确保合理商业目的，避免纯避税安排', deadline: '—' });
    expect(checklistFor('Z')).toEqual([{ action: '详见方案说明' }]);
  });

  test.each([
    [[30000, 10000], '1.5'],
    [[20000], '1.0'],
    [[0, 0], '1.0'],
  ])('peak over mean of %p is %s', (series, ratio) => expect(peakToMean(series)).toBe(ratio));
});

test('overseas assets group by owner in the order of their first asset', () => {
  const asset = (id: string, member_name: string) => ({ id, name: id, category: '', market_value: 0, country_code: 'US', member_name });
  const groups = overseasGroups([asset('a', '张伟'), asset('b', '未知成员'), asset('c', '张伟'), asset('d', '')]);
  expect(groups.map((g) => [g.owner, g.assets.map((a) => a.id)])).toEqual([
    ['张伟', ['a', 'c']],
    ['未知成员', ['b', 'd']],
  ]);
});
