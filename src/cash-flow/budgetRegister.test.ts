/*
 * Checks the budget list's pure computations on small hand-made records, with no rendering or
 * server calls. The cases follow the data from grouping by month, through the
 * budget-against-actual figures, to the code rows of one record and the text of the import
 * confirmation. Several inputs are deliberately incomplete or malformed, because the totals must
 * survive missing maps and values that are not numbers.
 */
import { budgetImportText, codeRows, figuresOf, monthGroups, summaryOf, varianceKind } from './budgetRegister';

const members = [{ id: 'm1', name: '张伟' }];

describe('monthGroups', () => {
  test('the later month first, the newest record of a month first, totals per month', () => {
    const groups = monthGroups(
      [
        { id: 'a', member_id: 'm1', record_year: 2023, record_month: 12, budget_breakdown: { '1': 100 }, actual_breakdown: {} },
        { id: 'b', member_id: 'm1', record_year: 2024, record_month: 1, budget_breakdown: { '1': 100 }, actual_breakdown: { '1': 50 }, created_at: '2024-01-01T00:00:00Z' },
        { id: 'c', member_id: 'm9', record_year: 2024, record_month: 1, budget_breakdown: { '1': 'x' as never }, actual_breakdown: { '1': 70 }, created_at: '2024-01-05T00:00:00Z' },
        { id: 'd', member_id: 'm1', record_year: 2024, record_month: 1 },
      ],
      members,
    );
    // The budget of "c" is text and counts 0, and "d" has no maps at all, so January totals 100
    // and 50 + 70 = 120. "d" also lacks created_at, which ranks as the oldest possible time and
    // puts it last.
    expect(groups.map((g) => [g.key, g.label, g.records.map((r) => r.id), g.totalBudget, g.totalActual])).toEqual([
      ['2024-01', '2024年一月', ['c', 'b', 'd'], 100, 120],
      ['2023-12', '2023年十二月', ['a'], 100, 0],
    ]);
    expect(groups[0].records[0].memberName).toBe('未知');
  });
});

describe('figures', () => {
  // The last row has no budget: its rate stays 0 instead of dividing by zero, yet the variance of
  // 300 still counts as over.
  test.each([
    [1000, 1200, 200, 120, 'over'],
    [1000, 800, -200, 80, 'under'],
    [1000, 1000, 0, 100, 'even'],
    [0, 300, 300, 0, 'over'],
  ])('budget %p against actual %p', (budget, actual, variance, rate, kind) => {
    expect(figuresOf(budget, actual)).toEqual({ budget, actual, variance, rate });
    expect(varianceKind(variance)).toBe(kind);
  });

  // In floating point 0.1 + 1.1 gives 1.2000000000000002, so without rounding the variance would
  // be a tiny positive number and the kind "over".
  test('sums are taken to the fen before they are compared: a budget met exactly is even', () => {
    const record = { id: 'a', budget_breakdown: { '5201': 1.2 }, actual_breakdown: { '5201': 0.1, '5202': 1.1 } };
    expect(summaryOf([record])).toEqual({ budget: 1.2, actual: 1.2, variance: 0, rate: 100 });
    const [group] = monthGroups([{ ...record, member_id: 'm1', record_year: 2026, record_month: 3 }], members);
    expect([group.totalBudget, group.totalActual]).toEqual([1.2, 1.2]);
  });

  test('the summary rate keeps its decimals', () => {
    expect(summaryOf([{ id: 'a', budget_breakdown: { '1': 3 }, actual_breakdown: { '1': 2 } }]).rate.toFixed(1)).toBe('66.7');
  });
});

test('code rows: budget codes in numeric order, then actual-only codes, at most five', () => {
  const rows = codeRows({
    id: 'a',
    budget_breakdown: { '5201': 1, '5101': 2, '5102': 0 },
    actual_breakdown: { '5901': 9, '5101': 3, '5103': 4, '5104': 5 },
  });
  // Six distinct codes compete for five rows, so 5901 drops out. 5101 is in both maps but appears
  // once, and 5102 keeps its row although its budget is 0.
  expect(rows).toEqual([
    { code: '5101', budget: 2, actual: 3 },
    { code: '5102', budget: 0, actual: 0 },
    { code: '5201', budget: 1, actual: 0 },
    { code: '5103', budget: 0, actual: 4 },
    { code: '5104', budget: 0, actual: 5 },
  ]);
});

test('the import confirmation lists five pending groups and counts the rest', () => {
  // The first two months are already imported, so the listed lines start at March and eight groups
  // remain pending: five shown, three counted.
  const previews = Array.from({ length: 10 }, (_, i) => ({ member_id: 'm1', record_year: 2026, record_month: i + 1, entry_count: 3, total_amount: 1200, alreadyImported: i < 2 }));
  const lines = budgetImportText({ totalMonths: 10, newMonths: 8, previews }, members).split('\n');
  expect(lines[0]).toBe('日记账中共 10 组支出数据，其中 8 组未导入：');
  expect(lines[2]).toBe(`张伟 · 2026年3月 · 3笔 · ¥${(1200).toLocaleString()}`);
  expect(lines.slice(7)).toEqual(['... 还有 3 组', '', '确认后将仅导入未导入的数据']);
});
