import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestLog, requestsTo, server } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { alertTexts, answerInTurn, openPlanningRoute } from './planningTestKit';

const REFRESH = '/families/fam-1/action-plan-tasks/refresh';

/**
 * `fields` is spread last, so a case can override the default priority or title.
 */
const task = (id: string, fields: Record<string, unknown> = {}) => ({ id, priority: 'P1', action_title: `任务 ${id}`, ...fields });

async function openActionPlan() {
  await openPlanningRoute('ActionPlan', { familyId: 'fam-1' });
}

/**
 * Must be called before the screen opens, since opening is what requests the board.
 */
const answerBoard = (data: Record<string, unknown> | null) => answerInTurn('post', REFRESH, [{ code: 0, data }]);

describe('ActionPlanScreen: the board', () => {
  test('the next action, the phases, the tasks under way and the collapsed done and archived lists', async () => {
    await openActionPlan();
    const nba = within(await screen.findByTestId('next-best-action'));
    expect(nba.getByText('🎯 本周就做')).toBeTruthy();
    // The adviser's first task closes the demo household's life cover gap, by the end of next month.
    const due = new Date(new Date().getFullYear(), new Date().getMonth() + 2, 0);
    // Day 0 of a month is the last day of the one before. In December the month index is 11 + 2 =
    // 13, February of the next year, so the date becomes 31 January. Months count from zero, hence
    // the + 1 when printing.
    const dueText = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    expect(nba.getByText('为张伟补充定期寿险保额约 540 万')).toBeTruthy();
    expect(nba.getByText(`张伟 · ¥5,400,000 · ${dueText}`)).toBeTruthy();
    for (const phase of ['第一阶段：补足保障', '第二阶段：养老与教育', '第三阶段：传承安排']) expect(screen.getByText(phase)).toBeTruthy();
    // The heading for pending tasks stays away because the phases already present them.
    expect(screen.queryByText('待执行')).toBeNull();
    expect(within(screen.getByTestId('task-apt-4')).getByText('为张小雨设立教育金定投')).toBeTruthy();
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('已完成（2）')).toBeTruthy();
    expect(screen.getByText('已归档（1）')).toBeTruthy();
    // `apt-6` is one of the two done tasks; its row is absent until the list's heading is pressed.
    expect(screen.queryByTestId('task-apt-6')).toBeNull();
    expect(requestsTo('POST', REFRESH)).toHaveLength(1);
  });

  // Archived tasks and a next action do not count as content by themselves, and a null board is
  // treated like an empty one.
  test.each([
    ['only archived tasks', { archived: [task('a')], nba: task('n') }],
    ['no board at all', null],
  ])('%s: the empty state', async (_case, board) => {
    answerBoard(board);
    await openActionPlan();
    expect(await screen.findByText('暂无执行清单')).toBeTruthy();
    expect(screen.getByText('生成报告后会自动生成本页的行动清单')).toBeTruthy();
  });

  // An empty milestone list and an absent one differ: with `[]` the three pending tasks appear
  // under their heading, with no field at all they are not shown. One phase with one item gives a
  // single row, although three tasks are pending.
  test.each([
    ['an empty milestone list shows the pending tasks', { milestones: [], pending: [task('1'), task('2'), task('3')] }, true, 3],
    ['one phase shows its items instead', { milestones: [{ phase: '近期', items: [task('1')] }], pending: [task('1'), task('2'), task('3')] }, false, 1],
    ['no milestone field shows neither', { pending: [task('1'), task('2'), task('3')] }, false, 0],
  ])('%s', async (_case, board, headed, rows) => {
    answerBoard(board);
    await openActionPlan();
    await waitFor(() => expect(requestsTo('POST', REFRESH)).toHaveLength(1));
    // Both waits are needed: the zero-row case would otherwise pass on a screen that has not drawn
    // its board yet.
    await waitFor(() => expect(screen.queryByTestId('action-plan-loading')).toBeNull());
    expect(!!screen.queryByText('待执行')).toBe(headed);
    expect(screen.queryAllByTestId(/^task-/)).toHaveLength(rows);
  });

  // The lines are matched with their exact separators. A deadline brings its own separator even
  // with nothing before it, and an amount that cannot be read as a number leaves an empty place
  // between two separators instead of a text such as NaN.
  test.each([
    ['member, amount and deadline', { member_name: '李娜', amount: 12000, deadline: '2026-05-01' }, '李娜 · ¥12,000 · 2026-05-01'],
    ['only a deadline', { deadline: '2026-05-01' }, ' · 2026-05-01'],
    ['only an amount', { amount: 1500000.5 }, '¥1,500,000.5'],
    ['an amount that is no number', { member_name: '李娜', amount: 'abc', deadline: '2026-05-01' }, '李娜 ·  · 2026-05-01'],
  ])('meta line with %s', async (_case, fields, line) => {
    answerBoard({ in_progress: [task('x', fields)] });
    await openActionPlan();
    const row = within(await screen.findByTestId('task-x'));
    expect(row.getByText(line)).toBeTruthy();
  });

  test.each([
    ['P0', 'danger'],
    ['P1', 'warning'],
    ['P2', 'textTertiary'],
    ['P3', 'textTertiary'],
  ] as const)('priority %s is badged in %s', async (priority, token) => {
    answerBoard({ in_progress: [task('x', { priority })] });
    await openActionPlan();
    const badge = within(await screen.findByTestId('task-x')).getByTestId('priority-badge');
    // The expected colour is looked up by token name, so changing a shade in the palette does not
    // break the case.
    expect(badge).toHaveStyle({ backgroundColor: THEME_COLORS.red[token] });
    expect(within(badge).getByText(priority)).toBeTruthy();
  });
});

describe('ActionPlanScreen: completing and reopening', () => {
  test('checking a pending task completes it and refreshes: it joins the collapsed done list', async () => {
    await openActionPlan();
    // The checkbox is labelled with the action followed by the task's title, so renaming the demo
    // task breaks this lookup.
    fireEvent.press(await screen.findByLabelText('完成 为李娜配置重疾险'));
    await waitFor(() => expect(screen.getByText('已完成（3）')).toBeTruthy());
    const calls = requestLog().map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('action-plan'));
    // Order matters: a refresh sent before the completion would bring back a board with the task
    // still pending. The last two entries are taken because opening the screen has already logged
    // a refresh.
    expect(calls.slice(-2)).toEqual(['POST /families/fam-1/action-plan-tasks/apt-2/complete', `POST ${REFRESH}`]);
    expect(screen.queryByTestId('task-apt-2')).toBeNull();
  });

  test('an expanded done task is reopened and the board refreshed', async () => {
    await openActionPlan();
    fireEvent.press(await screen.findByText('已完成（2）'));
    expect(screen.getByText('▲')).toBeTruthy();
    // The reopen control can be found only after the list is expanded, as collapsed rows are not
    // rendered.
    fireEvent.press(screen.getByLabelText('重开 建立 6 个月应急备用金'));
    await waitFor(() => expect(screen.getByText('已完成（1）')).toBeTruthy());
    expect(requestsTo('POST', '/families/fam-1/action-plan-tasks/apt-6/reopen')).toHaveLength(1);
    // One refresh came from opening the screen, the other from reopening the task.
    expect(requestsTo('POST', REFRESH)).toHaveLength(2);
  });

  test.each([
    ['refused', { code: 1, message: '刷新失败' }, '刷新失败'],
    ['refused without message', { code: 1, message: '' }, '加载失败'],
    ['failed by HTTP 500', { status: 500, message: '服务器繁忙' }, '服务器繁忙'],
  ])('a refresh %s after a completion keeps the board and says why', async (_case, fault, message) => {
    await openActionPlan();
    await screen.findByText('已完成（2）');
    // The fault is set only after the board has loaded; any earlier and the first load would fail,
    // which is a different case with no alert.
    failRoute('post', REFRESH, fault);
    fireEvent.press(screen.getByLabelText('完成 为李娜配置重疾险'));
    await waitFor(() => expect(alertTexts()).toEqual([['加载失败', message]]));
    // The second refresh request shows that the completion itself went through and only the reload
    // failed.
    expect(requestsTo('POST', REFRESH)).toHaveLength(2);
    // The count stays at 2 rather than 3 because the screen still shows the board from before the
    // completion.
    expect(screen.getByText('已完成（2）')).toBeTruthy();
    expect(screen.getByTestId('next-best-action')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // Each fault is wrapped in a function so that it is installed inside the test, after the board
  // is up. An empty server message falls back to a general text, while a given one is shown as it
  // is.
  test.each([
    ['an unreachable server', () => failNetwork('post', '/families/:familyId/action-plan-tasks/:taskId/complete'), '网络连接失败，请检查网络后重试'],
    ['a viewer\'s refusal', () => failRoute('post', '/families/:familyId/action-plan-tasks/:taskId/complete', { status: 403, message: '无权执行该操作' }), '无权执行该操作'],
    ['a refusal in the envelope', () => failRoute('post', '/families/:familyId/action-plan-tasks/:taskId/complete', { code: 1006, message: '' }), '请稍后重试'],
    ['a refusal with its message', () => failRoute('post', '/families/:familyId/action-plan-tasks/:taskId/complete', { code: 1006, message: '任务已归档' }), '任务已归档'],
  ])('a completion failing by %s: "操作失败" and the board as it was', async (_case, fail, message) => {
    await openActionPlan();
    await screen.findByText('已完成（2）');
    fail();
    fireEvent.press(screen.getByLabelText('完成 为李娜配置重疾险'));
    await waitFor(() => expect(alertTexts()).toEqual([['操作失败', message]]));
    // Only the opening refresh was sent: a failed completion must not reload the board.
    expect(requestsTo('POST', REFRESH)).toHaveLength(1);
  });

  test.each([
    ['an HTTP 500', () => failRoute('post', REFRESH, { status: 500, message: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal', () => failRoute('post', REFRESH, { code: 1, message: '清单生成中' }), '清单生成中'],
    ['an unreachable server', () => failNetwork('post', REFRESH), '网络连接失败，请检查网络后重试'],
  ])('a first load failing by %s says why in place of the empty state, without an alert; "重试" brings the board', async (_case, fail, message) => {
    fail();
    await openActionPlan();
    const line = within(await screen.findByTestId('load-failure'));
    expect(line.getByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无执行清单')).toBeNull();
    // With no board to keep, the failure is told in the page itself; alerts are for failures that
    // happen over a loaded board.
    expect(alertTexts()).toEqual([]);
    server.resetHandlers();
    fireEvent.press(line.getByText('重试'));
    expect(await screen.findByTestId('next-best-action')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('without a family id: only the no-family prompt, nothing sent, nothing alerted', async () => {
    await openPlanningRoute('ActionPlan');
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    // Only action plan requests are looked at, since starting the app and signing in may log
    // others.
    expect(requestLog().filter((r) => r.path.includes('action-plan'))).toEqual([]);
    expect(alertTexts()).toEqual([]);
    expect(screen.queryByText(/Invalid request path/)).toBeNull();
    expect(screen.queryByText('暂无执行清单')).toBeNull();
  });
});
