import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo } from '../test/standInServer';
import { alertTexts, answerInTurn, openPlanningRoute, refocusPlanningTab } from './planningTestKit';

const ASSUMPTIONS = '/families/fam-1/assumptions';
const card = (key: string) => within(screen.getByTestId(`assumption-${key}`));

async function openAssumptions() {
  await openPlanningRoute('AssumptionParams', { familyId: 'fam-1' });
  await screen.findByText('假设参数管理');
}

describe('AssumptionParamsScreen', () => {
  test('ten cards with the app’s labels; the family’s override beside the system value', async () => {
    await openAssumptions();
    expect(screen.getAllByText(/^(系统推荐|已自定义)$/)).toHaveLength(10);
    expect(card('inflation').getByText('已自定义')).toBeTruthy();
    expect(card('inflation').getByText('2.5%')).toBeTruthy();
    expect(card('inflation').getByLabelText('通货膨胀率使用值').props.value).toBe('3');
    expect(card('discount_rate').getByText('系统推荐')).toBeTruthy();
    expect(card('discount_rate').queryByText('恢复默认')).toBeNull();
    expect(card('life_expectancy_male').getByText('78岁')).toBeTruthy();
  });

  test('an applied value is stored as the family’s override, reloaded, and read again on the next focus', async () => {
    await openAssumptions();
    fireEvent.changeText(card('discount_rate').getByLabelText('折现率使用值'), '4.5');
    fireEvent.press(card('discount_rate').getByText('应用'));
    await waitFor(() => expect(card('discount_rate').getByText('已自定义')).toBeTruthy());
    expect(requestsTo('PUT', `${ASSUMPTIONS}/discount_rate`)[0].body).toEqual({ value: 4.5 });
    expect(card('discount_rate').getByLabelText('折现率使用值').props.value).toBe('4.5');

    refocusPlanningTab();
    await waitFor(() => expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(3));
    expect(await screen.findByText('假设参数管理')).toBeTruthy();
    expect(card('discount_rate').getByText('已自定义')).toBeTruthy();
  });

  test.each([
    ['text that is not a number goes as null', 'abc', { value: null }],
    ['"0" goes as 0', '0', { value: 0 }],
  ])('%s', async (_, text, body) => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), text);
    fireEvent.press(card('income_growth').getByText('应用'));
    await waitFor(() => expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)).toHaveLength(1));
    expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)[0].body).toEqual(body);
  });

  test('an empty field sends nothing', async () => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), '');
    fireEvent.press(card('income_growth').getByText('应用'));
    expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)).toHaveLength(0);
  });

  test.each([
    ['refused', () => undefined, '参数值必须是数字', 'abc'],
    ['failed without a message', () => failNetwork('put', `${ASSUMPTIONS}/:key`), '保存失败', '5'],
    ['failed with the server’s message', () => failRoute('put', `${ASSUMPTIONS}/:key`, { status: 500, message: '服务繁忙' }), '服务繁忙', '5'],
  ])('a save that is %s alerts and keeps the text', async (_, fault, message, text) => {
    await openAssumptions();
    fault();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), text);
    fireEvent.press(card('income_growth').getByText('应用'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(card('income_growth').getByLabelText('收入增长率使用值').props.value).toBe(text);
    expect(card('income_growth').getByText('应用')).toBeTruthy();
  });

  test('restoring the default shows the system badge while the field keeps its text', async () => {
    await openAssumptions();
    fireEvent.press(card('inflation').getByText('恢复默认'));
    await waitFor(() => expect(card('inflation').getByText('系统推荐')).toBeTruthy());
    expect(requestsTo('DELETE', `${ASSUMPTIONS}/inflation`)).toHaveLength(1);
    expect(card('inflation').queryByText('恢复默认')).toBeNull();
    expect(card('inflation').getByLabelText('通货膨胀率使用值').props.value).toBe('3');
  });

  test('a failed reset alerts "重置失败" and does not reload', async () => {
    await openAssumptions();
    failNetwork('delete', `${ASSUMPTIONS}/:key`);
    fireEvent.press(card('inflation').getByText('恢复默认'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '重置失败']]));
    expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(1);
  });

  test('without the defaults the system column shows each row’s own value', async () => {
    failRoute('get', `${ASSUMPTIONS}/defaults`, { status: 500 });
    await openAssumptions();
    expect(card('inflation').getByText('3%')).toBeTruthy();
    expect(card('discount_rate').getByText('3%')).toBeTruthy();
  });

  test('a key outside the table is labelled by itself; a value of 0 leaves the field to its placeholder', async () => {
    answerInTurn('get', ASSUMPTIONS, [{ code: 0, data: [{ paramKey: 'tax_drag', paramValue: 0, familyId: null }] }]);
    await openAssumptions();
    const field = card('tax_drag').getByLabelText('tax_drag使用值');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('0');
    expect(card('tax_drag').getByText('📖 系统默认')).toBeTruthy();
  });

  test('a failed load is written to the console and leaves the page empty', async () => {
    failRoute('get', ASSUMPTIONS, { status: 500 });
    await openAssumptions();
    expect(screen.queryByText('系统推荐')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[AssumptionParams] fetch failed:', expect.stringContaining('HTTP 500'));
  });
});
