import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, answerGet, currentRoute, goBack, openDataRoute, pressAlertButton, signIn } from '../balance-sheet/dataTabTestKit';
import { failNetwork, failRoute, requestsTo } from '../test/standInServer';
import { forgetAccountingLabels } from './accountingLabels';

beforeEach(forgetAccountingLabels);

const ledger = () => within(screen.getByTestId('income-ledger'));
const year = new Date().getFullYear();

async function openLedger() {
  await signIn();
  openDataRoute('IncomeExpense', { familyId: 'fam-1' });
  return ledger().findByLabelText('2月 张伟 收入记录');
}

describe('the list', () => {
  test('records by year with their code names, and a member without records shows the empty state', async () => {
    const card = await openLedger();
    expect(ledger().getByText(`${year}年度 · 2名成员 · 4条记录`)).toBeTruthy();
    await waitFor(() => expect(within(card).getByText('基本工资 ¥18,000')).toBeTruthy());
    expect(within(card).getByText('个体经营 ¥2,000')).toBeTruthy();
    expect(ledger().getByText('4条')).toBeTruthy();

    fireEvent.press(ledger().getByText('张小雨'));
    expect(ledger().getByText('暂无收入记录')).toBeTruthy();
    expect(ledger().getByText(`${year} 年度收入总览（税前）`)).toBeTruthy();
  });

  test('a tap opens the record in the form; a saved change shows on return', async () => {
    fireEvent.press(await openLedger());
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'IncomeEntry', params: { familyId: 'fam-1', editingId: 'inc-4' } }));
    goBack();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(2));
  });

  test('a long press asks, and the deleted record leaves the list', async () => {
    fireEvent(await openLedger(), 'longPress');
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除 2月 的收入记录？']);
    pressAlertButton('删除');
    await waitFor(() => expect(ledger().queryByLabelText('2月 张伟 收入记录')).toBeNull());
    expect(requestsTo('DELETE', '/families/fam-1/income-expense/inc-4')).toHaveLength(1);
  });

  test.each([
    ['a refusal', { code: 1, message: '记录已被报告引用' }, '记录已被报告引用'],
    ['a refusal without message', { code: 1, message: '' }, '删除失败'],
  ])('a delete answered with %s keeps the record and says why', async (_case, fault, text) => {
    failRoute('delete', '/families/:familyId/income-expense/:recordId', fault);
    fireEvent(await openLedger(), 'longPress');
    pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', text]));
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(1);
    expect(ledger().getByLabelText('2月 张伟 收入记录')).toBeTruthy();
  });

  test('a failed load keeps what was shown', async () => {
    await openLedger();
    failNetwork('get', '/families/:familyId/income-expense');
    act(() => screen.getByTestId('income-ledger').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(2));
    expect(ledger().getByLabelText('2月 张伟 收入记录')).toBeTruthy();
  });
});

describe('import from the journal', () => {
  test('the confirmed import is reported and the ledger loads again', async () => {
    await openLedger();
    fireEvent.press(screen.getByText('📥 从日记账导入'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('确认导入'));
    pressAlertButton('确认导入');
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('导入完成'));
    expect(alertTexts().at(-1)?.[1]).toMatch(/^新增 \d+ 个月，覆盖 \d+ 个月。$/);
    expect(requestsTo('POST', '/families/fam-1/income-expense/import-from-journal')).toHaveLength(1);
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(2));
  });

  test.each([
    [{ code: 0, data: { totalMonths: 0 } }, ['提示', '日记账中暂无收入记录，无可导入数据。']],
    [{ code: 7, message: '日记账维护中' }, ['错误', '日记账维护中']],
  ])('a preview of %p stops with an alert and sends no import', async (answer, alert) => {
    answerGet('/families/:familyId/income-expense/import-preview', answer);
    await openLedger();
    fireEvent.press(screen.getByText('📥 从日记账导入'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(alert));
    expect(requestsTo('POST', '/families/fam-1/income-expense/import-from-journal')).toHaveLength(0);
  });
});
