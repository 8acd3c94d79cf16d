import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE } from '../../dev-server/seed';
import { delayRoute, failRoute, requestsTo } from '../test/standInServer';
import { alertTexts, answerGet, currentRoute, openDataRoute, pressAlertButton, signInToDataTab } from './dataTabTestKit';

const thisYear = new Date().getFullYear();

/** The family's income records as the forms weigh them: `amounts` of this year. */
const answerIncome = (amounts: number[]) =>
  answerGet('/families/fam-1/income-expense', { code: 0, data: amounts.map((monthly_income, i) => ({ id: `inc-${i}`, record_year: thisYear, monthly_income })) });

const form = () => within(screen.getByTestId('liability-form'));
const type = (label: string, text: string) => fireEvent.changeText(form().getByLabelText(label), text);
const submit = () => fireEvent.press(form().getByTestId('liability-submit'));
const posts = () => requestsTo('POST', '/families/fam-1/liabilities');

async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, phone?: string) {
  await signInToDataTab(phone);
  openDataRoute('LiabilityEntry', params);
  await screen.findByTestId('liability-form');
}

async function chooseType(label: string) {
  fireEvent.press(await form().findByLabelText('选择负债类型'));
  fireEvent.press(within(screen.getByTestId('tier-sheet')).getByText(label));
}

describe('filing a new liability', () => {
  test('a code chosen in the sheet and a principal are saved, and the form goes back', async () => {
    answerIncome([]);
    await openForm();
    expect(form().getByText('地标测绘表')).toBeTruthy();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '12000');
    type('年利率 · ANNUAL RATE', '18');
    type('剩余月数 · TERM', '8');
    fireEvent.press(await form().findByText('李娜'));
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()[0].body).toMatchObject({ member_id: 'mem-2', accounting_code: '2101', type: 'credit_card', remaining_principal: 12000, annual_rate: 0.18, remaining_months: 8 });
  });

  test.each([
    ['no code', () => {}, '请选择负债类型（科目代码）'],
    ['no principal', () => chooseType('信用卡'), '请输入负债金额'],
  ])('with %s the save stops', async (_, prepare, message) => {
    await openForm();
    await form().findByLabelText('选择负债类型');
    await prepare();
    submit();
    expect(alertTexts()).toEqual([['提示', message]]);
    expect(posts()).toHaveLength(0);
  });

  test.each([
    ['仍要保存', 1],
    ['取消', 0],
  ])('repayments above half the income ask first; "%s" saves %p times', async (button, saved) => {
    answerIncome([100, 100, 100]);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    type('月还款额 · MONTHLY', '60');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['偿债合理性提醒', '年还款 ¥720 已超过年收入 ¥300 的 1/2，偿债占比过高（建议≤年收入/2）']]));
    pressAlertButton(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(posts()).toHaveLength(saved);
  });

  test('a monthly payment above 80 % of the mean monthly income is refused after the warning', async () => {
    answerIncome([100, 100, 100]);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    type('月还款额 · MONTHLY', '81');
    submit();
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    pressAlertButton('仍要保存');
    await waitFor(() => expect(alertTexts()[1]).toEqual(['月还款超出阈值', '月还款 ¥81 已超过月收入 ¥100 的 80%']));
    expect(posts()).toHaveLength(0);
  });

  test('a second tap while the income is looked up saves once', async () => {
    answerIncome([]);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    delayRoute('get', '/families/fam-1/income-expense', 300);
    submit();
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()).toHaveLength(1);
  });

  test('a refused save shows the server message and keeps the form', async () => {
    answerIncome([]);
    failRoute('post', '/families/fam-1/liabilities', { code: 1001, message: '剩余本金必须是大于 0 的数字' });
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '剩余本金必须是大于 0 的数字']]));
    expect(form().getByDisplayValue('5000')).toBeTruthy();
  });

  test('a failed load of the family says so', async () => {
    failRoute('get', '/families/fam-1', { status: 500, message: '服务器内部错误，请稍后重试' });
    await openForm();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '服务器内部错误，请稍后重试']]));
  });
});

describe('the type and member choices', () => {
  test('"清除 ✕" empties the code only: the type and level chosen with it stay', async () => {
    answerIncome([]);
    await openForm();
    await chooseType('医疗欠款');
    // The tier 流动负债 sets 差; the hand-picked level differs from it.
    expect(within(form().getByLabelText('负债等级 · RISK LEVEL')).getByText('差')).toBeTruthy();
    fireEvent.press(form().getByLabelText('负债等级 · RISK LEVEL'));
    fireEvent.press(form().getByText('良'));
    fireEvent.press(form().getByLabelText('选择负债类型'));
    fireEvent.press(within(screen.getByTestId('tier-sheet')).getByText('清除 ✕'));
    // Without a code the trigger shows the item of the type that stayed; the hand-picked level stays too.
    expect(within(form().getByLabelText('选择负债类型')).getByText('医疗欠款')).toBeTruthy();
    expect(within(form().getByLabelText('负债等级 · RISK LEVEL')).getByText('良')).toBeTruthy();
    type('余额（海拔） · BALANCE', '100');
    submit();
    expect(alertTexts()).toEqual([['提示', '请选择负债类型（科目代码）']]);
  });

  test('a sub_account is offered only its own member', async () => {
    await openForm({ familyId: 'fam-1' }, SUB_ACCOUNT_PHONE);
    expect(await form().findByText('李娜')).toBeTruthy();
    expect(form().queryByText('张伟')).toBeNull();
  });
});

describe('revising a liability', () => {
  test('the stored record fills the form and is saved back to its own path', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'lia-1' });
    expect(await form().findByDisplayValue('4.10')).toBeTruthy();
    expect(form().getByText('REV-ia-1')).toBeTruthy();
    expect(form().getByText('商业贷款')).toBeTruthy();
    fireEvent.press(form().getByText('✓ 修订登记'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')[0].body).toMatchObject({ annual_rate: 0.041, accounting_code: '220101', type: 'mortgage', origination_date: '2019-07-15' });
  });
});
