import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Modal } from 'react-native';

import { calculationData } from '../../dev-server/seed/calculations';
import { reportRows } from '../../dev-server/seed/reports';
import { goBack } from '../balance-sheet/dataTabTestKit';
import { pause, signInDemoUser } from '../core/hooks/hookTestKit';
import { apiUrl, delayRoute, failNetwork, failRoute, holdRoute, requestLog, requestsTo, resetStandIn, server, standIn } from '../test/standInServer';
import { wanText } from './calculationFigures';
import { alertTexts, answerInTurn, currentRoute, openPlanningRoute } from './planningTestKit';
import { POLL_LIMIT, useReportRun } from './useReportRun';

/**
 * These paths serve twice: to stage an answer for a route and to pick its requests out of the log
 * afterwards.
 */
const LATEST = '/families/fam-1/calculations/latest';
const CALCULATE = '/families/fam-1/calculate';
const REPORTS = '/families/fam-1/reports';
/**
 * Matches only when the create request was answered with the id `rpt-900`, so tests using it stage
 * that answer too.
 */
const REPORT = '/families/fam-1/reports/rpt-900';
/**
 * The poll waits 2000 ms before each status request, longer than the usual one-second limit of a
 * `findBy` query. Waits that depend on a status answer take this limit instead.
 */
const LONG = { timeout: 9000 };

/**
 * Always passes a family id; the test for the missing id opens the route itself.
 */
const openCalculation = () => openPlanningRoute('Calculation', { familyId: 'fam-1' });
/**
 * Reads the rendered child as it stands, so the comparison is with the exact string. It does not
 * wait, and it throws when the label is absent or matches more than once, so the cards must be on
 * show first.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.children;

/**
 * The caller's figures are spread last and win over the defaults, while `extra` lands beside
 * `summary`, not inside it. The defaults of 120 points and 30 months lie beyond the bar ends of
 * 100 and 24. There is no `health_score` unless `extra` brings one.
 */
const pillarResult = (summary: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    calc_id: 'calc-x',
    summary: { net_assets: 1000000, overall_score: 120, score_level: 'A', annual_savings_rate: 10, liability_ratio: 5, liquidity_months: 30, ...summary },
    validation: [],
    ...extra,
  },
});

describe('CalculationScreen: the result', () => {
  // Nothing is staged here, so the figures are those of the seeded household. Only the first query
  // waits: the cards arrive in one render, and the rest can be read at once.
  test('the latest result of the family: health score, summary, pillars, gaps and indicators', async () => {
    await openCalculation();
    expect(await screen.findByText('健康分')).toBeTruthy();
    // The demo household's figures (the pension gap moves with the members' ages, so it is read from the result).
    const { summary } = calculationData(standIn().store).results[0];
    expect(screen.getByText('白银')).toBeTruthy();
    // One 万 is 10,000, so this text stands for about 1,315,200.
    expect(valueOf('净资产')).toBe('¥131.52万');
    expect(valueOf('健康评分')).toBe('73分');
    expect(valueOf('评分等级')).toBe('B');
    expect(valueOf('年储蓄率')).toBe('55.60%'); // (45,000 − 20,000) ÷ 45,000, as Home's 储蓄率
    expect(valueOf('负债比率')).toBe('37.80%');
    expect(valueOf('流动月数')).toBe('22.5月');
    expect(valueOf('现金流管理评分')).toBe('100');
    // The estate pillar follows the stored plan: a will, no guardian, the settlement costs covered by liquid assets.
    expect(valueOf('遗产与传承评分')).toBe('70');
    expect(valueOf('保险缺口')).toBe('¥540.00万');
    expect(valueOf('教育金缺口')).toBe('¥64.20万');
    // The expected text is built with the screen's own formatter, so this line checks that the
    // right field reaches the row, not how the figure is formatted.
    expect(valueOf('养老年度缺口')).toBe(wanText(summary.pension_annual_gap));
    expect(valueOf('优化空间')).toBe(`¥${Number(summary.total_improvement).toLocaleString('zh-CN')}`);
    expect(screen.getByText('73/100')).toBeTruthy();
    expect(screen.getByText('BAL-001 ✓')).toBeTruthy();
    expect(screen.getByText('INS-003 ✗')).toBeTruthy();
    expect(screen.queryByText(/能力衰减/)).toBeNull();
    // Opening the screen loads once; a second request would mean that the effect ran again after a
    // render.
    expect(requestsTo('GET', LATEST)).toHaveLength(1);
  });

  // A score of 0 is treated like an absent one: `cash_flow` is sent as 0 and the goal pillar is
  // not sent at all, yet both read `--`, while 95 is shown as it is. The default 120 of 100 points
  // and 30 of 24 months both give a full bar.
  test('without health score: no health card; absent and zero pillar scores read "--"; bars stop at their end', async () => {
    answerInTurn('get', LATEST, [pillarResult({ cash_flow: 0, tax_planning: 95 }, { degradation_applied: { level: 'A', chapters: 28 } })]);
    await openCalculation();
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
    expect(screen.queryByText('健康分')).toBeNull();
    expect(screen.getByText('能力衰减：A级（实际生成 28 章节）')).toBeTruthy();
    expect(valueOf('现金流管理评分')).toBe('--');
    expect(valueOf('目标管理评分')).toBe('--');
    expect(valueOf('税务规划评分')).toBe('95');
    expect(screen.getByTestId('overall-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('liquidity-bar')).toHaveStyle({ width: '100%' });
  });

  // This answer has no `validation` either, so it also covers the fallback to an empty rule list.
  test('a summary lacking its figures shows "--" for each and no pillar card', async () => {
    answerInTurn('get', LATEST, [{ code: 0, data: { calc_id: 'calc-y', summary: {} } }]);
    await openCalculation();
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
    for (const label of ['净资产', '健康评分', '评分等级', '年储蓄率', '流动月数', '保险缺口', '优化空间']) expect(valueOf(label)).toBe('--');
    expect(screen.queryByText('8支柱评分')).toBeNull();
  });

  // Code 0 with null data is a success that brings nothing: neither error nor result is set, and
  // the screen falls through to its last branch.
  test('no calculation yet: the empty state', async () => {
    answerInTurn('get', LATEST, [{ code: 0, data: null }]);
    await openCalculation();
    expect(await screen.findByText('完成资产/负债/收支录入后触发计算，可查看财务健康测评结果')).toBeTruthy();
    expect(screen.getByText('选择配置后，点击上方按钮开始测算')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // Both cases answer with a refusal code, once with a text of its own and once with an empty one,
  // which has to give way to the general failure text. `once` lets the retry reach the seeded
  // result.
  test.each([
    ['with its message', { code: 50001, message: '服务维护中' }, '服务维护中'],
    ['without message', { code: 50001, message: '' }, '加载失败，请重试'],
  ])('a refused load %s is a failure with "重试", not the empty state', async (_case, fault, text) => {
    failRoute('get', LATEST, { ...fault, once: true });
    await openCalculation();
    // Two matches, because the same error goes to the configuration card and to the failure view
    // below it.
    expect(await screen.findAllByText(text)).toHaveLength(2);
    expect(screen.queryByText('完成资产/负债/收支录入后触发计算，可查看财务健康测评结果')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试加载测算结果'));
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
  });

  // JSON has no NaN, so the overall score arrives as null while the other four arrive as text that
  // is no number. Both kinds must end as `--`, and a bar without a usable figure has width 0%.
  test('figures that are no numbers read "--", never "NaN"', async () => {
    answerInTurn('get', LATEST, [pillarResult({ net_assets: 'abc', annual_savings_rate: 'x', total_improvement: 'y', liquidity_months: 'z', overall_score: Number.NaN })]);
    await openCalculation();
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
    for (const label of ['净资产', '年储蓄率', '优化空间', '流动月数', '健康评分']) expect(valueOf(label)).toBe('--');
    expect(screen.queryAllByText(/NaN/)).toEqual([]);
    expect(screen.getByTestId('liquidity-bar')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('overall-bar')).toHaveStyle({ width: '0%' });
  });

  // The count is rejected before it is formatted, so the summary item and the indicator agree; the
  // second check reads `--` in front of the fixed `/24月`.
  test('a month count below 0 is no count: "--", never "-5月"', async () => {
    answerInTurn('get', LATEST, [pillarResult({ liquidity_months: -5 })]);
    await openCalculation();
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
    expect(valueOf('流动月数')).toBe('--');
    expect(screen.getByText('--/24月')).toBeTruthy();
    expect(screen.queryAllByText(/-5/)).toEqual([]);
  });

  // Without an id the load returns before it sends anything. The filter on `calculat` covers both
  // the `calculations/latest` and the `calculate` path.
  test('without a family id: only the no-family prompt, nothing sent, nothing alerted', async () => {
    await openPlanningRoute('Calculation');
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(requestLog().filter((r) => r.path.includes('calculat') || r.path.includes('/reports'))).toEqual([]);
    expect(alertTexts()).toEqual([]);
    expect(screen.queryByText(/Invalid request path/)).toBeNull();
    expect(screen.queryByLabelText('重试加载测算结果')).toBeNull();
  });

  // The same recovery as after a refusal code, here with HTTP status 500. The text disappears from
  // both places because the retry clears the one error state they share.
  test('a failed load shows its reason with a retry that brings the result', async () => {
    failRoute('get', LATEST, { status: 500, message: '服务暂不可用', once: true });
    await openCalculation();
    expect(await screen.findAllByText('服务暂不可用')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('重试加载测算结果'));
    expect(await screen.findByText('测算结果摘要')).toBeTruthy();
    expect(screen.queryByText('服务暂不可用')).toBeNull();
  });
});

describe('CalculationScreen: calculating', () => {
  // The level picker takes two taps, one to open the list and one to choose. The absent `D级`
  // option shows that choosing closes the list again. The scenario is picked with a single tap.
  test('the chosen level and scenario are sent, and the new result replaces the one on show', async () => {
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('选择报告等级'));
    fireEvent.press(screen.getByLabelText('选择报告等级A+ · 家族办公室版'));
    expect(screen.getByText('A+ · 家族办公室版')).toBeTruthy();
    expect(screen.queryByLabelText('选择报告等级D级')).toBeNull();
    fireEvent.press(screen.getByLabelText('选择冲击情景'));
    expect(screen.getByText('极端压力测试')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('开始财务测算'));
    expect(await screen.findByText('能力衰减：A级（实际生成 28 章节）')).toBeTruthy();
    // Comparing the whole list of bodies also proves that one tap sent exactly one request.
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ report_level: 'A+', scenario: 'SHOCK', force_recalculate: false }]);
    expect(valueOf('健康评分')).toBe('58分');
  });

  // Plays the race in a fixed order: the load is held, the calculation finishes first, then the
  // older answer is let through. If that answer were applied, the score would change from 58 and
  // the report would be filed under the older calculation's id.
  test('a calculation the user started outranks the latest-result load still on its way; the report is filed from it', async () => {
    // The held answer is the baseline B result the server had before this calculation.
    const releaseLatest = holdRoute('get', LATEST, { once: true, serverFirst: true });
    // Read before the calculation runs, so the later check can show that the server really stored
    // a new result.
    const baseline = calculationData(standIn().store).results.at(-1)?.calc_id;
    await openCalculation();
    fireEvent.press(screen.getByLabelText('选择报告等级'));
    fireEvent.press(screen.getByLabelText('选择报告等级A+ · 家族办公室版'));
    fireEvent.press(screen.getByLabelText('选择冲击情景'));
    fireEvent.press(screen.getByLabelText('开始财务测算'));
    expect(await screen.findByText('能力衰减：A级（实际生成 28 章节）')).toBeTruthy();
    expect(valueOf('健康评分')).toBe('58分');
    const calculated = calculationData(standIn().store).results.at(-1)?.calc_id;
    expect(calculated).not.toBe(baseline);
    // From here on the outdated answer is free to arrive while the new result is on show.
    await releaseLatest();
    await waitFor(() => expect(requestsTo('GET', LATEST).every((r) => r.answered)).toBe(true));
    // An answered request has not yet run the code that awaits it. The short pause gives the late
    // answer time to be applied, so the score check after it cannot pass merely by being early.
    await act(() => pause(50));
    expect(valueOf('健康评分')).toBe('58分');
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    await waitFor(() => expect(requestsTo('POST', REPORTS)).toHaveLength(1));
    const filed = requestsTo('POST', REPORTS)[0].body as { calc_id: string; report_level: string };
    // The report has to carry the id of the calculation on show, not the one the held load
    // brought.
    expect(filed).toMatchObject({ calc_id: calculated, report_level: 'A+' });
  });

  // Each fault is a function because it must be installed only after the first load has succeeded;
  // the point is an error arriving while cards are on show. With an empty message the
  // calculation's own fallback `计算失败` appears, not the one for loading.
  test.each([
    ['a refusal without message', () => failRoute('post', CALCULATE, { code: 1001, message: '' }), '计算失败'],
    ['a refusal with message', () => failRoute('post', CALCULATE, { code: 1001, message: '数据不足' }), '数据不足'],
    ['an HTTP error', () => failRoute('post', CALCULATE, { status: 500, message: '服务器内部错误' }), '服务器内部错误'],
    ['an unreachable server', () => failNetwork('post', CALCULATE), '网络连接失败，请检查网络后重试'],
  ])('%s: the error replaces the result cards', async (_case, fail, text) => {
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fail();
    fireEvent.press(screen.getByLabelText('重新进行财务计算'));
    expect(await screen.findAllByText(text)).toHaveLength(2);
    expect(screen.queryByText('测算结果摘要')).toBeNull();
    // The retry offered after a failed calculation loads the latest result again; it does not
    // repeat the calculation.
    expect(screen.getByLabelText('重试加载测算结果')).toBeTruthy();
  });
});

describe('CalculationScreen: report run', () => {
  // One finished chapter and one in progress: the panel names the one being generated, `现金流分析`.
  const chapters = [
    { order: 1, title: '家庭财务概览', status: 'completed' },
    { order: 2, title: '现金流分析', status: 'generating' },
  ];

  // The three status answers come in different shapes: a bare `progress` without a status, a
  // nested percent written as text, then the finished state. With 2000 ms before each request the
  // run takes at least 6 seconds, so each wait gets the long limit of its own.
  test('creates the report at the level chosen at the tap, follows it and opens it when done', async () => {
    answerInTurn('post', REPORTS, [{ code: 0, data: { report_id: 'rpt-900' } }]);
    answerInTurn('get', REPORT, [
      { code: 0, data: { progress: 40 } },
      // a percent the server writes as text is still its figure
      { code: 0, data: { status: 'generating', generation_progress: { overall_percent: '45', chapters } } },
      { code: 0, data: { status: 'success', generation_progress: { overall_percent: 100, chapters } } },
    ]);
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('选择报告等级'));
    fireEvent.press(screen.getByLabelText('选择报告等级C级 · 标准版'));
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    expect(await screen.findByText('报告生成中')).toBeTruthy();
    expect(screen.getByText('生成中...')).toBeTruthy();
    // A second tap while the run is busy. The single entry in the final check on the create
    // requests shows that it started nothing.
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    expect(await screen.findByText('40%', {}, LONG)).toBeTruthy();
    expect(await screen.findByText('AI 生成中：现金流分析', {}, LONG)).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    expect(await screen.findByText('报告生成完成', {}, LONG)).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'), LONG);
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', reportId: 'rpt-900' });
    // The level is the one picked at the time of the tap, `C`, although nothing was recalculated
    // after choosing it.
    expect(requestsTo('POST', REPORTS).map((r) => r.body)).toEqual([{ calc_id: 'calc-rpt-2', report_level: 'C', include_ai: true }]);
  });

  // With an empty id there is no report to poll or open, so the run ends in the family's report
  // list and passes only the family id on.
  test('a report created without an id leads to the report list', async () => {
    answerInTurn('post', REPORTS, [{ code: 0, data: { report_id: '' } }]);
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    expect(await screen.findByText('0%')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportList'), LONG);
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });

  // The fault is staged before the screen opens but touches only the create request, so the result
  // still loads and the button is there to press.
  test.each([
    ['refused', () => failRoute('post', REPORTS, { code: 1001, message: '' }), '请稍后重试'],
    ['unreachable', () => failNetwork('post', REPORTS), '网络连接失败，请检查网络后重试'],
  ])('a create that is %s leaves the panel failed until the user closes it', async (_case, fail, text) => {
    fail();
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    expect(await screen.findByText('报告生成失败')).toBeTruthy();
    // Searching from two levels above the heading ties the message to its error box, not just to
    // some place on the screen.
    expect(within(screen.getByText('生成异常').parent!.parent!).getByText(text)).toBeTruthy();
    // The button is free again while the failed panel is still up, so a failure ends the busy
    // state without waiting for the panel to close.
    expect(screen.getByText('生成报告')).toBeTruthy();
    fireEvent.press(screen.getByTestId('progress-backdrop'));
    await waitFor(() => expect(screen.queryByText('报告生成失败')).toBeNull());
  });

  // This create answer carries its id as `id` instead of `report_id`, and the run accepts either.
  // A report that fails on the server brings no message with it, so the panel shows the failed
  // state at 20% without the box headed `生成异常`.
  test('a report the server fails shows no error box and stops the poll', async () => {
    answerInTurn('post', REPORTS, [{ code: 0, data: { id: 'rpt-900' } }]);
    answerInTurn('get', REPORT, [{ code: 0, data: { status: 'failed', progress: 20 } }]);
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    expect(await screen.findByText('报告生成失败', {}, LONG)).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.queryByText('生成异常')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByText('报告生成失败')).toBeNull());
    expect(requestsTo('GET', REPORT)).toHaveLength(1);
  });

  // The first status request is due 2000 ms after the create. The pause of 2500 ms goes past that
  // moment, so a timer that survived leaving the screen would show up in the log, and its
  // `success` answer would have opened the report.
  test('leaving the screen stops the poll and opens nothing', async () => {
    answerInTurn('post', REPORTS, [{ code: 0, data: { report_id: 'rpt-900' } }]);
    answerInTurn('get', REPORT, [{ code: 0, data: { status: 'success' } }]);
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(screen.getByLabelText('生成财务诊断报告'));
    await waitFor(() => expect(requestsTo('POST', REPORTS)).toHaveLength(1));
    goBack();
    await act(() => pause(2500));
    expect(requestsTo('GET', REPORT)).toHaveLength(0);
    expect(currentRoute()?.name).toBe('PlanningHome');
  });
});

describe('CalculationScreen: the panel\'s way out and the poll', () => {
  // The async variant lets promises settle between timers. A poll needs that, since its next timer
  // is set only after an answer has been handled; `act` applies the state updates that follow.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const STATUS = '/families/fam-1/reports/:reportId';
  /** The status requests of the report the run created. */
  const statusRequests = () => requestsTo('GET', `${REPORTS}/${reportRows(standIn().store).at(-1)!.id}`);
  // A function, so each use looks up the button as currently rendered.
  const runButton = () => screen.getByLabelText('生成财务诊断报告');

  // Returns once the close button appears, which happens only after the create has been answered.
  // From then on the report exists and its status requests can be counted.
  async function startRun() {
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(runButton());
    await screen.findByLabelText('关闭');
  }

  // A generation time of 3600 seconds keeps the server from finishing a report within the seconds
  // these tests advance, so a run ends only by what the test does.
  beforeEach(() => {
    jest.useFakeTimers();
    resetStandIn({ reportGenerationSeconds: 3600 });
  });
  // Real timers come back after each test, or later waits in real time would never run out.
  afterEach(() => jest.useRealTimers());

  // The back action is tested through the modal's `onRequestClose`, which the platform calls for
  // the Android back button. The three ways out must behave alike: one notice, a hidden panel and
  // a free button.
  test.each([
    ['its "✕"', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('progress-backdrop'))],
  ])('while the report is written, %s leaves it to the server and frees the button', async (_case, close) => {
    await startRun();
    // Just past the 2000 ms delay, so exactly one status request has gone out before the panel is
    // closed.
    await wait(2100);
    expect(statusRequests()).toHaveLength(1);
    close();
    expect(alertTexts()).toEqual([['后台生成中', '请稍后在报告列表中查看结果。']]);
    expect(screen.queryByText('报告生成中')).toBeNull();
    expect(runButton()).toBeEnabled();
    expect(screen.getByText('生成报告')).toBeTruthy();
    // Ten seconds would have room for several more requests; the count staying at 1 shows that
    // closing also stops the poll.
    await wait(10000);
    expect(statusRequests()).toHaveLength(1);
  });

  // Holding the create request keeps the run in the phase before it has a report id. There is
  // nothing yet to leave to the server, so no close button is offered, and the other two ways out
  // must do nothing and raise no notice.
  test('while the report is being created the back action and the backdrop leave the panel up', async () => {
    const release = holdRoute('post', REPORTS);
    await openCalculation();
    await screen.findByText('测算结果摘要');
    fireEvent.press(runButton());
    expect(await screen.findByText('QIV-GEN-PENDING')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByTestId('progress-backdrop'));
    expect(screen.getByText('报告生成中')).toBeTruthy();
    expect(alertTexts()).toEqual([]);
    // Once the create is answered, the close button appears and the panel can be left.
    await release();
    expect(await screen.findByLabelText('关闭')).toBeTruthy();
  });

  // The delay counts from the answer, not from the previous request, so a slow server never has
  // two status requests open at once.
  test('one status request at a time, each sent 2000 ms after the previous answer', async () => {
    delayRoute('get', STATUS, 5000);
    await startRun();
    // Each answer takes 5 s: a request at 2 s, its answer at 7 s, the next request at 9 s, ...
    const steps: [advance: number, sent: number, unanswered: number][] = [
      [1999, 0, 0],
      [1, 1, 1],
      [4990, 1, 1],
      [20, 1, 0],
      [1970, 1, 0],
      [30, 2, 1],
      [30000, 6, 1],
    ];
    // The steps add up to 1999, 2000, 6990, 7010, 8980, 9010 and 39010 ms. Requests fall at 2, 9,
    // 16, 23, 30 and 37 s, which makes six by the last step; the sixth would be answered at 42 s
    // and is therefore still open.
    for (const [advance, sent, unanswered] of steps) {
      await wait(advance);
      expect([statusRequests().length, statusRequests().filter((r) => !r.answered).length]).toEqual([sent, unanswered]);
    }
  });

  // The poll of the screen's run, without the panel's animations, whose frames would make 50
  // minutes of fake time take minutes. Its 1500 requests through the in-process server are seconds
  // of work, which a busy machine stretches: the time limit of the other polls run to their end.
  test(`after ${POLL_LIMIT} status requests without an end the report is left to the server`, async () => {
    // No screen is opened here, so the test signs in by itself before the hook sends requests.
    signInDemoUser();
    // Replaces the status route with one fixed answer, so the report stays at 40% however often it
    // is asked for.
    server.use(http.get(apiUrl(STATUS), () => HttpResponse.json({ code: 0, message: 'ok', data: { status: 'generating', progress: 40 } })));
    // Stands in for navigation, so the test can show that giving up opens no screen.
    const jump = jest.fn();
    const { result } = renderHook(() => useReportRun('fam-1', jump));
    await act(() => result.current.generate({ calc_id: 'calc-1' }, 'B'));
    expect(result.current.run).toMatchObject({ busy: true, panelShown: true, reportId: expect.any(String) });
    // Answers come at once, so each status request goes out 2000 ms after the one before.
    await wait(POLL_LIMIT * 2000);
    // Request number n goes out at n × 2000 ms, so 1500 requests need 3,000,000 ms, and the last
    // one falls exactly at the end of the wait.
    expect(statusRequests()).toHaveLength(POLL_LIMIT);
    expect(alertTexts()).toEqual([['后台生成中', '请稍后在报告列表中查看结果。']]);
    expect(result.current.run).toMatchObject({ busy: false, panelShown: false });
    // Five more intervals pass without a request, so the limit ends the poll instead of merely
    // pausing it.
    await wait(10000);
    expect(statusRequests()).toHaveLength(POLL_LIMIT);
    expect(jump).not.toHaveBeenCalled();
  }, 60_000);
});
