import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, currentRoute, openDataRoute, signIn } from '../balance-sheet/dataTabTestKit';
import { failNetwork, failRoute, requestsTo } from '../test/standInServer';

const form = () => within(screen.getByTestId('income-form'));

async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, phone?: string) {
  await signIn(phone);
  openDataRoute('AssetList', { familyId: 'fam-1' }, { alone: true });
  openDataRoute('IncomeEntry', params);
  await form().findByText('📅 记录时间');
}

async function pick(button: string, option: string) {
  fireEvent.press(form().getByLabelText(button));
  fireEvent.press(await screen.findByText(option));
}

const saveButton = () => screen.getByTestId('income-save');

describe('a new month', () => {
  test('a month that the member already has is refused until another month is chosen; the saved record goes back', async () => {
    await openForm();
    fireEvent.press(await form().findByText('李娜'));
    await pick('选择年份', '2026年');
    await pick('选择月份', '2月');
    expect(form().getByText('⚠️ 李娜 在 2026年2月 已有记录')).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    await pick('选择月份', '3月');
    expect(form().queryByText(/已有记录/)).toBeNull();
    fireEvent.changeText(await form().findByLabelText('基本工资金额'), '15000');
    fireEvent.changeText(form().getByLabelText('利息收入金额'), '120.5');
    fireEvent.changeText(form().getByLabelText('利息收入凭证'), '活期利息');
    expect(screen.getByTestId('income-month-total')).toHaveTextContent('¥15,120.5');
    fireEvent.press(saveButton());

    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(requestsTo('POST', '/families/fam-1/income-expense')[0].body).toEqual({
      member_id: 'mem-2',
      monthly_income: 15120.5,
      income_sources: { '4101': { amount: '15000', owner: '', note: '' }, '4201': { amount: '120.5', owner: '', note: '活期利息' } },
      record_year: 2026,
      record_month: 3,
      monthly_expense: 0,
      annual_large_expense: 0,
    });
  });

  test.each([
    ['without a member', [], '请选择归属成员'],
    ['refused by the server', ['server'], '服务器拒绝'],
    ['failed on the way', ['network'], '保存失败'],
  ])('a save %s is reported and the form stays', async (_, faults, message) => {
    if (faults.includes('server')) failRoute('post', '/families/:familyId/income-expense', { code: 1005, message: '服务器拒绝' });
    if (faults.includes('network')) failNetwork('post', '/families/:familyId/income-expense');
    await openForm();
    if (faults.length) fireEvent.press(await form().findByText('张小雨'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertTexts().at(-1)?.[1]).toBe(message));
    expect(currentRoute()?.name).toBe('IncomeEntry');
  });
});

describe('editing', () => {
  test("fills the form with the record, and the update leaves the expense fields alone", async () => {
    await openForm({ familyId: 'fam-1', editingId: 'inc-4' });
    expect(await form().findByDisplayValue('18000')).toBeTruthy();
    expect(form().getByText('编辑收入记录')).toBeTruthy();
    expect(form().getByText('2026年 ▼')).toBeTruthy();
    expect(form().getByText('2月 ▼')).toBeTruthy();
    expect(form().queryByText(/已有记录/)).toBeNull();
    fireEvent.changeText(form().getByLabelText('基本工资金额'), '19000');
    fireEvent.press(form().getByText('保存修改'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/income-expense/inc-4')).toHaveLength(1));
    const body = requestsTo('PUT', '/families/fam-1/income-expense/inc-4')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ member_id: 'mem-1', monthly_income: 21000, record_month: 2 });
    expect(body).not.toHaveProperty('monthly_expense');
  });
});

describe('loading', () => {
  test('without the catalogue no tier card is shown, the failure is logged, and the total box stays', async () => {
    failNetwork('get', '/families/:familyId/accounting-codes');
    await openForm();
    await waitFor(() => expect(form().queryByText('加载科目表中...')).toBeNull());
    expect(form().queryByText('明细科目')).toBeNull();
    expect(form().getByText('📊 月税前总收入（应发）')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[IncomeEntry] fetchCodes failed:', expect.any(String));
  });

  test('a sub-account is offered only its own member', async () => {
    await openForm({ familyId: 'fam-1' }, '13800138001');
    expect(await form().findByText('李娜')).toBeTruthy();
    expect(form().queryByText('张伟')).toBeNull();
  });
});
