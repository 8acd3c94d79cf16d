import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { answerInTurn, currentRoute, openPlanningRoute } from './planningTestKit';

const LATEST = '/families/fam-1/calculations/latest';
const CALCULATE = '/families/fam-1/calculate';

/**
 * Reads the children prop of the tile's value text, so a comparison covers the whole formatted
 * string, with its sign, unit and separators.
 */
const value = (name: string) => screen.getByTestId(`tile-value-${name}`).props.children;

/** The pull gesture ends in the refresh control's callback. */
const pullToRefresh = () => act(() => screen.getByTestId('calculator-scroll').props.refreshControl.props.onRefresh());

/**
 * The title is drawn only after the loading state has ended, so waiting for it means the first
 * load has settled, whether well or badly.
 */
async function openBoard() {
  await openPlanningRoute('FinancialCalculator');
  await screen.findByText('🔢 财务计算器');
}

describe('FinancialCalculatorScreen', () => {
  test('the latest calculation of the family, tile by tile', async () => {
    await openBoard();
    expect(screen.getByText('所有家庭财务规划行业通用标准计算结果一览。基于最新财务诊断数据自动计算，无需额外录入。')).toBeTruthy();
    // The demo household's figures: 45,000 a month in, 20,000 spent (储蓄率 (45,000 − 20,000) ÷ 45,000) and 6,000 repaid; 450,000 liquid.
    expect(value('储蓄率')).toBe('55.6%');
    expect(value('债务成本WACC')).toBe('4.0%');
    // 450,000 liquid ÷ 20,000 spent a month = 22.5 months.
    expect(value('流动性')).toBe('22.5');
    expect(value('再平衡检测')).toBe('✅ 建议');
    expect(value('社保养老金')).toBe('¥15,000');
    expect(value('蒙特卡洛')).toBe('76.0%');
    expect(value('通胀敏感度')).toBe('¥752,797');
    expect(value('多场景推荐')).toBe('稳健型 · 60岁退休 · 定投增加');
    expect(requestsTo('GET', LATEST)).toHaveLength(1);
  });

  test('a refused latest-calculation answer is a failure: the error card says why and a refused reload keeps the figures', async () => {
    // The refusal travels as a code inside the answer's body, so the screen meets it through
    // isSuccess and not through its catch branch.
    answerInTurn('get', LATEST, [{ code: 404, message: '暂无测算', data: null }]);
    await openBoard();
    expect(screen.getByText('暂无测算')).toBeTruthy();
    expect(value('储蓄率')).toBe('--');

    server.resetHandlers();
    pullToRefresh();
    await waitFor(() => expect(value('储蓄率')).toBe('55.6%'));
    expect(screen.queryByText('暂无测算')).toBeNull();
    // The refused answer carries data of its own. If the screen stored it, 储蓄率 would lose its
    // 55.6%.
    failRoute('get', LATEST, { code: 50001, message: '服务维护中', data: { summary: {} } });
    pullToRefresh();
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    expect(value('储蓄率')).toBe('55.6%');
  });

  test('a refusal without message reads "加载失败"; no calculation yet (code 0, no data) is no failure', async () => {
    // The first answer serves the load on opening, the second the pull below.
    answerInTurn('get', LATEST, [{ code: 1, message: '' }, { code: 0, data: null }]);
    await openBoard();
    expect(screen.getByText('加载失败')).toBeTruthy();
    pullToRefresh();
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
    expect(value('储蓄率')).toBe('--');
  });

  test.each([
    ['with its message', { code: 50001, message: '队列已满' }, '队列已满'],
    ['without message', { code: 50001, message: '' }, '重新计算失败'],
  ])('a refused "🔄 重新计算" %s says so and does not reload the board', async (_case, fault, text) => {
    await openBoard();
    failRoute('post', CALCULATE, fault);
    fireEvent.press(screen.getByText('🔄 重新计算'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The one request is the load on opening; a second would mean the refusal had led to a reload.
    expect(requestsTo('GET', LATEST)).toHaveLength(1);
    expect(value('储蓄率')).toBe('55.6%');
  });

  test('"🔄 重新计算" forces a calculation and reloads the board in place', async () => {
    await openBoard();
    fireEvent.press(screen.getByText('🔄 重新计算'));
    // One load on opening plus one after the accepted calculation.
    await waitFor(() => expect(requestsTo('GET', LATEST)).toHaveLength(2));
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ force_recalculate: true }]);
    // The reload leaves the loading flag alone, so the board stays mounted instead of giving way
    // to the spinner.
    expect(screen.queryByTestId('calculator-loading')).toBeNull();
  });

  test.each([
    ['recalculation', () => failRoute('post', CALCULATE, { status: 500, message: '测算服务繁忙' }), () => fireEvent.press(screen.getByText('🔄 重新计算')), '测算服务繁忙'],
    ['pull-to-refresh', () => failNetwork('get', LATEST), pullToRefresh, '网络连接失败，请检查网络后重试'],
  ])('a failed %s shows the reason above the board and keeps the figures', async (_case, fail, trigger, text) => {
    // Opened before the fault is set, so the board holds figures that the failure could wipe.
    await openBoard();
    fail();
    trigger();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(value('储蓄率')).toBe('55.6%');
  });

  test('a first load that fails says why above the board, in sight on a phone, not below its 41 tiles', async () => {
    failNetwork('get', LATEST);
    // Filtering on the host type 'Text' skips the component wrappers around it, which would list a
    // text more than once. Joining the children turns a text made of several pieces into one
    // string.
    await openBoard();
    // The page's texts top to bottom.
    const texts = screen.getByTestId('calculator-scroll').findAll((node) => (node.type as unknown) === 'Text').map((node) => [node.props.children].flat().join(''));
    expect(texts).toContain('网络连接失败，请检查网络后重试');
    // The index in reading order stands for the position on the page: the message has to come
    // before the first section's heading.
    expect(texts.indexOf('网络连接失败，请检查网络后重试')).toBeLessThan(texts.indexOf('💰 现金流与资产'));
    expect(value('储蓄率')).toBe('--');
  });

  test.each([
    ['养老金缺口', 'RetirementPlan'],
    ['月供建议', 'EducationPlan'],
    ['遗产流动性', 'EstatePlan'],
  ])('tapping %s opens %s across the tab with the family', async (name, route) => {
    await openBoard();
    fireEvent.press(screen.getByTestId(`tile-${name}`));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });

  test('a tile of the goals section leads nowhere; both confirmation controls open the parameter confirmation', async () => {
    await openBoard();
    // A section without a target gives its tiles no press handler, so this press is swallowed and
    // the route stays.
    fireEvent.press(screen.getByTestId('tile-SMART评估'));
    expect(currentRoute()?.name).toBe('FinancialCalculator');
    fireEvent.press(screen.getByText('生成多场景方案报告 →'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportConfirm'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });
});
