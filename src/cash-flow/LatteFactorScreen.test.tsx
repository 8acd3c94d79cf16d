import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerGet } from '../balance-sheet/dataTabTestKit';
import { watchCommits } from '../test/commitWatch';
import { failNetwork, failRoute, holdRoute, requestsTo } from '../test/standInServer';
import { openJournalRoute } from './journalTestKit';
import type { LatteFactorAnalysis } from './latteFactor';

/**
 * Serves both to set answers for the route and to look up the requests it received, so the two
 * cannot drift apart.
 */
const ANALYSIS = '/families/fam-1/expenses/latte-factor-analysis';
const now = new Date();
/**
 * Strings, as they stand in a query. The month counts from 1 and has no leading zero: March is
 * "3".
 */
const MONTH = { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };

/**
 * A function, so each use searches the current tree instead of an element from an earlier render.
 * It throws when the bar is absent, hence the direct query in the test without a family.
 */
const chips = () => within(screen.getByTestId('latte-member-chips'));
/**
 * Throws unless the report is on screen, so every check made through it also proves that the
 * report is shown.
 */
const report = () => within(screen.getByTestId('latte-report'));

/**
 * Returns when the loading mark is gone, whatever took its place: the report, the progress gate or
 * the error view. Each test has to check which one it got.
 */
async function openLatte() {
  await openJournalRoute('LatteFactor');
  await waitFor(() => expect(screen.queryByTestId('latte-loading')).toBeNull());
}

/**
 * A full streak analysis whose values sit on edges: a single member, a share above 100, no tagged
 * records, an empty insight beside a filled trigger and a yearly change of exactly 0. Tests spread
 * it and override only the fields they are about.
 */
const STREAK: LatteFactorAnalysis = {
  meets_minimum: true,
  analysis_mode: 'streak',
  continuous_days: 21,
  total_records: 40,
  holiday_excluded_count: 2,
  analysis_date: '2026-03-02',
  daily_average: 52.5,
  monthly_total: 1137.5,
  yearly_total: 13650,
  per_member: [{ member_name: '张伟', yearly_total: 13650, total_span_days: 21 }],
  opportunity_cost: [
    { rate_pct: 8, years: 30, future_value: 1695000, real_value: 810000, earnings: 1285000, is_primary: true },
    { rate_pct: 5, years: 30, future_value: 946000, earnings: 537000 },
  ],
  trend_3month: { months: [1200, 1100, 1000], direction: '下降', change_pct: -16.7 },
  yoy_comparison: { previous: 900, current: 900, change_pct: 0 },
  weekday_weekend_split: { weekday_daily: 40, weekday_days: 15, weekend_daily: 90, weekend_days: 6 },
  behavioral_patterns: { patterns: [{ tagKey: 'social', label: '社交消费', pct: 120, amount: 400, taggedCount: 0, guessedAmount: 80 }], primary_trigger: '社交消费', primary_insight: '' },
  goal_linkage: { has_goals: true, half_savings: 500 },
};

describe('the latte-factor report', () => {
  test("the stand-in's report of this month for the whole family, with the member chips", async () => {
    await openLatte();
    // The whole query is compared, so a `member_id` sent for the family view would fail here.
    expect(requestsTo('GET', ANALYSIS)[0].query).toEqual(MONTH);
    expect(report().getByText('DOSSIER ÉCONOMIQUE · 拿铁因子')).toBeTruthy();
    expect(report().getByText(/^连续 \d+ 天记账 · \d+ 笔消费记录$/)).toBeTruthy();
    for (const heading of ['步骤①② · 小额高频消费', '步骤③ · 年度总花费', '步骤④ · 复利机会成本', '步骤⑤ · 分级取舍优化', '步骤⑥ · 趋势追踪', '步骤⑦ · 定投行动计划', '步骤⑧ · 消费行为画像']) {
      expect(report().getByText(heading)).toBeTruthy();
    }
    expect(report().getByText('成员消费画像')).toBeTruthy();
    expect(chips().getByText('🏠 家庭总体')).toBeTruthy();
    expect(chips().getByText('李娜')).toBeTruthy();
  });

  // Counts requests step by step: one from opening, a second for the member, a third for the
  // family.
  test('a member chip loads that member; the family chip loads the family; the chosen chip loads nothing', async () => {
    await openLatte();
    fireEvent.press(chips().getByText('李娜'));
    await waitFor(() => expect(requestsTo('GET', ANALYSIS)).toHaveLength(2));
    expect(requestsTo('GET', ANALYSIS)[1].query).toEqual({ ...MONTH, member_id: 'mem-2' });
    // The member's load has to finish first, so that the next tap meets her chip as the settled
    // choice.
    await waitFor(() => expect(screen.queryByTestId('latte-loading')).toBeNull());
    // This tap must send nothing. If it did, her request would be the third and the check on the
    // family's query below would fail.
    fireEvent.press(chips().getByText('李娜'));
    fireEvent.press(chips().getByText('🏠 家庭总体'));
    await waitFor(() => expect(requestsTo('GET', ANALYSIS)).toHaveLength(3));
    expect(requestsTo('GET', ANALYSIS)[2].query).toEqual(MONTH);
  });

  test('a chip tap goes from the report straight to the loading view: no frame of the error view, nor of the family report under her chip', async () => {
    await openLatte();
    // Set after the opening load, so it holds back the member's answer only. The loading view then
    // lasts until `release()`.
    const release = holdRoute('get', ANALYSIS, { once: true });
    // The callback names a forbidden state or returns null. Checking along the way catches a view
    // that shows for one frame only, which a check at the end would miss.
    const seen = watchCommits(() => {
      if (screen.queryByTestId('latte-error')) return 'the error view';
      // Climbs from the label's text to the element that carries the chip's selected state.
      const herChip = screen.queryByTestId('latte-member-chips') && chips().getByText('李娜').parent?.parent?.props.accessibilityState?.selected;
      // Only the family's report has the members' portraits.
      return herChip && screen.queryByText('成员消费画像') ? 'the family report under 李娜' : null;
    });
    fireEvent.press(chips().getByText('李娜'));
    // Checked right after the tap without waiting: the loading view has to be there at once,
    // before any answer.
    expect(screen.getByTestId('latte-loading')).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.getByTestId('latte-report')).toBeTruthy());
    expect(seen()).toEqual([]);
  });

  // Each row gives a name, a function that sets the fault and the message expected. Both faults
  // apply once, so the retry gets a normal answer. The second has an empty message and shows the
  // screen's own "分析失败".
  test.each([
    ['a failed request', () => failRoute('get', ANALYSIS, { status: 500, message: '分析服务繁忙', once: true }), '分析服务繁忙'],
    ['an answer without data', () => answerGet(ANALYSIS, { code: 0, message: '' }, { once: true }), '分析失败'],
  ])("%s for a member after the family report: the error view under the member's chip, never the family's report", async (_case, fault, message) => {
    await openLatte();
    expect(report().getByText('成员消费画像')).toBeTruthy();
    // Set only now, after the family's report has loaded, so that it strikes the member's request.
    fault();
    fireEvent.press(chips().getByText('李娜'));
    await waitFor(() => expect(screen.queryByTestId('latte-loading')).toBeNull());
    expect(screen.queryByTestId('latte-report')).toBeNull();
    expect(within(screen.getByTestId('latte-error')).getByText(message)).toBeTruthy();
    // Her chip stays selected although her load failed, which tells the user whose report is
    // missing.
    expect(chips().getByText('李娜').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('latte-report')).toBeTruthy());
    // The retry must repeat the member's query and not fall back to the family's.
    expect(requestsTo('GET', ANALYSIS).at(-1)?.query).toEqual({ ...MONTH, member_id: 'mem-2' });
    expect(report().queryByText('成员消费画像')).toBeNull();
    fireEvent.press(chips().getByText('🏠 家庭总体'));
    await waitFor(() => expect(report().getByText('成员消费画像')).toBeTruthy());
    expect(requestsTo('GET', ANALYSIS).at(-1)?.query).toEqual(MONTH);
  });

  test('a failed pull-to-refresh of the same selection keeps the report, with the message under the chips; a good reload clears it', async () => {
    await openLatte();
    failRoute('get', ANALYSIS, { status: 500, message: '分析服务繁忙', once: true });
    // Calls the refresh handler directly, since a pull gesture has no counterpart in the test
    // renderer; `act` flushes the state changes it causes.
    act(() => screen.getByTestId('latte-body').props.refreshControl.props.onRefresh());
    const failure = within(await screen.findByTestId('latte-reload-failure'));
    expect(failure.getByText('分析服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('latte-report')).toBeTruthy();
    fireEvent.press(failure.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('latte-report')).toBeTruthy());
    expect(screen.queryByTestId('latte-reload-failure')).toBeNull();
    // The opening load, the failed refresh and the retry.
    expect(requestsTo('GET', ANALYSIS)).toHaveLength(3);
  });

  test('a short sample shows the progress gate with capped bars', async () => {
    // Both readiness flags are false, which leads to the gate; the cumulative test below shows
    // that `cumulative_ready` alone is enough for a report. Twenty days of 14 would be about 143%,
    // so the bar is held at 100%. The cumulative day count is left out and reads as 0 of 26.
    answerGet(ANALYSIS, { code: 0, data: { meets_minimum: false, cumulative_ready: false, continuous_days: 20, calendar_span_months: 0.5, warning: '再坚持记账几天' } });
    await openLatte();
    expect(screen.getByText('Dossier Incomplet')).toBeTruthy();
    expect(screen.getByText('再坚持记账几天')).toBeTruthy();
    expect(screen.getByText('连续记账 20 / 14 天')).toBeTruthy();
    expect(screen.getByText('累计记账 0 / 26 天 · 跨度 0.5 / 1 个月')).toBeTruthy();
    expect(screen.getByTestId('latte-streak-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('latte-cumulative-bar')).toHaveStyle({ width: '0%' });
  });

  // These faults strike the opening load and are not limited to one use. The retry is therefore
  // judged by the second request alone, not by a report appearing.
  test.each([
    ['an answer without data', () => answerGet(ANALYSIS, { code: 0, message: '' }), '分析失败'],
    ['a refusal', () => failRoute('get', ANALYSIS, { code: 1001, message: '月份必须是 1 到 12' }), '月份必须是 1 到 12'],
    ['a request that fails without a message', () => failNetwork('get', ANALYSIS), '网络连接失败，请检查网络后重试'],
  ])('%s shows the error view; 重新加载 tries again', async (_case, fault, message) => {
    fault();
    await openLatte();
    expect(screen.getByText(message)).toBeTruthy();
    expect(chips().getByText('🏠 家庭总体')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(requestsTo('GET', ANALYSIS)).toHaveLength(2));
  });

  // Only the members' request fails here, and only once, so the retry can list them.
  test.each([
    ['a failed request', () => failNetwork('get', '/families/fam-1/members', { once: true })],
    ['a refusal', () => failRoute('get', '/families/fam-1/members', { code: 1, message: '操作失败', once: true })],
  ])('%s of the members shows "成员加载失败" after the family chip; "重试" brings the chips in list order', async (_case, fault) => {
    fault();
    await openLatte();
    const bar = screen.getByTestId('latte-member-chips');
    // Reads every non-empty text of the bar in the order drawn. Comparing the whole array checks
    // the order and also that nothing else is in the bar.
    const texts = () => within(bar).queryAllByText(/.+/).map((t) => t.props.children);
    expect(texts()).toEqual(['🏠 家庭总体', '成员加载失败', '重试']);
    fireEvent.press(within(bar).getByText('重试'));
    await waitFor(() => expect(texts()).toEqual(['🏠 家庭总体', '张伟', '李娜', '张小雨']));
  });

  test('a failed member request writes the console line', async () => {
    failNetwork('get', '/families/fam-1/members');
    await openLatte();
    // The prefix is matched exactly, while the second argument may be any string.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('[LatteFactor] fetchMembers failed:', expect.any(String)));
  });

  test('without a family: the prompt to create one, no chip bar and no analysis request', async () => {
    // Opens the route directly because there is no load to wait for: the prompt itself is the sign
    // that the screen has settled.
    await openJournalRoute('LatteFactor', undefined, {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByTestId('latte-member-chips')).toBeNull();
    expect(requestsTo('GET', ANALYSIS)).toHaveLength(0);
    // Having no family must not be reported as a failed load either.
    expect(console.error).not.toHaveBeenCalledWith('[LatteFactor] fetchData failed:', expect.anything());
  });
});

// Each test sets its own analysis before opening the screen, so the expected texts can be worked
// out from the numbers given.
describe('sections of the full report', () => {
  // The fixture's single member is why the portraits are absent. A fall of 16.7 reads as good
  // control, and a change of exactly 0 still gets a line of its own, "↘ 0%".
  test('streak mode: trend, year on year and weekday blocks; one member gives no portraits', async () => {
    answerGet(ANALYSIS, { code: 0, data: STREAK });
    await openLatte();
    expect(report().getByText('连续 21 天记账 · 40 笔消费记录 · 已剔除 2 条节假日消费')).toBeTruthy();
    expect(report().queryByText('日均·记录日')).toBeNull();
    expect(report().queryByTestId('latte-members')).toBeNull();
    expect(report().getByText('↓ -16.7% · 控制有效，继续保持')).toBeTruthy();
    expect(report().getByText('↘ 0%')).toBeTruthy();
    expect(report().getByTestId('latte-weekday')).toBeTruthy();
    expect(report().queryByTestId('latte-cumulative-note')).toBeNull();
  });

  test('cumulative mode: the sample note and the recorded-day label; streak-only blocks left out', async () => {
    // The trend, yearly and weekday data are still in the spread fixture, so their blocks can only
    // be missing because of the mode. `meets_minimum` is false to show that the cumulative flag is
    // enough to open the report.
    answerGet(ANALYSIS, { code: 0, data: { ...STREAK, meets_minimum: false, cumulative_ready: true, analysis_mode: 'cumulative', cumulative_days: 30, calendar_span_months: 2.5, daily_average_calendar: 20 } });
    await openLatte();
    expect(report().getByText('累计 30 天记账（跨度 2.5 个月） · 40 笔消费记录 · 已剔除 2 条节假日消费')).toBeTruthy();
    expect(report().getByTestId('latte-cumulative-note')).toBeTruthy();
    expect(report().getByText('日均·记录日')).toBeTruthy();
    expect(report().getByText('日历跨度 ¥20')).toBeTruthy();
    for (const block of ['latte-trend', 'latte-yoy', 'latte-weekday']) expect(report().queryByTestId(block)).toBeNull();
  });

  test('rate cards, the primary climax row with its real value, and the amount in wan', async () => {
    answerGet(ANALYSIS, { code: 0, data: STREAK });
    await openLatte();
    // 13650 is 1.365 wan and rounds to 1.4. Several places may show this amount, so any number of
    // matches above zero will do.
    expect(report().getAllByText('¥1.4万').length).toBeGreaterThan(0);
    expect(within(report().getByTestId('latte-rate-8')).getByText('8% 年化收益 ★ 主推荐')).toBeTruthy();
    // Takes the real value of the primary row: 810000 becomes 81.0 wan, not the 169.5 of its
    // nominal future value.
    expect(within(report().getByTestId('latte-climax')).getByText('≈ ¥81.0万 (实际)')).toBeTruthy();
    expect(within(report().getByTestId('latte-rate-5')).getByText('¥94.6万')).toBeTruthy();
  });

  test('members: a share of 0 still takes 3 %; a span of 13 days is marked short, 14 is not', async () => {
    // Shares of 10000 and 0 in a total of 10000, and spans on either side of the 14-day limit. The
    // categories are listed smallest first, so "1. 外卖" with 30 proves that the screen sorts them.
    // The empty name becomes "成员2", the position counted from 1.
    const per_member = [
      { member_name: '张伟', yearly_total: 10000, total_span_days: 14, category_breakdown: [{ category: 'coffee', label: '咖啡', total: 10 }, { category: 'food', label: '外卖', total: 30 }] },
      { member_name: '', yearly_total: 0, total_span_days: 13 },
    ];
    answerGet(ANALYSIS, { code: 0, data: { ...STREAK, yearly_total: 10000, per_member } });
    await openLatte();
    const segments = report().getAllByTestId('latte-member-segment');
    expect(segments[1]).toHaveStyle({ width: '3%' });
    expect(within(report().getByTestId('latte-member-1')).getByText('成员2')).toBeTruthy();
    expect(within(report().getByTestId('latte-member-1')).getByText('数据不足')).toBeTruthy();
    expect(within(report().getByTestId('latte-member-0')).queryByText('数据不足')).toBeNull();
    expect(within(report().getByTestId('latte-member-0')).getByText('1. 外卖')).toBeTruthy();
  });

  test('a motive over 100 % fills its bar; no insight card without the insight; goals without impacts', async () => {
    answerGet(ANALYSIS, { code: 0, data: STREAK });
    await openLatte();
    const pattern = within(report().getByTestId('latte-pattern-0'));
    expect(pattern.getByText('120.0%')).toBeTruthy();
    expect(pattern.getByTestId('latte-pattern-bar')).toHaveStyle({ width: '100%' });
    expect(pattern.getByText('无手动标记 + ¥80规则推断')).toBeTruthy();
    // The fixture does name a trigger, so this shows that the empty insight alone removes the
    // card.
    expect(report().queryByTestId('latte-core-insight')).toBeNull();
    expect(within(report().getByTestId('latte-goals')).getByText('砍掉一半拿铁（¥500/月）投入 8% 年化定投：')).toBeTruthy();
  });

  // Only the readiness flag is sent, so every list and figure the report reads is absent. Steps
  // with fixed content, such as the 10% tier, are still drawn.
  test('an analysis with empty lists still draws every step; no patterns asks for more data', async () => {
    answerGet(ANALYSIS, { code: 0, data: { meets_minimum: true } });
    await openLatte();
    expect(report().getByText('步骤④ · 复利机会成本')).toBeTruthy();
    expect(report().getByText('10% 积极')).toBeTruthy();
    expect(report().queryByTestId('latte-rate-8')).toBeNull();
    expect(report().getByTestId('latte-no-patterns')).toBeTruthy();
    // The savings the analysis left out read "--", not a made-up ¥0.
    expect(report().getByText(/^合计定投 = -- \+ -- = --$/)).toBeTruthy();
    expect(report().getByText('A 级（日均≥¥50）全削减：--')).toBeTruthy();
    // Finds a bare "¥0" anywhere in the report. The lookahead lets amounts such as "¥0.5" pass,
    // and "¥50" does not match because a 5 follows the sign.
    expect(report().queryByText(/¥0(?![.,\d])/)).toBeNull();
  });
});
