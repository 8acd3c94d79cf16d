import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, currentRoute, openDataRoute, refocusDataTab, signIn } from '../balance-sheet/dataTabTestKit';
import { balanceSheetOf } from '../../dev-server/seed/balanceSheet';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';

/**
 * Limits queries to the form; the save button and the month total are looked up on the screen
 * instead.
 */
const form = () => within(screen.getByTestId('income-form'));

/** Signs in, lets `faults` break routes (after the sign-in's own loads), and opens the form. */
async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, phone?: string, faults?: () => void) {
  // Comes first because the faults are meant for the form's own loads; set earlier, a fault that
  // works once could be used up by the sign-in.
  await signIn(phone);
  faults?.();
  // Gives the form a screen to go back to, which is how a test can tell that a save has left the
  // form.
  openDataRoute('AssetList', { familyId: 'fam-1' }, { alone: true });
  openDataRoute('IncomeEntry', params);
  // This heading shows even when a load has failed, so the helper serves the fault cases too. It
  // does not mean that the data is there, which is why the tests still wait for fields and for the
  // save button.
  await form().findByText('📅 记录时间');
}

/**
 * The loads of the records, counted to see whether the screen has asked again.
 */
const recordsRequests = () => requestsTo('GET', '/families/fam-1/income-expense');

/**
 * Opens one of the drop-downs by its label and taps an option. The option is searched on the whole
 * screen, not just in the form.
 */
async function pick(button: string, option: string) {
  fireEvent.press(form().getByLabelText(button));
  fireEvent.press(await screen.findByText(option));
}

const saveButton = () => screen.getByTestId('income-save');

// The ledger holds both earners' months from January of last year to this month.
const year = new Date().getFullYear();
/**
 * Counts from 1, as the records do.
 */
const month = new Date().getMonth() + 1;
const zhangsThisMonth = () =>
  balanceSheetOf(standIn().store).incomeRecords.find((r) => r.member_id === 'mem-1' && r.record_year === year && r.record_month === month)!.id;

describe('a new month', () => {
  test('a month that the member already has is refused until another month is chosen; the saved record goes back', async () => {
    await openForm();
    fireEvent.press(await form().findByText('李娜'));
    await pick('选择年份', `${year}年`);
    // January of this year is in the ledger whatever the current month is, so the clash does not
    // depend on the day the test runs.
    await pick('选择月份', '1月');
    expect(form().getByText(`⚠️ 李娜 在 ${year}年1月 已有记录`)).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    // The ledger ends this month, so any month of next year is free. The year has to change first,
    // or March of this year could still clash.
    await pick('选择年份', `${year + 1}年`);
    await pick('选择月份', '3月');
    expect(form().queryByText(/已有记录/)).toBeNull();
    // Typed with a thousands separator to show that the total and the request read it as 15000.
    fireEvent.changeText(await form().findByLabelText('基本工资金额'), '15,000');
    fireEvent.changeText(form().getByLabelText('利息收入金额'), '120.5');
    fireEvent.changeText(form().getByLabelText('利息收入凭证'), '活期利息');
    // 15,000 + 120.5 = 15,120.5.
    expect(screen.getByTestId('income-month-total')).toHaveTextContent('¥15,120.5');
    fireEvent.press(saveButton());

    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    // The rows keep their amounts as text, without the separator, while monthly_income is the
    // numeric sum. Only the two filled rows are sent. A new record gets 0 for both expense fields,
    // which this form does not ask for.
    expect(requestsTo('POST', '/families/fam-1/income-expense')[0].body).toEqual({
      member_id: 'mem-2',
      monthly_income: 15120.5,
      income_sources: { '4101': { amount: '15000', owner: '', note: '' }, '4201': { amount: '120.5', owner: '', note: '活期利息' } },
      record_year: year + 1,
      record_month: 3,
      monthly_expense: 0,
      annual_large_expense: 0,
    });
  });

  // In the first case no member is chosen and the request never has to fail; the other two choose
  // one and break the post.
  test.each([
    ['without a member', [], '请选择归属成员'],
    ['refused by the server', ['server'], '服务器拒绝'],
    ['failed on the way', ['network'], '网络连接失败，请检查网络后重试'],
  ])('a save %s is reported and the form stays', async (_, faults, message) => {
    if (faults.includes('server')) failRoute('post', '/families/:familyId/income-expense', { code: 1005, message: '服务器拒绝' });
    if (faults.includes('network')) failNetwork('post', '/families/:familyId/income-expense');
    await openForm();
    // This member has no month in the ledger, so no clash disables the button and only the fault
    // can stop the save.
    if (faults.length) fireEvent.press(await form().findByText('张小雨'));
    // The button is disabled until the records have loaded, and a press before that would do
    // nothing.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertTexts().at(-1)?.[1]).toBe(message));
    expect(currentRoute()?.name).toBe('IncomeEntry');
  });

  test('a refused amount counts 0 and stops the save; without it the month is saved with its one row', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    fireEvent.changeText(await form().findByLabelText('基本工资金额'), '300');
    fireEvent.changeText(form().getByLabelText('利息收入金额'), '-100');
    // The negative amount adds nothing, so the total is 300 and not 200.
    expect(screen.getByTestId('income-month-total')).toHaveTextContent('¥300');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    // The alert is there right after the press, because the check runs before any request.
    expect(alertTexts().at(-1)).toEqual(['提示', '请输入有效的数字：利息收入']);

    // An emptied field is different from a refused one: it no longer stops the save, and its row
    // is left out of income_sources.
    fireEvent.changeText(form().getByLabelText('利息收入金额'), '');
    fireEvent.press(saveButton());
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/income-expense')).toHaveLength(1));
    expect(requestsTo('POST', '/families/fam-1/income-expense')[0].body).toEqual({
      member_id: 'mem-3',
      monthly_income: 300,
      income_sources: { '4101': { amount: '300', owner: '', note: '' } },
      record_year: new Date().getFullYear(),
      record_month: new Date().getMonth() + 1,
      monthly_expense: 0,
      annual_large_expense: 0,
    });
  });

  // Number('1e9') would give a billion and parseFloat('12abc') would give 12, so these texts need
  // a stricter reading than either. 1000000000001 is one above the bound of a trillion. Each
  // counts as 0 in the total and blocks the save.
  test.each(['1e9', '1000000000001', '12abc', '4万'])('%p stops the save, naming the row', async (text) => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    fireEvent.changeText(await form().findByLabelText('基本工资金额'), text);
    expect(screen.getByTestId('income-month-total')).toHaveTextContent('¥0');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    expect(alertTexts().at(-1)).toEqual(['提示', '请输入有效的数字：基本工资']);
    expect(requestsTo('POST', '/families/fam-1/income-expense')).toHaveLength(0);
  });

  test('two rows within the bound whose total is not stop the save before the server is asked', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    // Each row is one below the trillion, but together they make 1,999,999,999,998, so the sum
    // needs a check of its own.
    fireEvent.changeText(await form().findByLabelText('基本工资金额'), '999,999,999,999');
    fireEvent.changeText(form().getByLabelText('利息收入金额'), '999,999,999,999');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    expect(alertTexts().at(-1)).toEqual(['提示', '月收入合计不能超过 1 万亿元']);
    expect(requestsTo('POST', '/families/fam-1/income-expense')).toHaveLength(0);
  });
});

describe('editing', () => {
  test("fills the form with the record, and the update sends the expense fields as stored", async () => {
    // Looked up at run time, because the id of the current month's record depends on how many
    // months the ledger holds.
    const id = zhangsThisMonth();
    await openForm({ familyId: 'fam-1', editingId: id });
    expect(await form().findByDisplayValue('28000')).toBeTruthy();
    expect(form().getByText('编辑收入记录')).toBeTruthy();
    expect(form().getByText(`${year}年 ▼`)).toBeTruthy();
    expect(form().getByText(`${month}月 ▼`)).toBeTruthy();
    // The record being edited already fills its own month, and that must not count as a clash.
    expect(form().queryByText(/已有记录/)).toBeNull();
    fireEvent.changeText(form().getByLabelText('基本工资金额'), '29000');
    fireEvent.press(form().getByText('保存修改'));
    await waitFor(() => expect(requestsTo('PUT', `/families/fam-1/income-expense/${id}`)).toHaveLength(1));
    const body = requestsTo('PUT', `/families/fam-1/income-expense/${id}`)[0].body as Record<string, unknown>;
    // The new salary of 29,000 and the untouched 2,000 in the record make 31,000. The monthly
    // expense of 12,000 has no field here and has to come back unchanged, or an edit of the income
    // would wipe it.
    expect(body).toMatchObject({ id, member_id: 'mem-1', monthly_income: 31000, record_month: month, monthly_expense: 12000 });
  });

  test('what was typed survives a return to the screen; the fields left alone keep the record', async () => {
    // 张伟's February of last year, before his raise: 26,000 salary and 2,000 allowances.
    await openForm({ familyId: 'fam-1', editingId: 'inc-3' });
    fireEvent.changeText(await form().findByDisplayValue('26000'), '12345');
    // Returning to the screen loads the records a second time, the moment at which the stored
    // 26,000 could overwrite the typed text.
    refocusDataTab();
    // Waits for that second load to be asked for; the checks before it would say nothing about the
    // return.
    await waitFor(() => expect(recordsRequests()).toHaveLength(2));
    // The typed 12,345 plus the record's 2,000 gives 14,345, so one figure shows that the edit is
    // kept and that the other row still holds the record's value.
    await waitFor(() => expect(screen.getByTestId('income-month-total')).toHaveTextContent('¥14,345'));
    expect(form().getByLabelText('基本工资金额')).toHaveDisplayValue('12345');
    expect(form().getByText('2月 ▼')).toBeTruthy();
  });

  test('an id the family does not hold is said so, and nothing can be saved', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'nope' });
    expect(await form().findByText('未找到该收入记录')).toBeTruthy();
    // Without a record there is nothing to update, so the button stays disabled, and the press
    // below must not send a request.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(requestsTo('PUT', '/families/fam-1/income-expense/nope')).toHaveLength(0);
  });
});

describe('loading', () => {
  // Both faults work once, so the retry gets the real catalogue. A refusal shows the server's own
  // message, a broken connection the general one.
  test.each([
    ['fails on the way', () => failNetwork('get', '/families/:familyId/accounting-codes', { once: true }), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('get', '/families/:familyId/accounting-codes', { code: 1, message: '科目表维护中', once: true }), '科目表维护中'],
  ])('a catalogue that %s is said so in the tier area, logged, and "重试" shows the tier cards', async (_case, fault, text) => {
    await openForm({ familyId: 'fam-1' }, undefined, fault);
    expect(await form().findByText(text)).toBeTruthy();
    // The detail rows need the catalogue, while the month total in the next check is drawn without
    // it.
    expect(form().queryByText('明细科目')).toBeNull();
    expect(form().getByText('📊 月税前总收入（应发）')).toBeTruthy();
    // Only the tag and the step are fixed; any text will do as the reason.
    expect(console.error).toHaveBeenCalledWith('[IncomeEntry] fetchCodes failed:', expect.any(String));
    fireEvent.press(form().getByLabelText('重新加载科目'));
    expect(await form().findByLabelText('基本工资金额')).toBeTruthy();
    expect(form().getAllByText('💼 劳动收入')).toHaveLength(2);
    expect(form().queryByText(text)).toBeNull();
  });

  // The third case refuses with an empty message, so the form has to fall back to its own text. It
  // also shows that a failed family load blocks the save just as failed records do.
  test.each([
    ['records refused', () => failRoute('get', '/families/:familyId/income-expense', { code: 1, message: '记录服务维护中', once: true }), '记录服务维护中'],
    ['records failing', () => failNetwork('get', '/families/:familyId/income-expense', { once: true }), '网络连接失败，请检查网络后重试'],
    ['family refused', () => failRoute('get', '/families/:familyId', { code: 1, message: '', once: true }), '加载失败，请重试'],
  ])('with the %s the form says so and cannot save; "重试" lets it save and check the month', async (_case, fault, text) => {
    await openForm({ familyId: 'fam-1' }, undefined, fault);
    expect(await form().findByText(text)).toBeTruthy();
    // Without the records the form cannot tell whether the month is taken, so it must not save.
    expect(saveButton()).toBeDisabled();

    fireEvent.press(form().getByLabelText('重试'));
    fireEvent.press(await form().findByText('李娜'));
    await pick('选择年份', `${year}年`);
    await pick('选择月份', '1月');
    // The warning needs both the members and the loaded records, so it proves that the retry
    // brought them in.
    expect(form().getByText(`⚠️ 李娜 在 ${year}年1月 已有记录`)).toBeTruthy();
    expect(form().queryByText(text)).toBeNull();
    // Moves to January of next year, which is free, and the button becomes usable.
    await pick('选择年份', `${year + 1}年`);
    expect(saveButton()).toBeEnabled();
  });

  test('a sub-account is offered only its own member', async () => {
    // Signs in with another phone, that of a sub-account; the same family then offers one name in
    // place of the full list.
    await openForm({ familyId: 'fam-1' }, '13800138001');
    expect(await form().findByText('李娜')).toBeTruthy();
    expect(form().queryByText('张伟')).toBeNull();
  });
});
