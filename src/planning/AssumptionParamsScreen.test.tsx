import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo } from '../test/standInServer';
import { alertTexts, answerInTurn, openPlanningRoute, refocusPlanningTab } from './planningTestKit';

const ASSUMPTIONS = '/families/fam-1/assumptions';
/**
 * Looks the card up anew on each call, so it sees the current tree after a reload, and limits
 * queries to one card because labels such as 应用 repeat in every card.
 */
const card = (key: string) => within(screen.getByTestId(`assumption-${key}`));

async function openAssumptions() {
  await openPlanningRoute('AssumptionParams', { familyId: 'fam-1' });
  // The title also appears after a failed first load, so it proves that loading ended, not that
  // cards are there.
  await screen.findByText('假设参数管理');
}

describe('AssumptionParamsScreen', () => {
  test('ten cards with the app’s labels; the family’s override beside the system value', async () => {
    await openAssumptions();
    // The anchors match whole badge texts, one per card, so the count equals the number of cards.
    expect(screen.getAllByText(/^(系统推荐|已自定义)$/)).toHaveLength(10);
    expect(card('inflation').getByText('已自定义')).toBeTruthy();
    expect(card('inflation').getByText('2.5%')).toBeTruthy();
    // The value in force sits in the input's value prop, not in a text node, so it needs a
    // different query from the system value.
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
    // The body holds the number 4.5, not the typed string.
    expect(requestsTo('PUT', `${ASSUMPTIONS}/discount_rate`)[0].body).toEqual({ value: 4.5 });
    expect(card('discount_rate').getByLabelText('折现率使用值').props.value).toBe('4.5');

    refocusPlanningTab();
    // One from opening, one after the save, one from the refocus.
    await waitFor(() => expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(3));
    expect(await screen.findByText('假设参数管理')).toBeTruthy();
    expect(card('discount_rate').getByText('已自定义')).toBeTruthy();
  });

  // Zero is falsy once parsed, so a plain truthiness check would drop it; the first case guards
  // against that.
  test.each([
    ['"0" goes as 0', '0', { value: 0 }],
    ['"3.5" goes as 3.5', '3.5', { value: 3.5 }],
  ])('%s', async (_, text, body) => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), text);
    fireEvent.press(card('income_growth').getByText('应用'));
    await waitFor(() => expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)).toHaveLength(1));
    expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)[0].body).toEqual(body);
  });

  // The texts fail in different ways: parseFloat would read 3.5.1 as 3.5, -5 and 150 are numbers
  // outside what the field takes, and 1e400 overflows to Infinity.
  test.each(['abc', '3.5.1', '-', '-5', '150', '1e400'])('the text %p is no percent: nothing is sent, "提示" names the field and the field keeps it', async (text) => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), text);
    fireEvent.press(card('income_growth').getByText('应用'));
    // Checked without waiting: the alert comes within the press itself, before any request.
    expect(alertTexts()).toEqual([['提示', '请输入有效的数字：收入增长率']]);
    expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)).toHaveLength(0);
    expect(card('income_growth').getByLabelText('收入增长率使用值').props.value).toBe(text);
  });

  // Number('') is 0 in JavaScript, so an empty field must be caught before conversion or it would
  // store a zero.
  test('an empty field sends nothing', async () => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), '');
    fireEvent.press(card('income_growth').getByText('应用'));
    expect(requestsTo('PUT', `${ASSUMPTIONS}/income_growth`)).toHaveLength(0);
  });

  test.each([
    ['refused', () => failRoute('put', `${ASSUMPTIONS}/:key`, { code: 40002, message: '参数值无效' }), '参数值无效', '5'],
    ['failed without a message', () => failNetwork('put', `${ASSUMPTIONS}/:key`), '网络连接失败，请检查网络后重试', '5'],
    ['failed with the server’s message', () => failRoute('put', `${ASSUMPTIONS}/:key`, { status: 500, message: '服务繁忙' }), '服务繁忙', '5'],
  ])('a save that is %s alerts and keeps the text', async (_, fault, message, text) => {
    await openAssumptions();
    fault();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), text);
    fireEvent.press(card('income_growth').getByText('应用'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(card('income_growth').getByLabelText('收入增长率使用值').props.value).toBe(text);
    // The label is back, which shows that busy has ended, since a busy card has a spinner there.
    expect(card('income_growth').getByText('应用')).toBeTruthy();
  });

  test('restoring the default shows the system badge and the system value, which "应用" then sends', async () => {
    await openAssumptions();
    fireEvent.press(card('inflation').getByText('恢复默认'));
    await waitFor(() => expect(card('inflation').getByText('系统推荐')).toBeTruthy());
    expect(requestsTo('DELETE', `${ASSUMPTIONS}/inflation`)).toHaveLength(1);
    expect(card('inflation').queryByText('恢复默认')).toBeNull();
    // The field holds 2.5 as real text rather than as a placeholder, which is why the press below
    // can send it.
    expect(card('inflation').getByLabelText('通货膨胀率使用值').props.value).toBe('2.5');
    fireEvent.press(card('inflation').getByText('应用'));
    await waitFor(() => expect(requestsTo('PUT', `${ASSUMPTIONS}/inflation`)).toHaveLength(1));
    expect(requestsTo('PUT', `${ASSUMPTIONS}/inflation`)[0].body).toEqual({ value: 2.5 });
  });

  test('a field typed in survives a focus reload, while the others show the server’s values', async () => {
    await openAssumptions();
    fireEvent.changeText(card('income_growth').getByLabelText('收入增长率使用值'), '0.');
    fireEvent.changeText(card('inflation').getByLabelText('通货膨胀率使用值'), '9');
    // Typing 9 and then 3 returns to the loaded text, yet the field still counts as typed in: it
    // keeps 3 although the reload brings 3.2. The untouched discount rate takes the server's 4.
    fireEvent.changeText(card('inflation').getByLabelText('通货膨胀率使用值'), '3');
    answerInTurn('get', ASSUMPTIONS, [
      { code: 0, data: [{ paramKey: 'income_growth', paramValue: 5, familyId: null }, { paramKey: 'inflation', paramValue: 3.2, familyId: 'fam-1' }, { paramKey: 'discount_rate', paramValue: 4, familyId: 'fam-1' }] },
    ]);
    refocusPlanningTab();
    await waitFor(() => expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(2));
    await screen.findByText('假设参数管理');
    expect(card('income_growth').getByLabelText('收入增长率使用值').props.value).toBe('0.');
    expect(card('inflation').getByLabelText('通货膨胀率使用值').props.value).toBe('3');
    expect(card('discount_rate').getByLabelText('折现率使用值').props.value).toBe('4');
  });

  // The second case has an empty server message, so the screen's own fallback is shown.
  test.each([
    ['refused', () => failRoute('delete', `${ASSUMPTIONS}/:key`, { code: 40301, message: '无权修改' }), '无权修改'],
    ['refused without a message', () => failRoute('delete', `${ASSUMPTIONS}/:key`, { code: 40301, message: '' }), '重置失败'],
  ])('a reset that is %s alerts and does not reload', async (_, fault, message) => {
    await openAssumptions();
    fault();
    fireEvent.press(card('inflation').getByText('恢复默认'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(1);
    expect(card('inflation').getByText('已自定义')).toBeTruthy();
  });

  // Here the request itself fails, rather than being answered with a refusal code.
  test('a failed reset alerts why and does not reload', async () => {
    await openAssumptions();
    failNetwork('delete', `${ASSUMPTIONS}/:key`);
    fireEvent.press(card('inflation').getByText('恢复默认'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '网络连接失败，请检查网络后重试']]));
    expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(1);
  });

  test('without the defaults the system column shows each row’s own value', async () => {
    // Set before opening because the defaults are fetched with the first load.
    failRoute('get', `${ASSUMPTIONS}/defaults`, { status: 500 });
    await openAssumptions();
    // 3 is the family's own inflation value, shown in place of the default of 2.5.
    expect(card('inflation').getByText('3%')).toBeTruthy();
    expect(card('discount_rate').getByText('3%')).toBeTruthy();
  });

  // A null familyId marks a system value and fam-1 an override; in both, 0 must not be taken for a
  // missing value.
  test('a key outside the table is labelled by itself; a value of 0 in force shows "0", an override of 0 too, beside its system value', async () => {
    answerInTurn('get', ASSUMPTIONS, [
      {
        code: 0,
        data: [
          { paramKey: 'tax_drag', paramValue: 0, familyId: null },
          { paramKey: 'inflation', paramValue: 0, familyId: 'fam-1', source: '家庭自定义' },
        ],
      },
    ]);
    await openAssumptions();
    const field = card('tax_drag').getByLabelText('tax_drag使用值');
    expect(field.props.value).toBe('0');
    expect(card('tax_drag').getByText('📖 系统默认')).toBeTruthy();
    expect(card('inflation').getByLabelText('通货膨胀率使用值').props.value).toBe('0');
    expect(card('inflation').getByText('已自定义')).toBeTruthy();
  });

  test('a failed first load is written to the console and shows the load failure under the banner; "重试" brings the cards', async () => {
    // once lets the retry reach the normal answer.
    failRoute('get', ASSUMPTIONS, { status: 500, message: '服务暂不可用', once: true });
    await openAssumptions();
    expect(await screen.findByText('服务暂不可用')).toBeTruthy();
    expect(screen.queryByText('系统推荐')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[AssumptionParams] fetch failed:', expect.stringContaining('HTTP 500'));
    fireEvent.press(screen.getByLabelText('重试'));
    expect(await screen.findByText('折现率')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a refused reload keeps the cards, with the failure above them', async () => {
    await openAssumptions();
    // Installed after opening, so the first load gives cards to keep; the empty message brings out
    // the fallback text.
    failRoute('get', ASSUMPTIONS, { code: 50001, message: '' });
    refocusPlanningTab();
    await waitFor(() => expect(requestsTo('GET', ASSUMPTIONS)).toHaveLength(2));
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(card('inflation').getByText('已自定义')).toBeTruthy();
  });
});
