/*
 * Feeds literal records to the goal cards' pure functions and the debt notice and compares the
 * exact texts and figures. Card figures are looked up in layers, first the progress record, then
 * the goal, then the retirement balance, and the cases remove one layer at a time. The debt notice
 * runs in two steps tested apart: `debtImpactOf` yields a ratio or null, and `debtNoticeText`
 * turns that into wording. Cases that depend on the calendar pass their own date, so the clock
 * cannot change a result.
 */
import { byPriorityOrder, debtImpactOf, debtNoticeText, flagOf, goalFigures, goalMetaLine, goalTypeOf, progressGoals, summaryCounts, timeLeftText } from './goalProgress';

// Both retirement types are caught before the label table is looked up; 'travel' is not in the
// table and falls back to its own key, and a missing type to an empty label.
test.each([
  ['retirement_income', '👴', '退休'],
  ['retirement_assumption', '👴', '退休'],
  ['emergency_fund', '🛡️', '应急金'],
  ['savings', '🎯', '储蓄'],
  ['travel', '🎯', 'travel'],
  [undefined, '🎯', ''],
])('type %p shows %s %s', (type, icon, label) => {
  expect(goalTypeOf(type)).toEqual({ icon, label });
});

test.each([
  ['an education goal with a score', { goal_type: 'education', target_year: 2033, score: 8 }, '教育 · 目标 2033 年 · 优先级 8/10'],
  ['a retirement goal: its score is a risk tolerance, not shown', { goal_type: 'retirement_assumption', target_year: 2045, score: 65 }, '退休 · 目标 2045 年'],
  ['no year and no score', { goal_type: 'savings' }, '储蓄 · 长期'],
])('meta line of %s', (_case, goal, line) => {
  expect(goalMetaLine(goal)).toBe(line);
});

describe('card figures', () => {
  // It carries neither `progress_pct` nor `is_off_track`, so cases that need the goal's own word
  // spread them in.
  const goal = { id: 'g', goal_type: 'education', target_amount: 100000, current_savings_toward_goal: 20000 };

  test('from the progress record', () => {
    // The record's 40,000 wins over the goal's 20,000; with no projected completion, the months
    // come from 60,000 ÷ 4,000 = 15.
    const figures = goalFigures(goal, { current_amount: 40000, progress_pct: 40, risk_flag: 'GREEN', gap_amount: 60000, monthly_contribution: 4000 }, 0);
    expect(figures).toEqual({ current: 40000, percent: 40, flag: 'GREEN', gap: 60000, monthly: 4000, monthsLeft: 15 });
  });

  test('without a record or a word of its own: drifting at 0 %, the savings toward the goal and the rest of the target as the gap', () => {
    // The 999 is a retirement balance and must not reach an education goal. With no monthly saving
    // there is nothing to divide by, so the months are null.
    expect(goalFigures(goal, undefined, 999)).toEqual({ current: 20000, percent: 0, flag: 'YELLOW', gap: 80000, monthly: 0, monthsLeft: null });
  });

  test.each([
    ['on track', false, 'GREEN'],
    ['off track', true, 'YELLOW'],
  ])('without a record, a goal the server calls %s shows its own progress and flag', (_case, offTrack, flag) => {
    expect(goalFigures({ ...goal, progress_pct: 20, is_off_track: offTrack }, undefined, 0)).toMatchObject({ percent: 20, flag });
  });

  test('the time left is that to the projected completion, never a second date: 2045-02 seen in March 2036 is 107 months, 9 years', () => {
    // (2045 − 2036) × 12 + 2 − 3 = 107 months; the gap over the saving (600,000 ÷ 5,000 = 120) is not used.
    const record = { current_amount: 400000, progress_pct: 40, risk_flag: 'YELLOW', gap_amount: 600000, monthly_contribution: 5000, projected_completion: '2045-02' };
    // Months in `Date` count from 0, so 2 is March; the day of the month plays no part.
    const figures = goalFigures({ ...goal, target_amount: 1000000 }, record, 0, new Date(2036, 2, 15));
    expect(figures.monthsLeft).toBe(107);
    expect(timeLeftText(107).text).toBe('9年');
    // A null completion matches no "YYYY-MM", which brings the division back.
    expect(goalFigures({ ...goal, target_amount: 1000000 }, { ...record, projected_completion: null }, 0, new Date(2036, 2, 15)).monthsLeft).toBe(120);
  });

  test('a retirement goal without an amount of its own shows the retirement balance', () => {
    // A recorded amount of 0 counts as absent, so the balance stands in and the gap is 3,000,000 −
    // 1,200,000.
    expect(goalFigures({ goal_type: 'retirement_income', target_amount: 3000000 }, { current_amount: 0 }, 1200000)).toMatchObject({ current: 1200000, gap: 1800000 });
  });

  test('an unknown flag shows as drifting', () => {
    expect(flagOf({ risk_flag: 'BLUE' })).toBe('YELLOW');
  });
});

// Both limits are strict: 12 still reads in months, 13 ÷ 12 rounds up to 2 years, and 24 is not
// yet late.
test.each([
  [12, '12月', false],
  [13, '2年', false],
  [24, '2年', false],
  [25, '3年', true],
])('%i months left read %s (late: %p)', (months, text, late) => {
  expect(timeLeftText(months)).toEqual({ text, late });
});

test('the summary counts every card by the flag it shows: a goal without a record by its own word; a failed one nowhere', () => {
  const goals = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, is_off_track: false }, { id: 5 }, { id: 6 }];
  // The `on_track` values have no effect: from a record, `flagOf` reads `risk_flag` alone.
  const progress = new Map<unknown, Record<string, unknown>>([
    [1, { on_track: true, risk_flag: 'GREEN' }],
    [2, { risk_flag: 'YELLOW' }],
    [3, { risk_flag: 'RED', on_track: false }],
  ]);
  // 1 and 4 on track, 2 and 5 drifting (5 has no word at all), 3 in danger; 6 failed to load.
  expect(summaryCounts(goals, progress, new Set([6]))).toEqual({ onTrack: 2, drifting: 2, danger: 1 });
});

test('the retirement assumptions kept as a goal record are no card', () => {
  const goals = [{ id: 'a', goal_type: 'education' }, { id: 'b', goal_type: 'retirement_assumption' }, { id: 'c', goal_type: 'retirement_income' }];
  expect(progressGoals(goals).map((g) => g.id)).toEqual(['a', 'c']);
});

test('cards by priority, a priority of 0 counting as 99, ties in server order', () => {
  // a and c both become 99, so their order rests on the sort being stable.
  const goals = [{ id: 'a', priority_order: 0 }, { id: 'b', priority_order: 1 }, { id: 'c' }, { id: 'd', priority_order: 1 }];
  expect(byPriorityOrder(goals).map((g) => g.id)).toEqual(['b', 'd', 'a', 'c']);
});

describe('debt notice', () => {
  const today = new Date(2026, 2, 10);

  test('a month of income counts, not the sum of every month: twelve months of 10,000 against 3,000 a month is 30 %', () => {
    // The offset of 3 makes the rows run from April 2025 (i = 0) to March 2026 (i = 11), the month
    // of `today`. Summed, they would give 3,000 ÷ 120,000 = 2.5 %.
    const income = Array.from({ length: 12 }, (_, i) => ({ member_id: 'm1', record_year: 2025 + Math.floor((i + 3) / 12), record_month: ((i + 3) % 12) + 1, monthly_income: 10000 }));
    expect(debtImpactOf([{ monthly_payment: 3000 }], income, today)).toEqual({ monthlyPayment: 3000, ratio: 0.3 });
  });

  test('both earners of the month count', () => {
    const income = [
      { member_id: 'm1', record_year: 2026, record_month: 2, monthly_income: 6000 },
      { member_id: 'm2', record_year: 2026, record_month: 2, monthly_income: 4000 },
    ];
    // One earner alone would give 0.5 or 0.75.
    expect(debtImpactOf([{ monthly_payment: 3000 }], income, today).ratio).toBeCloseTo(0.3);
  });

  test.each([
    ['the income could not be read', null],
    ['no income rows', []],
    ['only rows of a later month', [{ member_id: 'm1', record_year: 2026, record_month: 4, monthly_income: 50000 }]],
  ])('%s: the income is unknown, no ratio is made up', (_case, income) => {
    // The payment arrives as text and is still reported, since the notice for an unknown income
    // quotes it.
    expect(debtImpactOf([{ monthly_payment: '2000' }], income, today)).toEqual({ monthlyPayment: 2000, ratio: null });
  });

  test('income rows of 0 against payments: an infinite ratio', () => {
    // A recorded 0 is a known income, unlike having no rows, which gives null.
    expect(debtImpactOf([{ monthly_payment: 8200 }], [{ member_id: 'm1', record_year: 2026, record_month: 2, monthly_income: 0 }], today).ratio).toBe(Infinity);
  });

  // The limits, 0.25 and 0.43, are strict, so exactly 0.25 gives no notice. Infinity passes both
  // and needs its own formatting to print as ∞.
  test.each([
    [0.25, null],
    [0.3, { severe: false, title: '⚠️ 债务对目标的影响', text: '当前月还款 ¥12,000 占收入 30%，建议检视负债是否影响目标进度，可前往债务规划页面优化还款方案。' }],
    [0.5, { severe: true, title: '🔴 债务对目标的影响', text: '当前月还款 ¥12,000 占收入 50%，严重挤压目标储蓄空间。建议优先优化负债结构后再推进长期目标。' }],
    [Infinity, { severe: true, title: '🔴 债务对目标的影响', text: '当前月还款 ¥12,000 占收入 ∞%，严重挤压目标储蓄空间。建议优先优化负债结构后再推进长期目标。' }],
    [null, { severe: false, title: '⚠️ 债务对目标的影响', text: '当前月还款 ¥12,000，缺少收入数据，无法评估占收入比例。请在「收入台账」中录入月收入。' }],
  ])('a ratio of %p', (ratio, notice) => {
    expect(debtNoticeText({ ratio, monthlyPayment: 12000 })).toEqual(notice);
  });

  test('an unknown income without payments gives no notice', () => {
    expect(debtNoticeText({ ratio: null, monthlyPayment: 0 })).toBeNull();
  });
});
