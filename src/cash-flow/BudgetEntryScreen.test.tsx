import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, currentRoute, openDataRoute, refocusDataTab, signIn } from '../balance-sheet/dataTabTestKit';
import { budgetsOf } from '../../dev-server/seed/budgets';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';

/**
 * Looked up anew at each call and limited to the form's scroll view, so a text of the screen
 * beneath cannot match.
 */
const form = () => within(screen.getByTestId('budget-form'));

/** Signs in, lets `faults` break routes (after the sign-in's own loads), and opens the form. */
async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, faults?: () => void) {
  // The faults must come after the awaited sign-in: one set with `once` could otherwise be used up
  // by a sign-in request and never reach the form.
  await signIn();
  faults?.();
  // Gives the form a screen to go back to. Leaving does nothing without one, and the save test
  // expects to land here.
  openDataRoute('AssetList', { familyId: 'fam-1' }, { alone: true });
  openDataRoute('BudgetEntry', params);
  await form().findByText('📅 预算月份');
}

/**
 * For tests that press the button or wait for its state; it is enabled only after the family's
 * records have loaded.
 */
const saveButton = () => screen.getByTestId('budget-save');

/**
 * Opens a picker by its button and chooses an option. The option is searched on the whole screen
 * because the month sheets are rendered outside the form's scroll view.
 */
async function pick(button: string, option: string) {
  fireEvent.press(form().getByLabelText(button));
  fireEvent.press(await screen.findByText(option));
}

// The seeded budgets are each adult's previous and current month; the previous month's actuals are
// the journal's, so they follow the calendar.
const now = new Date();
/**
 * Month -1 rolls back a year: in January 2025 this is 1 December 2024. Day 1 is fixed because the
 * 31st would overflow a shorter month into the next one.
 */
const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * Reads the store when called, and `getMonth()` counts from 0 while `record_month` counts from 1.
 * The member must have a record in that month, or reading a field of the result throws.
 */
const seeded = (memberId: string, date: Date) =>
  budgetsOf(standIn().store).find((b) => b.member_id === memberId && b.record_year === date.getFullYear() && b.record_month === date.getMonth() + 1)!;

describe('a new budget', () => {
  test('a held month blocks the save; the suggestion fills the budget and the record is saved', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张伟'));
    await pick('选择年份', `${now.getFullYear()}年`);
    await pick('选择月份', `${now.getMonth() + 1}月`);
    expect(form().getByText(`⚠️ 张伟 在 ${now.getFullYear()}年${now.getMonth() + 1}月 已有预算记录`)).toBeTruthy();
    expect(screen.getByTestId('budget-save')).toBeDisabled();

    // The seeds reach only to the current month, so March of next year is free and the warning
    // goes.
    await pick('选择年份', `${now.getFullYear() + 1}年`);
    await pick('选择月份', '3月');
    expect(form().queryByText(/已有预算记录/)).toBeNull();
    fireEvent.press(form().getByText('🤖 自动预算'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('✅ 预算已生成'));
    expect(alertTexts().at(-1)?.[1]).toMatch(new RegExp(`^基于 ${previous.getFullYear()}年${previous.getMonth() + 1}月实际支出\n月收入: ¥`));
    // The suggestion is asked for by member alone. The month chosen in the form is not sent, which
    // is why the alert names last month although the form stands on next March.
    expect(requestsTo('GET', '/families/fam-1/budget-entries/suggest-next')[0].query).toEqual({ memberId: 'mem-1' });
    // Last month's spending, well within 70 % of the month's income: carried over as it was.
    const { actual_breakdown: spent } = seeded('mem-1', previous);
    expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue(String(spent['5201']));
    fireEvent.changeText(form().getByLabelText('交通实际'), '88.5');
    // Each code is rounded before adding, as in the body below: 10.4 and 10.4 give 20, where
    // rounding their sum would give 21.
    const total = Object.values(spent).reduce((sum, v) => sum + Math.round(v), 0);
    expect(screen.getByTestId('budget-total')).toHaveTextContent(`¥${total.toLocaleString('en-US')}`);
    // The suggestion fills only the budget column, so the actual total is the one typed amount.
    expect(screen.getByTestId('budget-actual-total')).toHaveTextContent('¥88.5');

    fireEvent.press(screen.getByTestId('budget-save'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    // An exact comparison: the actual side holds just the typed code, with its decimals kept.
    expect(requestsTo('POST', '/families/fam-1/budget-entries')[0].body).toEqual({
      member_id: 'mem-1',
      record_year: now.getFullYear() + 1,
      record_month: 3,
      budget_breakdown: Object.fromEntries(Object.entries(spent).map(([code, v]) => [code, Math.round(v)])),
      actual_breakdown: { '5202': 88.5 },
    });
  });

  test('a member without spending gets no suggestion, and the budget stays empty', async () => {
    // 张小雨 without her seeded month of lessons.
    const seeded = budgetsOf(standIn().store);
    // Takes the record out of the store before the form opens. The id must exist there, since an
    // index of -1 would make `splice` remove the last record instead.
    seeded.splice(seeded.findIndex((b) => b.id === 'bud-5'), 1);
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    fireEvent.press(form().getByText('🤖 自动预算'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['提示', '暂无足够数据生成预算建议\n\n请先录入上月支出或收入数据']));
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥0');
  });

  test('empty and 0 are not sent, a grouped amount is', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    // The grouping comma is read as part of the number, so the total shows 1,000 and the body
    // carries the number 1000.
    fireEvent.changeText(await form().findByLabelText('餐饮预算'), '1,000');
    fireEvent.changeText(form().getByLabelText('餐饮实际'), '12.5');
    fireEvent.changeText(form().getByLabelText('交通预算'), '0');
    fireEvent.changeText(form().getByLabelText('交通实际'), '');
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥1,000');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/budget-entries')).toHaveLength(1));
    expect(requestsTo('POST', '/families/fam-1/budget-entries')[0].body).toMatchObject({ member_id: 'mem-3', budget_breakdown: { '5201': 1000 }, actual_breakdown: { '5201': 12.5 } });
  });

  // A sign, letters, an exponent and a Chinese unit are all refused as amounts, though `Number`
  // would accept two of them.
  test.each(['-5', 'abc', '1e9', '4万'])('%p counts 0 and stops the save, naming the field', async (text) => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    fireEvent.changeText(await form().findByLabelText('餐饮预算'), '800');
    fireEvent.changeText(form().getByLabelText('交通实际'), text);
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥800');
    // The only actual amount is unreadable and counts 0, so no actual total is shown.
    expect(screen.queryByTestId('budget-actual-total')).toBeNull();
    // Bad text does not disable the button. The refusal comes on the press itself, which is why
    // the alert is read without waiting.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    expect(alertTexts().at(-1)).toEqual(['提示', '请输入有效的数字：交通实际']);
    expect(requestsTo('POST', '/families/fam-1/budget-entries')).toHaveLength(0);
  });
});

describe('editing', () => {
  test('fills the form; a code the form does not show still counts and is sent again', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'bud-2' });
    await waitFor(() => expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue('1200'));
    expect(form().getByText('编辑预算')).toBeTruthy();
    expect(form().queryByText('人身保险保费')).toBeNull();
    // All five codes of the record: 1,200 + 900 + 800 + 1,000 + 600. Clearing the food field then
    // takes out the 1,200 and leaves the other four for the body.
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥4,500');
    fireEvent.changeText(form().getByLabelText('餐饮预算'), '');
    fireEvent.press(screen.getByTestId('budget-save'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/budget-entries/bud-2')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/budget-entries/bud-2')[0].body).toMatchObject({
      member_id: 'mem-2',
      budget_breakdown: { '5202': 900, '5203': 800, '5301': 1000, '5105': 600 },
      actual_breakdown: seeded('mem-2', previous).actual_breakdown,
    });
  });

  test('what was typed survives a return to the screen', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'bud-2' });
    await waitFor(() => expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue('1200'));
    fireEvent.changeText(form().getByLabelText('餐饮预算'), '7777');
    refocusDataTab();
    // The second request shows that the reload has started; without this wait the checks below
    // could pass on the state before it.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/budget-entries')).toHaveLength(2));
    // The record's 4,500 with 1,200 for food replaced by the typed 7,777.
    await waitFor(() => expect(screen.getByTestId('budget-total')).toHaveTextContent('¥11,077'));
    expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue('7777');
    // The field nobody touched still shows the record's own amount after the reload.
    expect(form().getByLabelText('餐饮实际')).toHaveDisplayValue(String(seeded('mem-2', previous).actual_breakdown['5201']));
  });

  test('an id the family does not hold is said so, and nothing can be saved', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'nope' });
    expect(await form().findByText('未找到该预算记录')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // Pressed all the same, to show that no request goes out.
    fireEvent.press(saveButton());
    expect(requestsTo('PUT', '/families/fam-1/budget-entries/nope')).toHaveLength(0);
  });
});

describe('loading', () => {
  // These faults have no `once`, so the route stays broken. The logged line begins with the
  // screen's name and the function that failed.
  test.each([
    ['/families/:familyId/accounting-codes', '科目代码加载失败，请下拉刷新重试', '[BudgetEntry] fetchCodes failed:'],
    ['/families/:familyId/budget-entries', '加载预算记录失败，请返回重试', '[BudgetEntry] loadEditData failed:'],
  ])('a failed load of %s is reported and logged', async (path, message, line) => {
    failNetwork('get', path);
    await openForm();
    await waitFor(() => expect(alertTexts()).toContainEqual(['提示', message]));
    expect(console.error).toHaveBeenCalledWith(line, expect.any(String));
  });

  // `once` lets the retry meet a working route. The refusal has an empty message, so the form's
  // fallback text is expected in its place.
  test.each([
    ['fails on the way', () => failNetwork('get', '/families/:familyId/accounting-codes', { once: true }), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('get', '/families/:familyId/accounting-codes', { code: 1, message: '', once: true }), '科目代码加载失败'],
  ])('a catalogue that %s is said so in the tier area; "重试" shows the tier cards', async (_case, fault, text) => {
    await openForm({ familyId: 'fam-1' }, fault);
    expect(await form().findByText(text)).toBeTruthy();
    fireEvent.press(form().getByLabelText('重新加载科目'));
    expect(await form().findByText('🛒 弹性支出')).toBeTruthy();
    expect(form().getByText('🏠 刚性支出')).toBeTruthy();
    expect(form().queryByText(text)).toBeNull();
  });

  // Here the refusal has a message of its own, and that is the text shown.
  test.each([
    ['fails on the way', () => failNetwork('get', '/families/:familyId/budget-entries', { once: true }), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('get', '/families/:familyId/budget-entries', { code: 1, message: '预算服务维护中', once: true }), '预算服务维护中'],
  ])('a records load that %s is said so and keeps the save disabled; "重试" enables it and checks the month', async (_case, fault, text) => {
    await openForm({ familyId: 'fam-1' }, fault);
    expect(await form().findByText(text)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(form().getByLabelText('重试'));
    fireEvent.press(await form().findByText('张伟'));
    await pick('选择年份', `${now.getFullYear()}年`);
    await pick('选择月份', `${now.getMonth() + 1}月`);
    expect(await form().findByText(`⚠️ 张伟 在 ${now.getFullYear()}年${now.getMonth() + 1}月 已有预算记录`)).toBeTruthy();
    // Only the year changes: the same month a year on has no record, so the conflict ends and the
    // save opens.
    await pick('选择年份', `${now.getFullYear() + 1}年`);
    expect(saveButton()).toBeEnabled();
  });

  test('a refused member load is said so in the member card; "重试" shows the chips', async () => {
    // The members come with the family itself, so this is the route to break for the member card.
    await openForm({ familyId: 'fam-1' }, () => failRoute('get', '/families/:familyId', { code: 1, message: '成员信息暂不可用', once: true }));
    expect(await within(screen.getByTestId('members-failure')).findByText('成员信息暂不可用')).toBeTruthy();
    fireEvent.press(form().getByLabelText('重新加载成员'));
    expect(await form().findByText('张小雨')).toBeTruthy();
  });
});
