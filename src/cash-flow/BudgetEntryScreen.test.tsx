import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, currentRoute, openDataRoute, signIn } from '../balance-sheet/dataTabTestKit';
import { failNetwork, requestsTo } from '../test/standInServer';

const form = () => within(screen.getByTestId('budget-form'));

async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await signIn();
  openDataRoute('AssetList', { familyId: 'fam-1' }, { alone: true });
  openDataRoute('BudgetEntry', params);
  await form().findByText('📅 预算月份');
}

async function pick(button: string, option: string) {
  fireEvent.press(form().getByLabelText(button));
  fireEvent.press(await screen.findByText(option));
}

describe('a new budget', () => {
  test('a held month blocks the save; the suggestion fills the budget and the record is saved', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张伟'));
    await pick('选择年份', '2026年');
    await pick('选择月份', '1月');
    expect(form().getByText('⚠️ 张伟 在 2026年1月 已有预算记录')).toBeTruthy();
    expect(screen.getByTestId('budget-save')).toBeDisabled();

    await pick('选择月份', '3月');
    expect(form().queryByText(/已有预算记录/)).toBeNull();
    fireEvent.press(form().getByText('🤖 自动预算'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('✅ 预算已生成'));
    expect(alertTexts().at(-1)?.[1]).toMatch(/^基于 2026年2月实际支出\n月收入: ¥/);
    expect(requestsTo('GET', '/families/fam-1/budget-entries/suggest-next')[0].query).toEqual({ memberId: 'mem-1' });
    expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue('2310');
    fireEvent.changeText(form().getByLabelText('交通实际'), '88.5');
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥10,215');
    expect(screen.getByTestId('budget-actual-total')).toHaveTextContent('¥88.5');

    fireEvent.press(screen.getByTestId('budget-save'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(requestsTo('POST', '/families/fam-1/budget-entries')[0].body).toEqual({
      member_id: 'mem-1',
      record_year: 2026,
      record_month: 3,
      budget_breakdown: { '5201': 2310, '5202': 1105, '5101': 6800 },
      actual_breakdown: { '5202': 88.5 },
    });
  });

  test('a member without spending gets no suggestion, and the budget stays empty', async () => {
    await openForm();
    fireEvent.press(await form().findByText('张小雨'));
    fireEvent.press(form().getByText('🤖 自动预算'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['提示', '暂无足够数据生成预算建议\n\n请先录入上月支出或收入数据']));
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥0');
  });
});

describe('editing', () => {
  test('fills the form; a code the form does not show still counts and is sent again', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'bud-2' });
    await waitFor(() => expect(form().getByLabelText('餐饮预算')).toHaveDisplayValue('1800'));
    expect(form().getByText('编辑预算')).toBeTruthy();
    expect(form().queryByText('人身保险保费')).toBeNull();
    expect(screen.getByTestId('budget-total')).toHaveTextContent('¥5,400');
    fireEvent.changeText(form().getByLabelText('餐饮预算'), '');
    fireEvent.press(screen.getByTestId('budget-save'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/budget-entries/bud-2')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/budget-entries/bud-2')[0].body).toMatchObject({
      member_id: 'mem-2',
      budget_breakdown: { '5203': 1200, '5301': 2400 },
      actual_breakdown: { '5201': 1260.5, '5203': 1599, '5301': 2400 },
    });
  });
});

describe('loading', () => {
  test.each([
    ['/families/:familyId/accounting-codes', '科目代码加载失败，请下拉刷新重试', '[BudgetEntry] fetchCodes failed:'],
    ['/families/:familyId/budget-entries', '加载预算记录失败，请返回重试', '[BudgetEntry] loadEditData failed:'],
  ])('a failed load of %s is reported and logged', async (path, message, line) => {
    failNetwork('get', path);
    await openForm();
    await waitFor(() => expect(alertTexts()).toContainEqual(['提示', message]));
    expect(console.error).toHaveBeenCalledWith(line, expect.any(String));
  });
});
