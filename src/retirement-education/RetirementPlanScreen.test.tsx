/*
 * Drives the retirement dashboard through the planning stack against a test server and checks what
 * a reader would see, along with the requests that were sent. Every test opens the page with
 * openDashboard. Answers and failures meant for the first load are set up before that call,
 * because the page asks for its data as it gains focus. Later loads are started by "重试", by the
 * pull-to-refresh handler or by refocusing the tab. Where a test calls server.resetHandlers
 * midway, the demo answers return, so the next load succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { calculationData } from '../../dev-server/seed/calculations';
import { answerInTurn, openPlanningRoute, planningStackRoutes, refocusPlanningTab } from '../planning/planningTestKit';
import { AUTO_CALCULATION_BODY } from '../planning/useAutoCalculation';
import { failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { NETWORK_FAILURE_TEXT } from '../core/http/clientFailure';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { THEME_COLORS } from '../theme/colors';

/**
 * Colour checks compare against this palette, so they hold while the page is rendered in the red
 * theme.
 */
const colors = THEME_COLORS.red;
const SUMMARY = '/families/fam-1/retirement-plans/summary';
const CALCULATE = '/families/fam-1/calculate';
/**
 * Flattening merges a style array into one object in which later entries win, giving the colour in
 * effect. getByText throws unless exactly one element matches, so the text must be unique on the
 * page.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** Pull-to-refresh: the summary alone. */
const refresh = () => act(() => screen.getByTestId('retirement-page').props.refreshControl.props.onRefresh());

/**
 * The eyebrow is drawn once the first summary load has ended, well or badly, because a spinner
 * replaces the page until then. The calculation may still be running at that point, so tests wait
 * separately for the level or a message.
 */
async function openDashboard() {
  await openPlanningRoute('RetirementPlan', { familyId: 'fam-1' });
  await screen.findByText('RETIREMENT READINESS · 退休准备充足度');
}

/** A calculation answer with this pension module and summary. */
function answerCalculation(pension: Record<string, unknown>, summary: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // Without extra there is no pillar_modules in the answer, so the recommendation card stays
  // hidden in tests that use this helper.
  answerInTurn('post', '/families/fam-1/calculate', [{ code: 0, data: { summary, modules: { pension }, ...extra } }]);
}

describe('RetirementPlanScreen', () => {
  test('the demo household: readiness, gap, pillars, points, advice, career and withdrawals from the calculation', async () => {
    await openDashboard();
    await screen.findByText('LEVEL · B');
    // Spending of 20,000 a month planned; social security of 15,000 and the accounts' payouts, which
    // grow with the years left to retirement, meet most of it.
    const { pension } = calculationData(standIn().store).results[0].modules as { pension: Record<string, number> };
    // The module holds yearly amounts and the page shows monthly ones, hence the division by 12
    // before rounding. Reading them from the store keeps the expectation right as the payouts
    // change.
    const income = Math.round(pension.passive_income / 12);
    const gap = Math.round(pension.annual_gap / 12);
    expect(screen.getByText(String(Math.round(pension.coverage_pct)))).toBeTruthy();
    expect(screen.getByText(`退休首年 · 月支出 ¥20,000 · 月收入 ¥${income.toLocaleString('en-US')}`)).toBeTruthy();
    // This line joins both sources: the total comes from the summary (234,000 / 10,000 = 23.4万)
    // and the label from the calculation, so it is complete only when both have loaded.
    await screen.findByText('退休总资产 ¥23.4万 · MODERATE');
    const balance = within(screen.getByTestId('balance-card'));
    expect(balance.getByText('需补充')).toBeTruthy();
    expect(StyleSheet.flatten(balance.getByText(`¥-${gap.toLocaleString('en-US')}`).props.style).color).toBe(colors.riskRed);
    expect(within(screen.getByTestId('gap-detail')).getAllByText(`¥${gap.toLocaleString('en-US')}`)).toHaveLength(1);
    expect(within(screen.getByTestId('share-第一支柱 · 社保养老金')).getByText('¥15,000')).toBeTruthy();
    // The second and third pillars are the accounts' payouts: nothing else is passive income.
    expect(screen.queryByTestId('share-其他被动收入 · 租金/兼职')).toBeNull();
    const points = within(screen.getByTestId('planning-points'));
    expect(points.getByText('按每月 20,000 元（今日价格）安排退休生活')).toBeTruthy();
    expect(points.getByText('¥24,000 / 年')).toBeTruthy();
    expect(screen.getByText('💡 家庭财务规划 专业建议')).toBeTruthy();
    expect(screen.getByText('· ✓ 退休账户合计 234,000 元，每年缴存 21,600 元')).toBeTruthy();
    expect(screen.getByText('4.0% / 年')).toBeTruthy();
    expect(screen.getByText('60 岁')).toBeTruthy();
    expect(screen.getByText('· 1. 社保基本养老金')).toBeTruthy();
    expect(screen.queryByText('法定最低提取')).toBeNull();
    expect(screen.queryByText('尚未计算')).toBeNull();
  });

  test('the career table shows retirement, 85 and 90, and every row with the divider when expanded', async () => {
    // Retirement falls at 60, the first age whose row has retired true. The empty
    // withdrawal_sequence is what keeps the strategy card off the page further down.
    answerCalculation({
      career_simulation: [58, 59, 60, 85, 90, 95].map((age) => ({ age, retired: age >= 60, income: 10000, expense: 25000, assets: 1234567 })),
      withdrawal_sequence: [],
    });
    await openDashboard();
    await screen.findByText('▶ 展开生涯明细');
    // The anchored pattern matches texts that are an age and nothing else, so amounts containing
    // the same digits don't count. The children are compared in render order, which checks the
    // order of the rows too.
    expect(screen.getAllByText(/^(58|59|60|85|90|95)$/).map((t) => t.props.children)).toEqual([60, 85, 90]);
    // Each row has assets of 1,234,567, which reads 123.5万, so the number of matches equals the
    // number of rows shown.
    expect(screen.getAllByText('123.5万')).toHaveLength(3);
    fireEvent.press(screen.getByText('▶ 展开生涯明细'));
    expect(screen.getByText('── 退休 · 60岁 ──')).toBeTruthy();
    expect(screen.getAllByText(/^(58|59|60|85|90|95)$/).map((t) => t.props.children)).toEqual([58, 59, 60, 85, 90, 95]);
    expect(screen.getByText('收入')).toBeTruthy();
    expect(screen.queryByText('收入分配策略')).toBeNull();
    fireEvent.press(screen.getByText('▼ 收起明细'));
    expect(screen.queryByText('── 退休 · 60岁 ──')).toBeNull();
  });

  // The two loads fail in different ways, the calculation by a refusal code and the summary by an
  // HTTP status. The page has one failure box, and the calculation's message takes precedence in
  // it.
  test('a refused calculation and a failed summary: the failure told, no figure or verdict, and "重试" loads both again', async () => {
    failRoute('post', CALCULATE, { code: 1, message: '测算失败' });
    failRoute('get', SUMMARY, { status: 500, message: '服务繁忙' });
    await openDashboard();
    await screen.findByText('测算失败');
    // A string query matches the whole text, so this finds the hero figure alone; the level and
    // total lines contain "--" within longer texts.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('LEVEL · --')).toBeTruthy();
    expect(screen.getByText('退休总资产 -- · --')).toBeTruthy();
    for (const hidden of ['%', 'CRITICAL', '已覆盖 ✓', '✓ 已覆盖', '收支缺口', '三支柱拆解', '规划要点', '怎么补', '生涯模拟', '收入分配策略', '尚未计算', /^退休首年/]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getByText('退休目标管理')).toBeTruthy();

    // The failing routes have to go before the press, or the retry would meet the same failures.
    server.resetHandlers();
    fireEvent.press(within(screen.getByTestId('load-failure')).getByText('重试'));
    await screen.findByText('LEVEL · B');
    await screen.findByText('退休总资产 ¥23.4万 · MODERATE');
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([AUTO_CALCULATION_BODY, AUTO_CALCULATION_BODY]);
    expect(requestsTo('GET', SUMMARY)).toHaveLength(2);
    expect(screen.getByText('收支缺口')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a family not calculated yet reads "尚未计算", whose "重试" runs the calculation again', async () => {
    // Code 0 with null data is a successful answer without a result, so the page shows its empty
    // state and no failure box.
    answerInTurn('post', CALCULATE, [{ code: 0, data: null }]);
    await openDashboard();
    await screen.findByText('尚未计算');
    expect(screen.getByText('LEVEL · --')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('LEVEL · B');
    expect(requestsTo('POST', CALCULATE)).toHaveLength(2);
  });

  test('a calculation without retirement spending measures nothing: "--", no tier, no covered or short verdict', async () => {
    // With spending of 0 there is nothing to cover, so the coverage of 0 must not surface as a
    // percentage, a tier or a gap.
    answerCalculation({ coverage_pct: 0, annual_expense: 0, passive_income: 0, annual_gap: 0 });
    await openDashboard();
    await screen.findByText('退休总资产 ¥23.4万 · --');
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('LEVEL · --')).toBeTruthy();
    for (const hidden of ['%', 'LEVEL · D', 'CRITICAL', '已覆盖 ✓', '✓ 已覆盖', '需补充', '收支缺口', '三支柱拆解', /^退休首年/]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  test('a later run that fails leaves the earlier figures beside the failure; a return shows no full-page spinner', async () => {
    await openDashboard();
    await screen.findByText('LEVEL · B');
    failNetwork('post', CALCULATE);
    failNetwork('get', '/families/fam-1/calculations/latest');
    // Holding the summary keeps its load unfinished while the checks below run, so the missing
    // spinner is tested during a load and not after it.
    const release = holdRoute('get', SUMMARY, { once: true });
    refocusPlanningTab();
    await screen.findByText(NETWORK_FAILURE_TEXT);
    expect(screen.queryByText('尚未计算')).toBeNull();
    expect(screen.getByText('LEVEL · B')).toBeTruthy();
    expect(screen.queryByTestId('retirement-loading')).toBeNull();
    await release();
    expect(screen.getByText('退休总资产 ¥23.4万 · MODERATE')).toBeTruthy();
  });

  test('a refused summary is a failed load: its message with "重试", the total "--" until one loads, then kept', async () => {
    failRoute('get', SUMMARY, { code: 1, message: '汇总暂不可用' });
    await openDashboard();
    await screen.findByText('汇总暂不可用');
    expect(screen.getByText('退休总资产 -- · MODERATE')).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('退休总资产 ¥23.4万 · MODERATE');
    expect(screen.queryByText('汇总暂不可用')).toBeNull();

    // An empty message still counts as a failure; the failure box then falls back to its general
    // text.
    failRoute('get', SUMMARY, { code: 1, message: '' });
    refresh();
    await screen.findByText(LOAD_FAILURE_TEXT);
    expect(screen.getByText('退休总资产 ¥23.4万 · MODERATE')).toBeTruthy();
  });

  test('of two summary loads the later one wins: the earlier answer, released last, changes nothing', async () => {
    await openDashboard();
    await screen.findByText('退休总资产 ¥23.4万 · MODERATE');
    // The earlier answer is an older summary.
    const releaseFirst = holdRoute('get', SUMMARY, { once: true, fault: { code: 0, data: { total_balance: 10000 } } });
    refresh();
    // The first refresh has to reach the server before the second starts, so that it is the one
    // that takes the single hold.
    await waitFor(() => expect(requestsTo('GET', SUMMARY)).toHaveLength(2));
    refresh();
    await waitFor(() => expect(requestsTo('GET', SUMMARY)).toHaveLength(3));
    // Index 2 is the third request, after the opening load and the held one. Waiting for its
    // answer ensures that the held answer of 10,000 arrives last.
    await waitFor(() => expect(requestsTo('GET', SUMMARY)[2].answered).toBe(true));
    await releaseFirst();
    expect(screen.getByText('退休总资产 ¥23.4万 · MODERATE')).toBeTruthy();
  });

  test('a failed summary shows the server’s message while the calculation is ready; pull-to-refresh asks the summary alone', async () => {
    failRoute('get', SUMMARY, { status: 500, message: '服务繁忙' });
    await openDashboard();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(within(screen.getByTestId('load-failure')).getByText('重试')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('retirement-page').props;
    refreshControl.props.onRefresh();
    await waitFor(() => expect(requestsTo('GET', SUMMARY)).toHaveLength(2));
    // One calculation request remains, the one from opening the page, so refreshing did not run it
    // again.
    expect(requestsTo('POST', '/families/fam-1/calculate')).toHaveLength(1);
  });

  test('a statutory minimum, empty points and a zero balance; the tools card opens the archive for the family', async () => {
    answerCalculation(
      { coverage_pct: 99.6, annual_expense: 120000, passive_income: 120000, annual_gap: -1, withdrawal_sequence: ['社保'], rmd_required: true, rmd_amount: 5000, social_security_optimal_age: 0 },
      { calculator_results: { primary_health_status: 'excellent' } },
    );
    await openDashboard();
    await screen.findByText('LEVEL · A');
    expect(screen.getByText('100')).toBeTruthy();
    expect(colorOf('已覆盖 ✓')).toBe(colors.riskGreen);
    // A health status without a label of its own is shown as the server sent it.
    expect(screen.getByText('excellent')).toBeTruthy();
    expect(colorOf('¥5,000')).toBe(colors.warning);
    // An age of 0 is still a value; the row is left out for null or undefined.
    expect(screen.getByText('0 岁')).toBeTruthy();
    fireEvent.press(screen.getByText('退休目标管理'));
    await waitFor(() => expect(planningStackRoutes().at(-1)).toBe('RetirementGoal'));
  });
});
