import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { budgetsOf } from '../../dev-server/seed/budgets';
import { alertTexts, answerGet, currentRoute, openDataRoute, pressAlertButton, signIn } from '../balance-sheet/dataTabTestKit';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { forgetAccountingLabels } from './accountingLabels';
import { formatYuan } from './amounts';

// The labels outlive a single test, so they are dropped before each one; otherwise a test could
// pass on labels that an earlier one had loaded.
beforeEach(forgetAccountingLabels);

/**
 * A function and not a constant, so that each call looks the list up afresh in the current tree.
 * The import button is outside this list and is therefore queried from the screen.
 */
const list = () => within(screen.getByTestId('budget-register'));

/**
 * Resolves to the card of bud-3, one of this month's budgets, so a test goes on only after the
 * first load has been drawn. A test that removes bud-3 from the store cannot use it.
 */
async function openList() {
  await signIn();
  openDataRoute('Budget', { familyId: 'fam-1' });
  return list().findByTestId('budget-card-bud-3');
}

const importButton = () => screen.getByTestId('journal-import');
/**
 * Adds up the amounts of a breakdown, with 0 for an empty one.
 */
const total = (map: Record<string, number>) => Object.values(map).reduce((sum, v) => sum + v, 0);
/**
 * The seeded budgets: each adult's last month (bud-1, bud-2, with the journal's actuals) and this month
 * (bud-3, bud-4), and 张小雨's last month (bud-5, her lessons).
 */
const seeded = (id: string) => budgetsOf(standIn().store).find((b) => b.id === id)!;

describe('the list', () => {
  test('months latest first with rates and variances; a member without records shows the empty state', async () => {
    // 张小雨 without her seeded month: a member without records.
    const seededBudgets = budgetsOf(standIn().store);
    // Changes the store's array in place, and has to happen before the list opens, because the
    // screen loads its records then.
    seededBudgets.splice(seededBudgets.indexOf(seeded('bud-5')), 1);
    const card = within(await openList());
    const now = new Date();
    // With bud-5 gone, two budgets are left in each of the two months: bud-1 and bud-2 last month,
    // bud-3 and bud-4 this month.
    expect(list().getByText('2 个月 · 4 条记录')).toBeTruthy();
    const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
    expect(list().getByText(`${now.getFullYear()}年${months[now.getMonth()]}`)).toBeTruthy();
    // This month's budget, nothing spent yet.
    expect(card.getByText('执行率 0%')).toBeTruthy();
    // Nothing is spent yet, so the surplus is the whole budget of the month.
    expect(card.getByText('节余 ¥9,800')).toBeTruthy();
    // The category name comes from the accounting labels, which load apart from the records, so
    // the card can be there before the name is.
    await waitFor(() => expect(card.getByText('餐饮')).toBeTruthy());
    const zhang = seeded('bud-1');
    const zhangCard = within(list().getByTestId('budget-card-bud-1'));
    // The rate is actual over budget, rounded to a whole percent on the card.
    expect(zhangCard.getByText(`执行率 ${Math.round((total(zhang.actual_breakdown) / total(zhang.budget_breakdown)) * 100)}%`)).toBeTruthy();
    expect(zhangCard.getByText(`节余 ${formatYuan(total(zhang.budget_breakdown) - total(zhang.actual_breakdown))}`)).toBeTruthy();
    const li = seeded('bud-2');
    // An overspent budget shows the difference as a positive amount, hence actual minus budget
    // here and the reverse order for the surplus above.
    expect(within(list().getByTestId('budget-card-bud-2')).getByText(`超支 ${formatYuan(total(li.actual_breakdown) - total(li.budget_breakdown))}`)).toBeTruthy();

    // The filter works on records already loaded, so the empty state is expected right after the
    // tap, without waiting.
    fireEvent.press(list().getByText('张小雨'));
    expect(list().getByText('暂无预算记录\n点击下方按钮创建第一条')).toBeTruthy();
    expect(list().getByText('按成员+科目设定月度预算，从日记账导入实际支出')).toBeTruthy();
  });

  test('edit opens the form with the record; delete asks and the list loads again', async () => {
    const card = within(await openList());
    fireEvent.press(card.getByText('🗑 删除'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除 张伟 的预算记录？']);
    await pressAlertButton('删除');
    // The card goes only after the reload that follows the accepted delete.
    await waitFor(() => expect(list().queryByTestId('budget-card-bud-3')).toBeNull());
    expect(requestsTo('DELETE', '/families/fam-1/budget-entries/bud-3')).toHaveLength(1);

    fireEvent.press(within(list().getByTestId('budget-card-bud-1')).getByText('✏️ 修改'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'BudgetEntry', params: { familyId: 'fam-1', editingId: 'bud-1' } }));
  });

  test('a delete the server refuses is said so, and the card stays', async () => {
    failRoute('delete', '/families/:familyId/budget-entries/:entryId', { code: 1, message: '无权限' });
    const card = within(await openList());
    fireEvent.press(card.getByText('🗑 删除'));
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '无权限']));
    expect(list().getByTestId('budget-card-bud-3')).toBeTruthy();
    // The one request is the first load: a refused delete does not load the list again.
    expect(requestsTo('GET', '/families/fam-1/budget-entries')).toHaveLength(1);
  });

  test('a budget met to the fen is even, whatever the float sums say', async () => {
    // In floating point 0.1 + 1.1 gives 1.2000000000000002, a hair above the budget of 1.2. A
    // plain comparison would call that overspent, while the card has to say even. The splice
    // empties the store's array and puts this single record in, keeping the same array.
    budgetsOf(standIn().store).splice(0, Infinity, {
      id: 'bud-9', family_id: 'fam-1', member_id: 'mem-3', record_year: 2026, record_month: 5,
      budget_breakdown: { '5201': 1.2 }, actual_breakdown: { '5201': 0.1, '5202': 1.1 },
      created_at: '2026-05-01T09:00:00.000Z', updated_at: '2026-05-01T09:00:00.000Z',
    });
    await signIn();
    openDataRoute('Budget', { familyId: 'fam-1' });
    const card = within(await list().findByTestId('budget-card-bud-9'));
    expect(card.getByText('执行率 100%')).toBeTruthy();
    expect(card.getByText('持平')).toBeTruthy();
    // The bar keeps the brand colour at exactly 100%.
    expect(card.getByTestId('budget-bar')).toHaveStyle({ backgroundColor: THEME_COLORS.red.brandPrimary });
    // The summary card writes the rate with one decimal, the record card without.
    expect(list().getByText('执行率 100.0%')).toBeTruthy();
  });

  test('a failed reload keeps the cards, with the failure line above them', async () => {
    await openList();
    // Set after the first load, so it hits the reload and the cards are already there to be kept.
    failNetwork('get', '/families/:familyId/budget-entries', { once: true });
    // Calls the pull handler straight from the list's props, wrapped in act because it sets state
    // outside a fired event.
    act(() => screen.getByTestId('budget-register').props.refreshControl.props.onRefresh());
    expect(await list().findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(list().getByTestId('budget-card-bud-3')).toBeTruthy();
  });

  test.each([['Budget'], ['BudgetEntry']])('%s without a family asks for one and sends nothing', async (route) => {
    await signIn();
    openDataRoute(route, {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    // The account's own family must not step in for the missing parameter.
    expect(requestsTo('GET', '/families/fam-1/budget-entries')).toHaveLength(0);
  });
});

describe('import from the journal', () => {
  test('runs once at a time: a second tap while the preview is asked sends nothing, and the closing alert frees the button', async () => {
    await openList();
    // Keeps the preview unanswered until release is called, which holds open the moment in which a
    // second tap could start another run.
    const release = holdRoute('get', '/families/:familyId/budget-entries/import-preview');
    fireEvent.press(importButton());
    fireEvent.press(importButton());
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/budget-entries/import-preview')).toHaveLength(1));
    expect(importButton()).toBeDisabled();
    await release();
    await waitFor(() => expect(alertTexts().filter(([title]) => title === '确认导入实际支出')).toHaveLength(1));
    // Has to be in place before the confirmation, because the first post leaves as soon as the
    // button is pressed.
    const releaseImport = holdRoute('post', '/families/:familyId/budget-entries/import-from-journal');
    await pressAlertButton('确认导入');
    // The confirming alert is closed, yet the run lasts through the posts, so the button stays
    // disabled until the closing alert.
    expect(importButton()).toBeDisabled();
    await releaseImport();
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('导入完成'));
    expect(importButton()).toBeEnabled();
    expect(requestsTo('GET', '/families/fam-1/budget-entries/import-preview')).toHaveLength(1);
  });

  test('each pending group is posted in turn; a failed one is counted and the others go on', async () => {
    // Refuses only the first post; the later ones get the normal answer.
    failRoute('post', '/families/:familyId/budget-entries/import-from-journal', { code: 1, once: true });
    await openList();
    fireEvent.press(screen.getByText('📥 从日记账导入'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('确认导入实际支出'));
    await pressAlertButton('确认导入');
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('导入完成'));
    // The number of groups depends on the date, so it is taken from the posts sent: with 5 posts
    // the text has to read 4 succeeded, 3 skipped and 1 failed.
    const posts = requestsTo('POST', '/families/fam-1/budget-entries/import-from-journal');
    // Last month's three member-months are in already.
    expect(alertTexts().at(-1)?.[1]).toBe(`成功 ${posts.length - 1} 条，跳过 3 条（已存在），失败 1 条`);
    expect(posts[0].body).toEqual({ member_id: expect.any(String), record_year: expect.any(Number), record_month: expect.any(Number) });
  });

  // The first preview has no message and gets the screen's own text, the second shows the message
  // it brings, and the third is a refusal and comes under the error title.
  test.each([
    [{ code: 0, data: { totalMonths: 2, newMonths: 0 } }, ['提示', '日记账中的支出数据已全部导入，无需重复操作']],
    [{ code: 0, data: { totalMonths: 0, newMonths: 0, message: '日记账中暂无支出记录' } }, ['提示', '日记账中暂无支出记录']],
    [{ code: 9, message: '预览维护中' }, ['错误', '预览维护中']],
  ])('a preview of %p stops with an alert', async (answer, alert) => {
    answerGet('/families/:familyId/budget-entries/import-preview', answer);
    await openList();
    fireEvent.press(screen.getByText('📥 从日记账导入'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(alert));
    expect(requestsTo('POST', '/families/fam-1/budget-entries/import-from-journal')).toHaveLength(0);
  });
});
