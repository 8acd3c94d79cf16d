import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, requestsTo } from '../test/standInServer';
import { alertTexts, answerGet, currentRoute, openDataRoute, pressAlertButton, signInToDataTab } from './dataTabTestKit';

const thisYear = new Date().getFullYear();
const answerIncome = (amounts: number[]) =>
  answerGet('/families/fam-1/income-expense', { code: 0, data: amounts.map((monthly_income, i) => ({ id: `inc-${i}`, record_year: thisYear, monthly_income })) });

const form = () => within(screen.getByTestId('policy-form'));
const type = (label: string, text: string) => fireEvent.changeText(form().getByLabelText(label), text);
const submit = () => fireEvent.press(form().getByTestId('policy-submit'));
const posts = () => requestsTo('POST', '/families/fam-1/assets/single');

async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await signInToDataTab();
  openDataRoute('PolicyEntry', params);
  await screen.findByTestId('policy-form');
}

describe('registering a policy', () => {
  test('a member, a type from the sheet and the amounts are saved as a policy asset', async () => {
    answerIncome([]);
    await openForm();
    fireEvent.press(await form().findByText('李娜'));
    expect(form().getByDisplayValue('李娜')).toBeTruthy();
    fireEvent.press(form().getByLabelText('险种分类'));
    fireEvent.press(await within(screen.getByTestId('tier-sheet')).findByText('重疾险'));
    type('年缴保费', '8000');
    type('保额', '500000');
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()[0].body).toEqual({
      member_id: 'mem-2',
      category: 'insurance_policy',
      accounting_code: '8103',
      name: '重疾险 - 李娜',
      market_value: 0,
      extension: { policy: { insured_person: '李娜', policy_type: 'critical_illness', annual_premium: 8000, sum_assured: 500000, education_purpose: false, inheritance_tax_free: false } },
    });
  });

  test.each([
    [{}, '请选择归属成员或输入被保险人'],
    [{ 被保险人: '张伟' }, '请输入年缴保费'],
    [{ 被保险人: '张伟', 年缴保费: '100' }, '请输入保额'],
  ])('with %p typed the save stops at %p', async (fields, message) => {
    await openForm();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    submit();
    expect(alertTexts()).toEqual([['提示', message]]);
    expect(posts()).toHaveLength(0);
  });

  test('after clearing the type the save asks for one', async () => {
    await openForm();
    type('被保险人', '张伟');
    fireEvent.press(form().getByLabelText('险种分类'));
    fireEvent.press(await within(screen.getByTestId('tier-sheet')).findByText('清除 ✕'));
    expect(form().getByText('请选择险种')).toBeTruthy();
    submit();
    expect(alertTexts()).toEqual([['提示', '请选择险种分类']]);
  });

  test.each([
    ['500', 0],
    ['501', 1],
  ])('a premium of %p against an income of 1000 warns %p times', async (premium, warnings) => {
    answerIncome([400, 600]);
    await openForm();
    type('被保险人', '张伟');
    type('年缴保费', premium);
    type('保额', '100000');
    submit();
    if (warnings) {
      await waitFor(() => expect(alertTexts()).toEqual([['保费占比提醒', '年保费 ¥501 已超过年收入 ¥1,000 的 50%，保费占比过高（建议≤年收入的 15%，上限≤ 50%）']]));
      pressAlertButton('取消');
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(posts()).toHaveLength(0);
    } else {
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(alertTexts()).toEqual([]);
    }
  });
});

describe('editing a policy', () => {
  test('the stored policy fills the form and is saved to its asset path', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'ast-5' });
    expect(await form().findByDisplayValue('少儿教育年金 - 张小雨')).toBeTruthy();
    expect(form().getByText('编辑保单')).toBeTruthy();
    expect(form().getByText('2019-09-01')).toBeTruthy();
    fireEvent.press(form().getByText('保 存 修 改'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/assets/ast-5')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/assets/ast-5')[0].body).toMatchObject({
      accounting_code: '8108',
      extension: { policy: { policy_type: 'annuity', insured_person: '张小雨', education_purpose: true, beneficiary: '张伟' } },
    });
  });

  test('a failed policy load says so', async () => {
    failNetwork('get', '/families/fam-1/policies');
    await openForm({ familyId: 'fam-1', editingId: 'ast-5' });
    await waitFor(() => expect(alertTexts()).toEqual([['错误', 'Network Error']]));
  });
});
