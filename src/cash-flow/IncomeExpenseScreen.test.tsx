import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, answerGet, currentRoute, goBack, openDataRoute, pressAlertButton, signIn } from '../balance-sheet/dataTabTestKit';
import { balanceSheetOf } from '../../dev-server/seed/balanceSheet';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { forgetAccountingLabels } from './accountingLabels';

beforeEach(forgetAccountingLabels);

/**
 * Scopes queries to the ledger's own list, and is a function so that each call finds the current
 * node after a render.
 */
const ledger = () => within(screen.getByTestId('income-ledger'));
/**
 * Read once when the module loads; getMonth counts from 0, hence the 1 added to the month.
 */
const year = new Date().getFullYear();
const month = new Date().getMonth() + 1;
/** 张伟's record of this month: the ledger holds both earners' months from January of last year on. */
const thisMonthsId = () =>
  balanceSheetOf(standIn().store).incomeRecords.find((r) => r.member_id === 'mem-1' && r.record_year === year && r.record_month === month)!.id;
/**
 * Must equal the accessibility label RecordCard builds from month, member name and suffix; a
 * change there breaks most lookups here.
 */
const CARD = `${month}月 张伟 收入记录`;

async function openLedger() {
  await signIn();
  openDataRoute('IncomeExpense', { familyId: 'fam-1' });
  return ledger().findByLabelText(CARD);
}

/**
 * Found by test id because the button's text is gone while an import is running.
 */
const importButton = () => screen.getByTestId('journal-import');

describe('the list', () => {
  // In March the ledger holds 2 * (12 + 3) = 30 records, and the heading of this year counts 2 * 3
  // = 6. The code names are waited for since they load apart from the records. Filtering to a
  // member without records empties the list but leaves the yearly summary, which ignores the
  // filter.
  test('records by year with their code names, and a member without records shows the empty state', async () => {
    const card = await openLedger();
    // All the ledger's records: both earners' months since January of last year.
    expect(ledger().getByText(`${year}年度 · 2名成员 · ${2 * (12 + month)}条记录`)).toBeTruthy();
    await waitFor(() => expect(within(card).getByText('基本工资 ¥28,000')).toBeTruthy());
    expect(within(card).getByText('津贴补贴 ¥2,000')).toBeTruthy();
    expect(ledger().getByText(`${2 * month}条`)).toBeTruthy();

    fireEvent.press(ledger().getByText('张小雨'));
    expect(ledger().getByText('暂无收入记录')).toBeTruthy();
    expect(ledger().getByText(`${year} 年度收入总览（税前）`)).toBeTruthy();
  });

  test('a tap opens the record in the form; a saved change shows on return', async () => {
    fireEvent.press(await openLedger());
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'IncomeEntry', params: { familyId: 'fam-1', editingId: thisMonthsId() } }));
    goBack();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(2));
  });

  test('a long press asks, and the deleted record leaves the list', async () => {
    fireEvent(await openLedger(), 'longPress');
    // Taken before the deletion is confirmed: once the store has lost the record, the lookup finds
    // nothing and reading its id throws.
    const id = thisMonthsId();
    expect(alertTexts().at(-1)).toEqual(['确认删除', `删除 ${month}月 的收入记录？`]);
    await pressAlertButton('删除');
    await waitFor(() => expect(ledger().queryByLabelText(CARD)).toBeNull());
    expect(requestsTo('DELETE', `/families/fam-1/income-expense/${id}`)).toHaveLength(1);
  });

  // The second case has an empty message, so the alert must fall back to the general text. The
  // single GET shows that a refused deletion does not reload the list.
  test.each([
    ['a refusal', { code: 1, message: '记录已被报告引用' }, '记录已被报告引用'],
    ['a refusal without message', { code: 1, message: '' }, '删除失败'],
  ])('a delete answered with %s keeps the record and says why', async (_case, fault, text) => {
    failRoute('delete', '/families/:familyId/income-expense/:recordId', fault);
    fireEvent(await openLedger(), 'longPress');
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', text]));
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(1);
    expect(ledger().getByLabelText(CARD)).toBeTruthy();
  });

  test('a failed load keeps what was shown, with the failure line above it; "重试" clears the line', async () => {
    await openLedger();
    // Set after the ledger has loaded, so there is something to keep on screen, and only once, so
    // the retry gets through.
    failNetwork('get', '/families/:familyId/income-expense', { once: true });
    // Calls the refresh handler directly in place of a pull gesture. With the first load and the
    // retry, this makes the three GETs counted at the end.
    act(() => screen.getByTestId('income-ledger').props.refreshControl.props.onRefresh());
    expect(await ledger().findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(ledger().getByLabelText(CARD)).toBeTruthy();
    fireEvent.press(ledger().getByLabelText('重试'));
    await waitFor(() => expect(ledger().queryByText('网络连接失败，请检查网络后重试')).toBeNull());
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(3);
  });

  test.each([['IncomeExpense'], ['IncomeEntry']])('%s without a family asks for one and sends nothing', async (route) => {
    await signIn();
    // Compared with the count after opening, since signing in may already have asked for these
    // records.
    const before = requestsTo('GET', '/families/fam-1/income-expense').length;
    openDataRoute(route, {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByTestId('income-ledger')).toBeNull();
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(before);
  });
});

describe('import from the journal', () => {
  test('runs once at a time: a second tap while the preview is asked sends nothing, and "取消" frees the button', async () => {
    await openLedger();
    // Holding the answer keeps the first preview under way while the second tap lands. The button
    // then stays disabled after the release too, because the open question still belongs to the
    // same run.
    const release = holdRoute('get', '/families/:familyId/income-expense/import-preview');
    fireEvent.press(importButton());
    fireEvent.press(importButton());
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense/import-preview')).toHaveLength(1));
    expect(importButton()).toBeDisabled();
    expect(screen.queryByText('📥 从日记账导入')).toBeNull();
    await release();
    await waitFor(() => expect(alertTexts().filter(([title]) => title === '确认导入')).toHaveLength(1));
    expect(importButton()).toBeDisabled();
    await pressAlertButton('取消');
    await waitFor(() => expect(importButton()).toBeEnabled());
    expect(requestsTo('GET', '/families/fam-1/income-expense/import-preview')).toHaveLength(1);
  });

  test('the confirmed import is reported and the ledger loads again', async () => {
    await openLedger();
    fireEvent.press(screen.getByText('📥 从日记账导入'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('确认导入'));
    await pressAlertButton('确认导入');
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('导入完成'));
    // Only the shape of the message is checked, as the numbers depend on the seeded journal.
    expect(alertTexts().at(-1)?.[1]).toMatch(/^新增 \d+ 个月，覆盖 \d+ 个月。$/);
    expect(requestsTo('POST', '/families/fam-1/income-expense/import-from-journal')).toHaveLength(1);
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(2));
  });

  // Covers two ways to stop early: a successful preview with zero months, and a refusal whose own
  // message is shown.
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
