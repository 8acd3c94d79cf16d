/*
 * Checks the income ledger's pure computations: filing records under years, comparing this year
 * with last, and producing the card tier, source tags and import text. The current year or date is
 * passed in as an argument, so the results do not depend on the day the tests run. The list and
 * the summary must file a record without a year in the same place, which is why one case runs both
 * on the same records.
 */
import { cardTierOf, importConfirmText, sourceTags, trendOf, yearGroups, yearSummary } from './incomeLedger';

const members = [{ id: 'm1', name: '张伟' }];

describe('yearGroups', () => {
  test('a record without a year goes under the year of its creation, else the current year; months latest first, then newest entry', () => {
    const groups = yearGroups(
      [
        { id: 'a', member_id: 'm1', record_year: 2025, record_month: 3, monthly_income: 100, created_at: '2025-04-01T00:00:00Z' },
        { id: 'b', member_id: 'm1', record_year: 2025, record_month: 3, monthly_income: 200, created_at: '2025-04-02T00:00:00Z' },
        { id: 'c', member_id: 'm9', record_year: 2025, record_month: 7, monthly_income: 'x' },
        { id: 'd', member_id: 'm1', created_at: '2024-06-01T12:00:00Z', monthly_income: 50 },
        { id: 'e', member_id: 'm1', monthly_income: 1 },
      ],
      members,
      null,
      2026,
    );
    // "c" has an unreadable income that adds 0 but still counts in the divisor, so the 2025 mean
    // is 300 / 3 = 100. Its month, July, puts it first; "b" precedes "a" within March by its later
    // creation.
    expect(groups.map((g) => [g.year, g.records.map((r) => r.id), g.total, g.mean])).toEqual([
      [2026, ['e'], 1, 1],
      [2025, ['c', 'b', 'a'], 300, 100],
      [2024, ['d'], 50, 50],
    ]);
    expect(groups[1].records[0].memberName).toBe('未知');
  });

  test('the filter keeps one member; a member without records gives no group', () => {
    const records = [{ id: 'a', member_id: 'm1', record_year: 2025, record_month: 1 }];
    expect(yearGroups(records, members, 'm1', 2026)).toHaveLength(1);
    // A group exists only once a record has been put in it, so the mean never divides by an empty
    // list.
    expect(yearGroups(records, members, 'm2', 2026)).toEqual([]);
  });
});

describe('the summary of this year against last', () => {
  // Months of a Date count from 0, so this is 15 March 2026 and matches `record_month` 3.
  const now = new Date(2026, 2, 15);
  test('a record without a year counts in the year the list files it under; the month total takes this month only', () => {
    const summary = yearSummary(
      [
        { id: 'a', member_id: 'm1', record_year: 2026, record_month: 3, monthly_income: 1000 },
        { id: 'b', member_id: 'm2', record_month: 1, monthly_income: 3000 },
        { id: 'c', member_id: 'm1', record_year: 2025, record_month: 3, monthly_income: 4000 },
        { id: 'd', member_id: 'm3', record_month: 5, monthly_income: 2000, created_at: '2025-06-01T08:00:00' },
      ],
      now,
    );
    // "b" has neither year nor creation date and falls into 2026, giving 1000 + 3000 over two
    // records. "d" falls into 2025 by its creation, so last year's mean is (4000 + 2000) / 2 =
    // 3000.
    expect(summary).toEqual({ yearTotal: 4000, monthTotal: 1000, mean: 2000, count: 2, members: 2, lastYearMean: 3000 });
  });

  test('an old record without a year does not swell this year', () => {
    const records = [
      { id: 'old', member_id: 'm1', record_month: 4, monthly_income: 9000, created_at: '2022-04-02T10:00:00' },
      { id: 'new', member_id: 'm1', record_year: 2026, record_month: 2, monthly_income: 1000 },
    ];
    // The old record belongs to 2022, which is neither this year nor last, so it enters no figure
    // of the summary.
    expect(yearSummary(records, now)).toMatchObject({ yearTotal: 1000, mean: 1000, count: 1 });
    expect(yearGroups(records, members, null, 2026).map((g) => g.year)).toEqual([2026, 2022]);
  });

  // The flat band excludes its edge: a change of 1.9 % is flat, while exactly 2 % already shows an
  // arrow. Falls print the absolute percentage, since the arrow carries the sign. A last-year mean
  // of 0 is answered before any division.
  test.each([
    [{ mean: 0, lastYearMean: 1000 }, '▼ 100.0%', 'down'],
    [{ mean: 101.9, lastYearMean: 100 }, '— 持平', 'flat'],
    [{ mean: 98.1, lastYearMean: 100 }, '— 持平', 'flat'],
    [{ mean: 102, lastYearMean: 100 }, '▲ 2.0%', 'up'],
    [{ mean: 500, lastYearMean: 0 }, '首次统计', 'flat'],
  ])('trend of %p', (figures, text, tone) => expect(trendOf(figures)).toEqual({ text, tone }));
});

// Each threshold belongs to the higher tier, and text that is no number counts as 0 and so lands
// in the lowest.
test.each([
  [50000, 'premium'],
  [49999, 'high'],
  [20000, 'high'],
  [5000, 'mid'],
  [4999.99, 'low'],
  ['n/a', 'low'],
])('a monthly income of %p is a %s card', (income, tier) => expect(cardTierOf(income)).toBe(tier));

describe('source tags', () => {
  test('the first three codes above 0 in code order, the rest counted; owners tagged', () => {
    const { tags, more } = sourceTags({
      '4301': 10,
      '4101': { amount: '100', owner: 'wife', note: '' },
      '4102': { amount: '0', owner: '', note: '' },
      '4201': '20',
      '4202': null,
      x1: 5,
      '4900': { amount: '7', owner: 'nobody', note: '' },
    });
    expect(tags).toEqual([
      { code: '4101', owner: '妻', amount: 100 },
      { code: '4201', owner: null, amount: 20 },
      { code: '4301', owner: null, amount: 10 },
    ]);
    // Five codes have an amount above 0, three of them shown. 4102 and 4202 are dropped before the
    // counting, so they do not raise this number.
    expect(more).toBe(2);
  });

  test('no amount above 0 gives no tag', () => expect(sourceTags({ '4101': 0, '4102': null })).toEqual({ tags: [], more: 0 }));
});

test('the import confirmation lists five months and counts the rest', () => {
  // Only the first month already exists. Unlike the budget confirmation, this text also lists
  // existing months, because the import overwrites them.
  const previews = Array.from({ length: 8 }, (_, i) => ({ alreadyExists: i === 0, memberName: '张伟', year: 2026, month: i + 1, monthlyTotal: 28000, sourceCount: 2 }));
  const text = importConfirmText({ totalMonths: 8, newMonths: 7, skippedMonths: 1, totalImportIncome: 196000, previews });
  const lines = text.split('\n');
  expect(lines.slice(0, 6)).toEqual([
    '日记账中发现 8 个月收入数据：',
    `🆕 新增: 7 个月（合计 ¥${(196000).toLocaleString()}）`,
    '🔄 覆盖: 1 个月（按日记账实际收入重算）',
    '',
    '预览前5条:',
    `🔄 张伟 · 2026年1月 · ¥${(28000).toLocaleString()} (2笔)`,
  ]);
  // The member name in the prefix keeps the "新增" heading, which starts with the same emoji, out of
  // the count; five previews less the one existing month leave four.
  expect(lines.filter((l) => l.startsWith('🆕 张伟'))).toHaveLength(4);
  // The rest is `totalMonths` less five, 8 - 5 = 3, not a count of the previews.
  expect(lines.slice(10)).toEqual(['... 还有 3 条', '', '确认后将导入新增月份，并覆盖已有月份为日记账实际收入。', '', '口径：按税前（应发）金额导入。']);
});
