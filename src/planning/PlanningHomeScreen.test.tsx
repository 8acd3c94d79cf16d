import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reportRows } from '../../dev-server/seed/reports';
import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { alertTexts, answerInTurn, currentRoute, openPlanningTab, pressAlertButton, refocusPlanningTab } from './planningTestKit';

const REPORTS = '/families/fam-1/reports';
const TASKS = '/families/fam-1/action-plan-tasks';
const CALCULATE = '/families/fam-1/calculate';
const COMPLETENESS = '/families/fam-1/data-completeness';
/**
 * Looked for in two ways: it has to appear for an empty list and must be absent when the list
 * couldn't be loaded.
 */
const EMPTY_HISTORY = '暂无报告。点击上方「规划报告」生成第一份 Larkmoor 家庭财务规划报告。';

/**
 * fields is spread last, so a test can override a default, or blank it by passing undefined, as
 * the row without a level does.
 */
const report = (id: string, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  status,
  report_level: 'B',
  report_title: `报告 ${id}`,
  created_at: '2026-02-03T08:00:00.000Z',
  ...fields,
});
/**
 * Limits queries to one row; the same label, such as 删除报告, occurs in several.
 */
const row = (id: string) => within(screen.getByTestId(`report-row-${id}`));
/**
 * Only the length matters to the progress figures, so the ids start at t0 again in each list.
 */
const tasks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, action_title: `任务 ${i}` }));

/**
 * The history heading appears once the spinner is gone, also after a failed load, so this helper
 * serves the failure tests too.
 */
async function openHome() {
  await openPlanningTab();
  await screen.findByText('历史报告');
}

describe('PlanningHomeScreen: the page', () => {
  test('pillar card, entry cards, the action progress and the seeded report history', async () => {
    await openHome();
    expect(screen.getByText('📈 基础规划层')).toBeTruthy();
    expect(screen.getByText('风险承受能力 + 行为偏差')).toBeTruthy();
    expect(screen.getByText('生成家庭财务规划报告')).toBeTruthy();
    // Demo board: 2 done, 1 in progress, 4 pending, 1 archived.
    const progress = within(screen.getByLabelText('执行目标进度'));
    // 2 done + 1 in progress + 4 pending = 7; the archived one doesn't count. 2 ÷ 7 = 28.6 %,
    // shown as 29.
    expect(progress.getByText('2/7')).toBeTruthy();
    expect(progress.getByText('PROGRESS · 29%')).toBeTruthy();
    expect(screen.getByText('共 3 份')).toBeTruthy();
    expect(row('rpt-2').getByText('执行目标')).toBeTruthy();
    // Dates follow the calendar; a report's level is the tier it was created with, labelled as the
    // report list labels it.
    const written = (id: string) => String(reportRows(standIn().store).find((r) => r.id === id)!.created_at).slice(0, 10);
    expect(row('rpt-2').getByText(`${written('rpt-2')}  B级 · 专业版`)).toBeTruthy();
    expect(row('rpt-1').getByText(`${written('rpt-1')}  C级 · 标准版`)).toBeTruthy();
    // Level D shows its letter without a tier name after it.
    expect(row('rpt-0').getByText(`${written('rpt-0')}  D级`)).toBeTruthy();
    expect(row('rpt-1').getByLabelText('删除报告')).toBeTruthy();
    expect(row('rpt-0').getByText('重新生成')).toBeTruthy();
    expect(row('rpt-0').getByText('生成失败')).toBeTruthy();
  });

  test('each row offers one action: the first success executes, failures regenerate, the rest delete', async () => {
    answerInTurn('get', REPORTS, [
      {
        code: 0,
        data: [report('g', 'generating'), report('s1', 'success'), report('f', 'failed'), report('s2', 'success', { report_level: 'A+' }), report('n', 'queued', { report_level: undefined, report_title: undefined, title: '旧标题' })],
      },
    ]);
    await openHome();
    // This row comes first in the list but isn't a success, so it doesn't take the execute action
    // from s1.
    expect(row('g').getByLabelText('删除报告')).toBeTruthy();
    expect(row('g').getByTestId('report-generating')).toBeTruthy();
    expect(row('g').getByText('报告生成中')).toBeTruthy();
    expect(row('s1').getByLabelText('进入执行目标')).toBeTruthy();
    expect(row('f').getByLabelText('重新生成报告')).toBeTruthy();
    // Also a success, but the second one, and therefore offered for deletion.
    expect(row('s2').getByLabelText('删除报告')).toBeTruthy();
    expect(row('s2').getByText('A+')).toBeTruthy();
    // A+ goes without the 级 that the plain letters carry.
    expect(row('s2').getByText('2026-02-03  A+ · 家族办公室版')).toBeTruthy();
    // Without a level the row falls back to A, in the badge as well as in the label of the next
    // check.
    expect(row('n').getByText('A')).toBeTruthy();
    expect(row('n').getByText('2026-02-03  A级 · 私行版')).toBeTruthy();
    // Without report_title the row takes the older title field.
    expect(row('n').getByText('旧标题')).toBeTruthy();
    // A status the screen has no wording for is shown as it came.
    expect(row('n').getByText('queued')).toBeTruthy();
  });

  test('twelve reports: counted in the heading, ten rows drawn', async () => {
    // Here the list is wrapped in records, while the test before sends a bare array; the screen
    // has to read both.
    answerInTurn('get', REPORTS, [{ code: 0, data: { records: Array.from({ length: 12 }, (_, i) => report(`r${i}`, 'success')) } }]);
    await openHome();
    expect(screen.getByText('共 12 份')).toBeTruthy();
    expect(screen.getAllByTestId(/^report-row-/)).toHaveLength(10);
  });

  // The first board has five archived tasks beside its six counted ones. If they counted, 2/6
  // would read 2/11. 4 ÷ 6 = 66.7 is rounded up to 67 and 5 ÷ 7 = 71.4 down to 71, and the colour
  // changes between the two.
  test.each([
    ['2 of 6 is 33 % in the danger colour', { done: tasks(2), in_progress: tasks(1), pending: tasks(3), archived: tasks(5) }, '2/6', '33%', 'danger' as const],
    ['4 of 6 is 67 % in the warning colour', { done: tasks(4), pending: tasks(2) }, '4/6', '67%', 'warning' as const],
    ['5 of 7 is 71 % in the success colour', { done: tasks(5), pending: tasks(2) }, '5/7', '71%', 'success' as const],
  ])('action progress: %s', async (_case, board, count, percent, token) => {
    answerInTurn('get', TASKS, [{ code: 0, data: board }]);
    await openHome();
    const card = within(screen.getByLabelText('执行目标进度'));
    expect(card.getByText(count)).toBeTruthy();
    expect(card.getByText(percent)).toHaveStyle({ color: THEME_COLORS.red[token] });
  });

  // Three archived tasks leave a total of zero, which must hide the card and not draw 0/0.
  test.each([
    ['a board whose counted lists are empty', () => answerInTurn('get', TASKS, [{ code: 0, data: { archived: tasks(3) } }])],
    ['a failed board request', () => failNetwork('get', TASKS)],
  ])('%s shows no progress card', async (_case, answer) => {
    answer();
    await openHome();
    expect(screen.queryByText('执行规划目标进度')).toBeNull();
  });

  test.each([
    ['an HTTP 500', () => failRoute('get', REPORTS, { status: 500, message: '服务器繁忙' }), '服务器繁忙'],
    ['an unreachable server', () => failNetwork('get', REPORTS), '网络连接失败，请检查网络后重试'],
  ])('a first visit whose reports request fails by %s shows the load error line, not an empty history', async (_case, fail, message) => {
    // Completeness is refused as well, so two requests fail at once. The checks below expect one
    // line, with the text of the reports failure.
    failRoute('get', COMPLETENESS, { code: 1, message: '' });
    fail();
    await openHome();
    const line = within(screen.getByTestId('load-failure'));
    expect(line.getByText(message)).toBeTruthy();
    expect(screen.getAllByTestId('load-failure')).toHaveLength(1);
    // An empty history would tell the family it has no reports, though the truth is that nobody
    // knows yet. The count is held back for the same reason.
    expect(screen.queryByText(EMPTY_HISTORY)).toBeNull();
    expect(screen.queryByText('📈 基础规划层')).toBeNull();
    expect(screen.queryByText(/共 \d+ 份/)).toBeNull();
    // A load failure is told on the page and doesn't interrupt with an alert.
    expect(alertTexts()).toEqual([]);

    // With the faults lifted, the retry has to bring back both failed parts, the history and the
    // pillar card.
    server.resetHandlers();
    fireEvent.press(line.getByText('重试'));
    await screen.findByText('共 3 份');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByText('📈 基础规划层')).toBeTruthy();
  });

  test('after a good load, a failing reload keeps the rows, the count and the pillar card, and says so above them', async () => {
    await openHome();
    // The empty message forces the general wording with the status code in it, checked below.
    failRoute('get', REPORTS, { status: 500, message: '' });
    failNetwork('get', COMPLETENESS);
    refocusPlanningTab();
    // Waits for the second request first, so the checks below look at the page after the reload
    // and not at the one from openHome.
    await waitFor(() => expect(requestsTo('GET', REPORTS)).toHaveLength(2));
    const line = within(await screen.findByTestId('load-failure'));
    expect(line.getByText('服务器暂时无法处理（500），请稍后重试')).toBeTruthy();
    expect(screen.getAllByTestId(/^report-row-/)).toHaveLength(3);
    expect(screen.getByText('共 3 份')).toBeTruthy();
    expect(screen.getByText('📈 基础规划层')).toBeTruthy();

    server.resetHandlers();
    fireEvent.press(line.getByText('重试'));
    // The third request is the retry, after the load on opening and the one on refocus.
    await waitFor(() => expect(requestsTo('GET', REPORTS)).toHaveLength(3));
    await screen.findByText('共 3 份');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a refused action board leaves the progress card as it was, whatever its data', async () => {
    await openHome();
    // The refusal brings six finished tasks along. Taken at face value they would turn the card
    // into 6/6; the expected 2/7 shows they were ignored.
    answerInTurn('get', TASKS, [{ code: 40301, message: '无权查看', data: { done: tasks(6) } }]);
    refocusPlanningTab();
    await waitFor(() => expect(requestsTo('GET', TASKS)).toHaveLength(2));
    await screen.findByTestId('load-failure');
    expect(within(screen.getByLabelText('执行目标进度')).getByText('2/7')).toBeTruthy();
    expect(screen.getByText('无权查看')).toBeTruthy();
  });

  test('a family without reports: the dashed box and no load error line', async () => {
    // A success with an empty list, in contrast to the failed request above: the same absence of
    // rows but a different message.
    answerInTurn('get', REPORTS, [{ code: 0, data: { records: [] } }]);
    await openHome();
    expect(screen.getByText(EMPTY_HISTORY)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('returning to the tab shows the spinner and loads again', async () => {
    await openHome();
    refocusPlanningTab();
    // Checked straight after the refocus, without waiting, because the spinner has to be there
    // before the answers arrive.
    expect(screen.getByTestId('planning-home-loading')).toBeTruthy();
    await screen.findByText('历史报告');
    expect(requestsTo('GET', REPORTS)).toHaveLength(2);
  });
});

describe('PlanningHomeScreen: ways out', () => {
  // The presses are wrapped in functions because the table is built before anything is rendered;
  // the queries inside may run only after openHome.
  test.each([
    ['the risk centre card', () => fireEvent.press(screen.getByLabelText('风险评估中心')), 'RiskAssessmentCenter', { familyId: 'fam-1' }],
    ['the report card', () => fireEvent.press(screen.getByLabelText('规划报告')), 'PlanningReport', { familyId: 'fam-1' }],
    ['the progress card', () => fireEvent.press(screen.getByLabelText('执行目标进度')), 'ActionPlan', { familyId: 'fam-1' }],
    ['"执行目标"', () => fireEvent.press(row('rpt-2').getByLabelText('进入执行目标')), 'ActionPlan', { familyId: 'fam-1' }],
    ['a report row', () => fireEvent.press(screen.getByTestId('report-row-rpt-1')), 'ReportView', { familyId: 'fam-1', reportId: 'rpt-1' }],
  ])('%s', async (_case, press, route, params) => {
    await openHome();
    press();
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });
});

describe('PlanningHomeScreen: regenerate and delete', () => {
  test('regenerating a failed report calculates at level A, triggers the generation and refreshes in place', async () => {
    await openHome();
    fireEvent.press(row('rpt-0').getByLabelText('重新生成报告'));
    // The alert comes after both requests have been accepted, so waiting for it makes the request
    // checks below dependable.
    await waitFor(() => expect(alertTexts()).toEqual([['已触发重新生成', '请稍后在报告列表中查看结果。']]));
    // The calculation asks for level A although the row itself is labelled D: the level isn't
    // copied from the failed report.
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ report_level: 'A', scenario: 'BASELINE', force_recalculate: true }]);
    expect(requestsTo('POST', `${REPORTS}/rpt-0/generate`)).toHaveLength(1);
    await waitFor(() => expect(requestsTo('GET', REPORTS)).toHaveLength(2));
    // The list is refreshed under the rows, unlike a return to the tab, which brings up the
    // spinner.
    expect(screen.queryByTestId('planning-home-loading')).toBeNull();
    await waitFor(() => expect(row('rpt-0').getByText('报告生成中')).toBeTruthy());
  });

  // The last column is the number of generation requests. It is 0 where the calculation fails,
  // since the generation must not start without one, and 1 where the generation itself is refused.
  test.each([
    ['a refused calculation without message', () => failRoute('post', CALCULATE, { code: 1001, message: '' }), '计算失败，请重试', 0],
    ['an unreachable server', () => failNetwork('post', CALCULATE), '网络连接失败，请检查网络后重试', 0],
    ['a refused generation', () => failRoute('post', `${REPORTS}/:reportId/generate`, { code: 1006, message: '报告正在生成' }), '报告正在生成', 1],
    ['a refused generation without message', () => failRoute('post', `${REPORTS}/:reportId/generate`, { code: 50001, message: '' }), '生成请求失败，请重试', 1],
  ])('%s: "重新生成失败"', async (_case, fail, message, generates) => {
    fail();
    await openHome();
    fireEvent.press(row('rpt-0').getByLabelText('重新生成报告'));
    await waitFor(() => expect(alertTexts()).toEqual([['重新生成失败', message]]));
    expect(requestsTo('POST', `${REPORTS}/rpt-0/generate`)).toHaveLength(generates);
  });

  test('a confirmed deletion removes the row at once and the count drops', async () => {
    await openHome();
    fireEvent.press(row('rpt-1').getByLabelText('删除报告'));
    // The press only asks; the row goes after the button in the alert has been pressed.
    expect(alertTexts()).toEqual([['删除报告', '确定删除？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByTestId('report-row-rpt-1')).toBeNull());
    expect(screen.getByText('共 2 份')).toBeTruthy();
    // Still the single load from opening: the row and the count, 3 down to 2, are changed on the
    // page without asking the server again.
    expect(requestsTo('GET', REPORTS)).toHaveLength(1);
  });

  // One refusal comes as a code in the body, the other as an HTTP status; both have to reach the
  // alert with the server's own words.
  test.each([
    ['refused', () => failRoute('delete', `${REPORTS}/:reportId`, { code: 1006, message: '报告不可删除' }), '报告不可删除'],
    ['forbidden', () => failRoute('delete', `${REPORTS}/:reportId`, { status: 403, message: '无权执行该操作' }), '无权执行该操作'],
  ])('a %s deletion keeps the row and says why', async (_case, fail, message) => {
    fail();
    await openHome();
    fireEvent.press(row('rpt-1').getByLabelText('删除报告'));
    await pressAlertButton('删除');
    // The confirmation question is the first alert in the list, so the outcome is read from the
    // end.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['删除失败', message]));
    // The row must wait for the server's consent: removing it beforehand would hide a report that
    // still exists.
    expect(screen.getByTestId('report-row-rpt-1')).toBeTruthy();
    expect(screen.getByText('共 3 份')).toBeTruthy();
  });
});
