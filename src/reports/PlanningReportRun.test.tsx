import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { GENERATION_MS } from '../../dev-server/routes/reports';
import { reportRows } from '../../dev-server/seed/reports';
import { navigationRef } from '../navigation/navigationRef';
import { alertTexts, currentRoute, openPlanningRoute, planningStackRoutes, pressAlertButton } from '../planning/planningTestKit';
import { apiUrl, failNetwork, failRoute, holdRoute, requestLog, requestsTo, server, standIn, type LoggedRequest } from '../test/standInServer';
import { POLL_MS, POLL_TRIES } from './useReportRunDialog';

const F = '/families/fam-1';

/**
 * The hub draws this title only once its first load has ended, so after this call the button can
 * be pressed and the list requests of the opening are already in the log.
 */
async function openHub() {
  await openPlanningRoute('PlanningReport', { familyId: 'fam-1' });
  await screen.findByText('📋 规划报告');
}

/**
 * The async form lets promises settle between timers, so a poll scheduled by the previous answer
 * still runs within the same advance; act applies the state updates this causes.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looks the dialog up anew at each call, and throws when it is closed; tests for a closed dialog
 * therefore use queryByTestId.
 */
const dialog = () => within(screen.getByTestId('report-run-dialog'));
/** The id the stand-in gives the next report it creates. */
const newestReportId = () => reportRows(standIn().store).at(-1)!.id;
/** A poll of one report's status (not the list, nor its sub-resources). */
const isStatusRequest = (r: LoggedRequest) => r.method === 'GET' && /^\/families\/fam-1\/reports\/[^/]+$/.test(r.path);

/** Every status request of the run is answered with this report. */
function answerStatus(report: Record<string, unknown>) {
  // Matches any report id, because the id of the report a run creates isn't known when the answer
  // is set up.
  server.use(http.get(apiUrl(`${F}/reports/:reportId`), () => HttpResponse.json({ code: 0, message: 'ok', data: report })));
}

describe('PlanningReportScreen: one-tap run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calculates, creates an A report, follows its progress and replaces the hub by the viewer', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    expect(dialog().getByText('正在计算财务数据...')).toBeTruthy();
    expect(dialog().getByText('5%')).toBeTruthy();
    expect(screen.getByLabelText('一键生成报告')).toBeDisabled();

    // The id is read inside the retried callback: until the creation is answered, the last row is
    // a seeded report, which has had no status request, so the count is 0 and the wait goes on.
    await waitFor(() => expect(requestsTo('GET', `${F}/reports/${newestReportId()}`)).toHaveLength(1));
    const id = newestReportId();
    expect(requestsTo('POST', `${F}/calculate`).map((r) => r.body)).toEqual([{ report_level: 'A', scenario: 'BASELINE', force_recalculate: true }]);
    expect(requestsTo('POST', `${F}/reports`)[0].body).toEqual({ calc_id: expect.any(String), report_level: 'A', include_ai: true });
    expect(dialog().getByText('正在加载数据与模板...')).toBeTruthy();

    await wait(GENERATION_MS);
    await waitFor(() => expect(dialog().getByText('报告生成完成！')).toBeTruthy());
    expect(dialog().getByText('100%')).toBeTruthy();
    expect(dialog().queryByText('转入后台继续生成')).toBeNull();
    await wait(300);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', reportId: id });
    // The viewer has taken the hub's place in the stack, so going back from it leads to
    // PlanningHome and not to the finished run.
    expect(planningStackRoutes()).toEqual(['PlanningHome', 'ReportView']);
    // Unmounts while the fake timers are still installed, before afterEach brings the real ones
    // back.
    screen.unmount();
  });

  test('a run sent to the background ends on the hub with the new report listed', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    // An optional wait: if the text doesn't show up in time, the rejection is swallowed and the
    // test goes on to the background button.
    await waitFor(() => expect(screen.getByText('AI 模型初始化中...')).toBeTruthy(), { timeout: 100 }).catch(() => undefined);
    fireEvent.press(screen.getByLabelText('转入后台继续生成'));
    expect(screen.queryByTestId('report-run-dialog')).toBeNull();
    // Closing the dialog doesn't end the run, so the button stays disabled and a second run can't
    // be started beside it.
    expect(screen.getByLabelText('一键生成报告')).toBeDisabled();

    await wait(GENERATION_MS + 1800);
    await waitFor(() => expect(screen.getByLabelText('一键生成报告')).toBeEnabled());
    expect(currentRoute()?.name).toBe('PlanningReport');
    // Three seeded reports plus the one this run created.
    expect(screen.getAllByTestId(/^hub-report-/)).toHaveLength(4);
    expect(alertTexts()).toEqual([]);
  });

  // Each row holds a name, a function that installs the fault, and the title and text of the
  // alert. The fault is a function so that it is installed inside its own test. An empty message
  // makes the run use its own fallback, which differs between calculation and creation.
  test.each([
    ['calculation: network failure', () => failNetwork('post', `${F}/calculate`), ['计算失败', '网络连接失败，请检查网络后重试']],
    ['calculation: a refusal with a message', () => failRoute('post', `${F}/calculate`, { code: 1, message: '额度不足' }), ['计算失败', '额度不足']],
    ['calculation: a refusal without a message', () => failRoute('post', `${F}/calculate`, { code: 1, message: '' }), ['计算失败', '服务异常，请重试']],
    ['calculation: no calc_id', () => failRoute('post', `${F}/calculate`, { code: 0, message: 'ok', data: {} }), ['计算异常', '未获取到计算结果ID，请重试']],
    ['creation: network failure', () => failNetwork('post', `${F}/reports`), ['报告创建失败', '网络连接失败，请检查网络后重试']],
    ['creation: a refusal with a message', () => failRoute('post', `${F}/reports`, { code: 1, message: '报告数已满' }), ['报告创建失败', '报告数已满']],
    ['creation: a refusal without a message', () => failRoute('post', `${F}/reports`, { code: 1, message: '' }), ['报告创建失败', '服务异常，请稍后重试']],
    ['creation: neither report_id nor id', () => failRoute('post', `${F}/reports`, { code: 0, message: 'ok', data: { status: 'generating' } }), ['报告创建异常', '未获取到报告ID，请重试']],
  ])('%s ends the run in an alert with the dialog closed and no status request', async (_case, fail, alert) => {
    fail();
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    // Compares the whole list, so a second alert for the same failure would break the test.
    await waitFor(() => expect(alertTexts()).toEqual([alert]));
    expect(screen.queryByTestId('report-run-dialog')).toBeNull();
    expect(screen.getByLabelText('一键生成报告')).toBeEnabled();
    // Gives a stray poll time to show itself before the log is checked.
    await wait(3000);
    expect(requestLog().filter(isStatusRequest)).toEqual([]);
  });

  test('a failed run offers "手动重试"; a refused retry is told as such and reloads nothing', async () => {
    answerStatus({ status: 'failed', progress_pct: 50 });
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    await waitFor(() => expect(alertTexts()).toEqual([['生成失败', 'AI 生成未完成（可能是 API 暂时不可用或网络波动）。']]));
    expect(screen.queryByTestId('report-run-dialog')).toBeNull();
    failRoute('post', `${F}/reports/:reportId/generate`, { code: 1, message: '生成队列已满' });
    // Counted after the failed run and just before the retry, so the comparison below measures the
    // retry alone.
    const lists = requestsTo('GET', `${F}/reports`).length;
    await pressAlertButton('手动重试');
    expect(alertTexts().at(-1)).toEqual(['重试失败', '生成队列已满']);
    expect(requestsTo('GET', `${F}/reports`)).toHaveLength(lists);
  });

  test('a retry whose generate is refused without a message says "生成请求失败，请重试"', async () => {
    answerStatus({ status: 'failed' });
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    // The optional chaining matters while no alert has been shown yet: at(-1) is then undefined
    // and the wait simply tries again.
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('生成失败'));
    failRoute('post', `${F}/reports/:reportId/generate`, { code: 1, message: '' });
    await pressAlertButton('手动重试');
    expect(alertTexts().at(-1)).toEqual(['重试失败', '生成请求失败，请重试']);
  });

  test.each([
    ['answered and still generating', false, ['AI 生成中', '服务端正在自动重试 AI 生成，请稍后在报告列表中查看。']],
    ['failed', true, ['超时', '报告生成超时，请稍后在报告列表中查看。']],
  ])('the 2000th try %s ends the run: exactly 2000 status requests, one at a time', async (_case, lastFails, alert) => {
    let tries = 0;
    // Counts requests that start while another is still unanswered; 0 at the end proves that each
    // poll waits for the previous answer.
    let overlaps = 0;
    let inFlight = 0;
    server.use(
      http.get(apiUrl(`${F}/reports/:reportId`), async () => {
        tries += 1;
        inFlight += 1;
        if (inFlight > 1) overlaps += 1;
        // Yields once while inFlight is raised, so that a request sent in parallel could be seen
        // as an overlap.
        await Promise.resolve();
        inFlight -= 1;
        // Only the last allowed try fails, and as a network error; the tries before it answer
        // "generating", so the two cases differ in nothing but the final answer.
        if (lastFails && tries === POLL_TRIES) return HttpResponse.error();
        return HttpResponse.json({ code: 0, message: 'ok', data: { status: 'generating', progress_pct: 40 } });
      }),
    );
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    await waitFor(() => expect(tries).toBe(1));
    // In the background the turning ring stops, so the long wait runs only the polls.
    fireEvent.press(screen.getByLabelText('转入后台继续生成'));
    // Every poll is scheduled after the previous answer; one long advance runs them all in turn.
    await wait(POLL_MS * (POLL_TRIES + 1));
    await waitFor(() => expect(alertTexts()).toEqual([alert]));
    expect(tries).toBe(POLL_TRIES);
    expect(overlaps).toBe(0);
    expect(screen.queryByTestId('report-run-dialog')).toBeNull();
    // Three more intervals pass without a request, so the limit ends the polling for good.
    await wait(POLL_MS * 3);
    expect(tries).toBe(POLL_TRIES);
  }, 60000);

  test('leaving the hub stops the poll; an answer that arrives after the close changes nothing', async () => {
    await openHub();
    // Holds back the first status answer, so the hub can be left while that request is still open.
    const release = holdRoute('get', `${F}/reports/:reportId`, { once: true });
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    await waitFor(() => expect(requestLog().filter(isStatusRequest)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('PlanningHome'));
    // Taken after the hub is left, so a reload caused by the late answer would raise the count.
    const lists = requestsTo('GET', `${F}/reports`).length;

    // The report is finished by the time the held answer comes back.
    await wait(GENERATION_MS);
    await release();
    await wait(POLL_MS * 3);
    // Still the one held request: its answer neither schedules another poll nor opens the viewer,
    // which the next lines check too.
    expect(requestLog().filter(isStatusRequest)).toHaveLength(1);
    expect(alertTexts()).toEqual([]);
    expect(currentRoute()?.name).toBe('PlanningHome');
    expect(requestsTo('GET', `${F}/reports`)).toHaveLength(lists);
  });
});
