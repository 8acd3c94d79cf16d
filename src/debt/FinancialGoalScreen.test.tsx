import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { alertTexts, answerData, openPlanningRoute, pressAlertButton } from './debtTestKit';

const GOALS = '/families/fam-1/financial-goals';
/**
 * Expected years are offsets from the current one, such as YEAR + 8 for the education goal, so the
 * tests do not go stale as years pass.
 */
const YEAR = new Date().getFullYear();

/**
 * The heading shows '--' until a load has succeeded, so waiting for the count of 3 proves that the
 * list is in. Tests whose first load fails or is held cannot use this helper and open the route
 * directly.
 */
async function openRegister(params?: Record<string, unknown>) {
  await openPlanningRoute('FinancialGoal', params);
  await screen.findByText('目标列表 (3)', {}, { timeout: 5000 });
}

/**
 * A function rather than a stored array, so each call finds the cards on screen at that moment,
 * also after a delete or reload.
 */
const cards = () => screen.getAllByTestId('goal-card');
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('FinancialGoalScreen', () => {
  test('lists the goals other than retirement goals by importance, the off-track one flagged', async () => {
    await openRegister();
    expect(screen.getByText('财务目标 · 填报说明')).toBeTruthy();
    // The pattern covers the three expected names, so a card with some other name would give
    // undefined and fail the comparison. The array also fixes the order.
    expect(cards().map((card) => within(card).queryByText(/大学教育金|改善住房首付|换车储蓄/)?.props.children)).toEqual(['张小雨大学教育金', '改善住房首付', '换车储蓄']);
    expect(screen.queryByText('张伟退休储备')).toBeNull();
    // The education fund (the annuity's cash value) lags far behind the time passed since the goal was set.
    const education = within(cards()[0]);
    expect(education.getByText('⚠️ 偏离轨道 — 建议加快储蓄或调整目标')).toBeTruthy();
    expect(education.getByText('9/10')).toBeTruthy();
    // 38,000 / 680,000 is 0.0559, shown with one decimal as 5.6%; for the housing goal below,
    // 200,000 / 800,000 gives a plain 25%.
    expect(education.getByText('5.6%')).toBeTruthy();
    expect(education.getByText('已储备 ¥38,000 / 目标 ¥680,000')).toBeTruthy();
    expect(education.getByText('剩余 8 年')).toBeTruthy();
    const housing = within(cards()[1]);
    expect(housing.getByText('25%')).toBeTruthy();
    expect(housing.getByText('已储备 ¥200,000 / 目标 ¥800,000')).toBeTruthy();
    expect(housing.getByText('剩余 2 年')).toBeTruthy();
    expect(housing.getByText('优先级 #3 · 🎯')).toBeTruthy();
    expect(housing.queryByText(/偏离轨道/)).toBeNull();
  });

  // Each typed text is converted on its way to the body: the name loses its outer spaces, '100万'
  // becomes 1000000, the year drops its '年', priority '0' is raised to 1 and an emptied score is
  // sent as null.
  test('a new goal is posted with the converted texts, and the list reloads', async () => {
    await openRegister();
    fireEvent.press(screen.getByLabelText('新增目标'));
    expect(screen.getByText('添加目标')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('选择目标类型'));
    fireEvent.press(screen.getByLabelText('选择目标类型：财富增值'));
    type('输入目标名称', '  稳健增值  ');
    type('输入目标金额', '100万');
    type('输入目标年份', `${YEAR + 4}年`);
    type('输入优先级', '0');
    type('输入目标重要度评分', '');
    fireEvent.press(screen.getByLabelText('提交财务目标'));
    expect(await screen.findByText('目标列表 (4)')).toBeTruthy();
    expect(requestsTo('POST', GOALS)[0].body).toEqual({ goal_type: 'wealth', name: '稳健增值', target_amount: 1000000, target_year: YEAR + 4, priority_order: 1, score: null });
    expect(screen.queryByText('添加目标')).toBeNull();
  });

  // Each row breaks one rule, except '1e20', whose year is out of range too: its message shows
  // that the amount is checked before the year. The last row uses the current year and is refused
  // for its score alone, so the current year itself is valid. '1,000,000' passes as an amount,
  // leaving 2201 as the reason for refusal.
  test.each([
    ['no amount', {}, '请输入目标金额'],
    ['an infinite amount', { 输入目标金额: 'Infinity', 输入目标年份: String(YEAR) }, '请输入目标金额'],
    ['an amount in exponent form', { 输入目标金额: '1e20', 输入目标年份: '99999' }, '请输入目标金额'],
    ['a year after 2200', { 输入目标金额: '1,000,000', 输入目标年份: '2201' }, '请输入有效的目标年份'],
    ['last year', { 输入目标金额: '5000', 输入目标年份: String(YEAR - 1) }, '请输入有效的目标年份'],
    ['a score of 11', { 输入目标金额: '5000', 输入目标年份: String(YEAR), 输入目标重要度评分: '11' }, '评分需在 0-10 之间'],
  ])('%s is refused before anything is sent', async (_case, texts, message) => {
    await openRegister();
    fireEvent.press(screen.getByLabelText('新增目标'));
    for (const [label, text] of Object.entries(texts)) type(label, text);
    fireEvent.press(screen.getByLabelText('提交财务目标'));
    // No waiting is needed: submit runs synchronously up to its first await, and the refusal alert
    // comes before that.
    expect(alertTexts().at(-1)).toEqual(['提示', message]);
    expect(requestsTo('POST', GOALS)).toHaveLength(0);
  });

  test('a tapped card opens the editor filled with the goal; submitting updates it', async () => {
    await openRegister();
    fireEvent.press(cards()[0]);
    expect(screen.getByText('编辑目标')).toBeTruthy();
    expect(screen.getByLabelText('输入目标金额').props.value).toBe('680000');
    expect(screen.getByLabelText('输入目标重要度评分').props.value).toBe('9');
    type('输入目标金额', '700000');
    fireEvent.press(screen.getByLabelText('提交财务目标'));
    await waitFor(() => expect(requestsTo('PUT', `${GOALS}/goal-1`)).toHaveLength(1));
    expect(requestsTo('PUT', `${GOALS}/goal-1`)[0].body).toMatchObject({ goal_type: 'education', target_amount: 700000, target_year: YEAR + 8, score: 9 });
    // The saved amount stays at 38,000 while the target reads 700,000, so the card reflects the
    // update and not the seeded record.
    expect(await screen.findByText('已储备 ¥38,000 / 目标 ¥700,000')).toBeTruthy();
  });

  test.each([
    ['a refusing envelope', () => failRoute('post', '/families/:familyId/financial-goals', { code: 1001, message: '目标金额必须大于0' }), '目标金额必须大于0'],
    ['a refusing envelope without a message', () => failRoute('post', '/families/:familyId/financial-goals', { code: 1001, message: '' }), '提交失败'],
    ['an unreachable server', () => failNetwork('post', '/families/:familyId/financial-goals'), '网络连接失败，请检查网络后重试'],
  ])('a create met by %s alerts and keeps the editor with its texts', async (_case, fault, message) => {
    await openRegister();
    // Set after the register has opened; the fault is on the POST route alone, so the list itself
    // loads normally. An empty message from the server falls back to '提交失败'.
    fault();
    fireEvent.press(screen.getByLabelText('新增目标'));
    type('输入目标金额', '5000');
    type('输入目标年份', String(YEAR + 1));
    fireEvent.press(screen.getByLabelText('提交财务目标'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(screen.getByLabelText('输入目标金额').props.value).toBe('5000');
  });

  // The second card is goal-3. After the delete the count drops to 2 with still a single GET, so
  // the card is removed locally, without a reload.
  test('a long press asks first, then deletes the goal and its card at once', async () => {
    await openRegister();
    fireEvent(cards()[1], 'longPress');
    expect(alertTexts().at(-1)).toEqual(['确认删除', '确定要删除该财务目标吗？']);
    await pressAlertButton('删除');
    expect(await screen.findByText('目标列表 (2)')).toBeTruthy();
    expect(requestsTo('DELETE', `${GOALS}/goal-3`)).toHaveLength(1);
    expect(requestsTo('GET', GOALS)).toHaveLength(1);
  });

  test('a refused delete alerts and keeps the card', async () => {
    await openRegister();
    failRoute('delete', '/families/:familyId/financial-goals/:goalId', { status: 403, message: '查看者无权修改家庭数据' });
    fireEvent(cards()[1], 'longPress');
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '查看者无权修改家庭数据']));
    expect(cards()).toHaveLength(3);
  });

  // With once set, the fault is used up by the first load, which lets the retry button bring the
  // real list.
  test.each([
    ['an error status', { status: 500, message: '服务器开小差了', once: true }, '服务器开小差了'],
    ['a refusing envelope', { code: 40300, message: '无权限', once: true }, '无权限'],
    ['a refusing envelope without a message', { code: 40300, message: '', once: true }, '加载失败，请重试'],
  ])('a first load answered with %s shows its message with a retry, never the invitation to add goals', async (_case, fault, message) => {
    failRoute('get', '/families/:familyId/financial-goals', fault);
    await openPlanningRoute('FinancialGoal', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('添加目标，为家庭规划未来')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试加载财务目标'));
    expect(await screen.findByText('张小雨大学教育金')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a refused reload keeps the cards with the message above them', async () => {
    await openRegister();
    // Without once, the reload after the successful create is refused as well. The server then
    // holds four goals, but the screen keeps the three it had.
    failRoute('get', '/families/:familyId/financial-goals', { code: 40300, message: '无权限' });
    fireEvent.press(screen.getByLabelText('新增目标'));
    type('输入目标金额', '5000');
    type('输入目标年份', String(YEAR + 1));
    fireEvent.press(screen.getByLabelText('提交财务目标'));
    expect(await screen.findByText('无权限')).toBeTruthy();
    expect(cards()).toHaveLength(3);
  });

  test('overlapping loads: an older list answering last changes nothing', async () => {
    // The first load's answer is held back and must list the three goals from before the push
    // below. If it listed four as well, the final check could not tell an ignored old answer from
    // an applied one.
    const releaseFirst = holdRoute('get', '/families/:familyId/financial-goals', { once: true, serverFirst: true });
    await openPlanningRoute('FinancialGoal', { familyId: 'fam-1' });
    await waitFor(() => expect(requestsTo('GET', GOALS)).toHaveLength(1));
    // The family adds a goal elsewhere; the newer load lists it.
    goalsData(standIn().store).goals.push({ id: 'goal-9', family_id: 'fam-1', goal_type: 'wealth', name: '稳健增值', target_amount: 50000, target_year: YEAR + 2, score: 2 });
    // Calls the list's onRefresh directly, starting a second load while the first is still
    // pending.
    fireEvent(screen.getByTestId('goal-list'), 'refresh');
    expect(await screen.findByText('目标列表 (4)')).toBeTruthy();
    await releaseFirst();
    expect(screen.getByText('目标列表 (4)')).toBeTruthy();
  });

  test('after a failed family load it offers to load the family again, not to create one', async () => {
    failRoute('get', '/families/my', { status: 500, once: true });
    await openPlanningRoute('FinancialGoal', {});
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('请先在家庭 Tab 创建家庭')).toBeNull();
    // Opening the screen may already have loaded the family more than once, so the retry is
    // measured as one request more than this count.
    const familyLoads = requestsTo('GET', '/families/my').length;
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(requestsTo('GET', '/families/my').length).toBe(familyLoads + 1));
    expect(await screen.findByText('张小雨大学教育金')).toBeTruthy();
  });

  test('only retirement goals: count 0 and the invitation to add one; without a route family the current one is used', async () => {
    // The single goal is of a retirement type and gets filtered out. The heading must then read 0,
    // meaning loaded and empty, and not '--'.
    answerData('/financial-goals', [{ id: 'r1', goal_type: 'retirement_income', target_amount: 1 }]);
    await openPlanningRoute('FinancialGoal', {});
    expect(await screen.findByText('目标列表 (0)')).toBeTruthy();
    expect(screen.getByText('添加目标，为家庭规划未来')).toBeTruthy();
  });
});
