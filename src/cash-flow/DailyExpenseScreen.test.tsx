import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertTexts, answerGet, currentRoute, pressAlertButton } from '../balance-sheet/dataTabTestKit';
import { fakeSecureStore } from '../test/platformFakes';
import { failNetwork, failRoute, holdRoute, requestLog, requestsTo, standIn } from '../test/standInServer';
import { dayFromToday, entrySheet, journalEntry, openJournalRoute, keepJournal } from './journalTestKit';

const LIST = '/families/fam-1/expenses';
const SUMMARY = '/families/fam-1/expenses/monthly-summary';
const now = new Date();
/**
 * `getMonth` counts from 0, so January must become "1". Both values are strings because they are
 * compared with query parameters.
 */
const MONTH = { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };

/**
 * A card's label joins its category and amount, as in 编辑咖啡记录 32元, so finding a card by label also
 * proves both values.
 */
const cardOf = (label: string) => screen.getByLabelText(label);
/**
 * A function, so each call searches the current render. It is scoped to the card because the
 * statistics sheet can show the same amounts.
 */
const balanceCard = () => within(screen.getByTestId('journal-balance-card'));
/**
 * Scoped to the filter because member names also appear on the entry cards and in the entry sheet.
 */
const chooseMember = (name: string) => fireEvent.press(within(screen.getByTestId('journal-member-filter')).getByText(name));

describe('the month view', () => {
  test("the month's summary and entries by day group, with member chips on cards", async () => {
    // The third entry has no member and a category key outside the list, to exercise both
    // fallbacks.
    keepJournal([
      journalEntry({ id: 'a', amount: 32, category: 'coffee', member_id: 'mem-1', note: '拿铁', expense_time: '08:45' }),
      journalEntry({ id: 'b', type: 'income', amount: 28000, category: 'salary', member_id: 'mem-2', expense_time: '09:00' }),
      journalEntry({ id: 'c', amount: 7.5, category: 'unknown_key', is_modified: true }),
    ]);
    await openJournalRoute('DailyExpense');
    expect(screen.getByText(`${now.getFullYear()} 年 ${now.getMonth() + 1} 月`)).toBeTruthy();
    await screen.findByLabelText('编辑咖啡记录 32元');
    // Income 28,000 less expenses 32 + 7.5 = 39.5 leaves 27,960.5. The summary loads apart from
    // the list, hence the separate wait.
    await waitFor(() => expect(balanceCard().getByText('+¥27,960.5')).toBeTruthy());
    expect(balanceCard().getByText('¥28,000')).toBeTruthy();
    expect(balanceCard().getByText('¥39.5')).toBeTruthy();
    expect(screen.getByText('今天 · 3 笔')).toBeTruthy();

    const coffee = within(cardOf('编辑咖啡记录 32元'));
    expect(coffee.getByText('张伟')).toBeTruthy();
    // Cards print two decimals, while the balance card drops trailing zeros: ¥39.5 there, −¥32.00
    // here.
    expect(coffee.getByText('−¥32.00')).toBeTruthy();
    expect(coffee.getByText('拿铁')).toBeTruthy();
    expect(within(cardOf('编辑工资记录 28000元')).getByText('+¥28,000.00')).toBeTruthy();
    // An unknown category key stands as its own label, with 📌 for an icon.
    const unknown = within(cardOf('编辑unknown_key记录 7.5元'));
    expect(unknown.getByText('📌')).toBeTruthy();
    expect(unknown.getByText('✏️ 已修改')).toBeTruthy();
    // An exact match, so the whole-family choice must send no `member_id`.
    expect(requestsTo('GET', LIST)[0].query).toEqual(MONTH);
  });

  test('until the summary answers the card reads "--" and the sheet shows loading, never ¥0 or "暂无本月数据"', async () => {
    keepJournal([journalEntry({ amount: 20, category: 'food' })]);
    // Set before the route opens, because opening it starts the summary load.
    const release = holdRoute('get', SUMMARY, { once: true });
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑餐饮记录 20元');
    // Balance, income and expense each show "--".
    expect(balanceCard().getAllByText('--')).toHaveLength(3);
    expect(balanceCard().queryByText(/¥0/)).toBeNull();
    fireEvent.press(screen.getByLabelText('查看本月统计'));
    const stats = within(screen.getByTestId('journal-stats-sheet'));
    // Opening the sheet while the summary is pending must show loading, since "no data" would
    // claim an answer that has not come.
    expect(stats.getByTestId('journal-stats-loading')).toBeTruthy();
    expect(stats.queryByText('暂无本月数据')).toBeNull();
    await release();
    await waitFor(() => expect(balanceCard().getByText('−¥20')).toBeTruthy());
    // The sheet was left open, so it must fill in from the same answer as the card.
    expect(stats.getByText('−¥20')).toBeTruthy();
  });

  test("after a member chip is tapped, the family's entries and figures never stand under her chip while her loads are held", async () => {
    keepJournal([journalEntry({ amount: 32, category: 'coffee', member_id: 'mem-1' }), journalEntry({ amount: 18, category: 'snacks', member_id: 'mem-2' })]);
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑咖啡记录 32元');
    await waitFor(() => expect(balanceCard().getByText('−¥50')).toBeTruthy());
    // The two loads are held separately so that the list can arrive while the summary is still
    // out.
    const releaseList = holdRoute('get', LIST, { once: true });
    const releaseSummary = holdRoute('get', SUMMARY, { once: true });
    chooseMember('李娜');
    // Checked straight after the press, without waiting: the old entries must vanish together with
    // the chip change, not when the new answer comes.
    expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull();
    expect(screen.queryByLabelText('编辑零食记录 18元')).toBeNull();
    expect(screen.getByTestId('journal-loading')).toBeTruthy();
    expect(screen.queryByText('−¥50')).toBeNull();
    // A load still under way must not look like an empty month.
    expect(screen.queryByText(/暂无记录/)).toBeNull();
    await releaseList();
    expect(await screen.findByLabelText('编辑零食记录 18元')).toBeTruthy();
    expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull();
    // The list has arrived but the summary has not, so the figures stay "--" rather than falling
    // back to the family's −¥50.
    expect(balanceCard().getAllByText('--')).toHaveLength(3);
    await releaseSummary();
    await waitFor(() => expect(balanceCard().getByText('−¥18')).toBeTruthy());
  });

  test('choosing a member reloads the list and the summary for that member', async () => {
    keepJournal([journalEntry({ amount: 32, category: 'coffee', member_id: 'mem-1' }), journalEntry({ amount: 18, category: 'snacks', member_id: 'mem-2' })]);
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑零食记录 18元');
    chooseMember('李娜');
    await waitFor(() => expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull());
    expect(screen.getByLabelText('编辑零食记录 18元')).toBeTruthy();
    // The first load already made a request to each path, so the last one is the reload. The month
    // must be kept beside the member.
    expect(requestsTo('GET', LIST).at(-1)?.query).toEqual({ ...MONTH, member_id: 'mem-2' });
    expect(requestsTo('GET', SUMMARY).at(-1)?.query).toEqual({ ...MONTH, member_id: 'mem-2' });
    chooseMember('🏠 家庭总体');
    await screen.findByLabelText('编辑咖啡记录 32元');
  });

  test('an empty month shows the balance card at zero and the prompt', async () => {
    keepJournal([]);
    await openJournalRoute('DailyExpense');
    expect(await screen.findByText('暂无记录\n点击下方按钮开始记账')).toBeTruthy();
    // An answered zero is a real figure and carries a plus sign, unlike the "--" of a summary that
    // has not arrived.
    expect(balanceCard().getByText('+¥0')).toBeTruthy();
  });

  test('a failed load for another member choice clears the entries shown and offers a retry', async () => {
    keepJournal([journalEntry({ amount: 32, category: 'coffee', member_id: 'mem-1' }), journalEntry({ amount: 18, category: 'snacks', member_id: 'mem-2' })]);
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑零食记录 18元');
    // Set after the first load has succeeded, so the failure hits only the reload for the new
    // member.
    failNetwork('get', LIST, { once: true });
    chooseMember('张伟');
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('[Journal] fetch failed:', expect.any(String)));
    expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull();
    expect(screen.queryByLabelText('编辑零食记录 18元')).toBeNull();
    const failure = within(screen.getByTestId('journal-list-failure'));
    expect(failure.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    // A failure must not also read as an empty month.
    expect(screen.queryByText('暂无记录\n点击下方按钮开始记账')).toBeNull();
    fireEvent.press(failure.getByText('重试'));
    // The fault was for one request only, so the retry gets through. It must still ask for 张伟: his
    // 32 returns and the 18 of 李娜 does not.
    await screen.findByLabelText('编辑咖啡记录 32元');
    expect(screen.queryByLabelText('编辑零食记录 18元')).toBeNull();
    expect(screen.queryByTestId('journal-list-failure')).toBeNull();
  });

  test('a failed pull-to-refresh of the same choice keeps the entries, with the failure line', async () => {
    keepJournal([journalEntry({ amount: 32, category: 'coffee' })]);
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑咖啡记录 32元');
    // This refusal arrives as a code and message in the answer, and its own message is shown in
    // place of a network text.
    failRoute('get', LIST, { code: 1, message: '无权限' });
    // The refresh handler is called directly on the list's refresh control, inside `act` so that
    // the state changes it starts are flushed.
    act(() => screen.getByTestId('journal-list').props.refreshControl.props.onRefresh());
    expect(within(await screen.findByTestId('journal-list-failure')).getByText('无权限')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[Journal] fetch failed:', '无权限');
    // The member choice has not changed, so the entries on screen still belong to it and may stay
    // beside the failure.
    expect(screen.getByLabelText('编辑咖啡记录 32元')).toBeTruthy();
  });

  test('a late answer for an earlier member choice does not replace the current one', async () => {
    keepJournal([journalEntry({ amount: 32, category: 'coffee', member_id: 'mem-1' }), journalEntry({ amount: 18, category: 'snacks', member_id: 'mem-2' })]);
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑咖啡记录 32元');
    // Holds one list request only: the one for 张伟 waits, while the one for 李娜 is answered at once
    // and so overtakes it.
    const releaseFirst = holdRoute('get', LIST, { once: true });
    chooseMember('张伟');
    chooseMember('李娜');
    await waitFor(() => expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull());
    await releaseFirst();
    await waitFor(() => expect(requestsTo('GET', LIST).every((r) => r.answered)).toBe(true));
    // The checks below expect nothing to change, so they would pass too early if run before the
    // client had handled the late answer. The pause gives it time to do so.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByLabelText('编辑咖啡记录 32元')).toBeNull();
    expect(screen.getByLabelText('编辑零食记录 18元')).toBeTruthy();
  });

  test('the statistics sheet: totals, a negative balance in its own sign, spending by category', async () => {
    // One category total is text and the other a number, and both must be accepted: 1000.5 + 299.5
    // = 1300, and 100 − 1300 = −1200.
    answerGet(SUMMARY, { code: 0, data: { total_income: 100, total_expense: 1300, balance: -1200, by_category: [{ category: 'coffee', total: '1000.5' }, { category: 'odd', total: 299.5 }] } });
    keepJournal([journalEntry({ amount: 1300 })]);
    await openJournalRoute('DailyExpense');
    await waitFor(() => expect(balanceCard().getByText('−¥1,200')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('查看本月统计'));
    const stats = within(screen.getByTestId('journal-stats-sheet'));
    // The fixed summary carries no count, so the 1 here matches the single seeded entry.
    expect(stats.getByText(`${now.getFullYear()}年 ${now.getMonth() + 1}月 · 共 1 笔记录`)).toBeTruthy();
    expect(stats.getByText('−¥1,200')).toBeTruthy();
    expect(stats.getByText('☕ 咖啡')).toBeTruthy();
    expect(stats.getByText('¥1,000.5')).toBeTruthy();
    expect(stats.getByText('📌 odd')).toBeTruthy();
    fireEvent.press(stats.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('journal-stats-sheet')).toBeNull());
  });

  test('a summary answered without data: "--" on the card, never ¥0, and the sheet says there is none', async () => {
    answerGet(SUMMARY, { code: 0 });
    await openJournalRoute('DailyExpense');
    // A pending summary shows "--" as well, so the answer must be in before the card's text proves
    // anything.
    await waitFor(() => expect(requestsTo('GET', SUMMARY).every((r) => r.answered)).toBe(true));
    await waitFor(() => expect(balanceCard().getAllByText('--')).toHaveLength(3));
    expect(balanceCard().queryByText(/¥0/)).toBeNull();
    fireEvent.press(await screen.findByLabelText('查看本月统计'));
    expect(within(screen.getByTestId('journal-stats-sheet')).getByText('暂无本月数据')).toBeTruthy();
  });

  test.each([
    ['a refusal', { code: 1, message: '统计服务维护中' }, '统计服务维护中'],
    ['a failed request', { status: 500 }, '服务器内部错误，请稍后重试'],
  ])('%s of the summary shows the failure in the balance card and the sheet, not a balance of 0', async (_case, fault, message) => {
    // Limited to one request so that the retry below succeeds.
    failRoute('get', '/families/:familyId/expenses/monthly-summary', { ...fault, once: true });
    keepJournal([journalEntry({ amount: 20 })]);
    await openJournalRoute('DailyExpense');
    const failure = within(await screen.findByTestId('journal-summary-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    // A failed summary has no balance, and +¥0 would look like the real figure of an empty month.
    expect(balanceCard().queryByText('+¥0')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看本月统计'));
    const stats = within(screen.getByTestId('journal-stats-sheet'));
    expect(stats.getByText(message)).toBeTruthy();
    expect(stats.queryByText('暂无本月数据')).toBeNull();
    fireEvent.press(stats.getByText('重试'));
    await waitFor(() => expect(stats.getByText('−¥20')).toBeTruthy());
    // The retry was pressed in the sheet, yet the card changes too: both show the same load.
    expect(balanceCard().getByText('−¥20')).toBeTruthy();
  });

  // The faults are wrapped in functions because the table is built when tests are collected; each
  // must be set inside its own test.
  test.each([
    ['a failed request', () => failNetwork('get', '/families/fam-1/members', { once: true })],
    ['a refusal', () => failRoute('get', '/families/fam-1/members', { code: 1, once: true })],
  ])('%s of the members shows "成员加载失败" in place of the filter; "重试" brings the chips', async (_case, fault) => {
    // Comes before the route opens, or the members would already have loaded.
    fault();
    await openJournalRoute('DailyExpense');
    const failure = within(await screen.findByTestId('members-failure'));
    expect(failure.getByText('成员加载失败')).toBeTruthy();
    expect(screen.queryByTestId('journal-member-filter')).toBeNull();
    fireEvent.press(failure.getByText('重试'));
    expect(await within(await screen.findByTestId('journal-member-filter')).findByText('李娜')).toBeTruthy();
    expect(screen.queryByTestId('members-failure')).toBeNull();
  });

  test('without a family: the prompt to create one, no bottom bar and no request', async () => {
    standIn().store.memberships = [];
    await openJournalRoute('DailyExpense', undefined, {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByLabelText('记一笔支出')).toBeNull();
    // Searches the whole log, since without a family there is no id with which to ask for entries,
    // summary, categories or members.
    expect(requestLog().filter((r) => r.path.includes('/expenses') || r.path.endsWith('/members'))).toEqual([]);
  });

  test.each([
    ['查看拿铁因子分析', 'LatteFactor'],
    ['查看历史记录', 'JournalHistory'],
  ])('%s opens %s with the family', async (label, route) => {
    await openJournalRoute('DailyExpense');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // Exact equality: the target route receives the family id and nothing else.
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });
});

describe('the journal categories', () => {
  test('a refused category list is not held: the grid says so, and "重试" asks again and shows the chips', async () => {
    failRoute('get', '/families/:familyId/expenses/categories', { code: 1, message: '操作失败', once: true });
    await openJournalRoute('DailyExpense');
    // One request before the sheet is opened shows that the screen itself loads the categories,
    // not the sheet.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/expenses/categories')).toHaveLength(1));
    fireEvent.press(await screen.findByLabelText('记一笔支出'));
    const failure = within(await entrySheet().findByTestId('category-failure'));
    expect(failure.getByText('分类加载失败')).toBeTruthy();
    expect(entrySheet().queryByText('☕ 咖啡')).toBeNull();
    fireEvent.press(failure.getByText('重试'));
    expect(await entrySheet().findByText('☕ 咖啡')).toBeTruthy();
    expect(entrySheet().queryByTestId('category-failure')).toBeNull();
    // The first request plus the retry makes two; nothing else may ask in between.
    expect(requestsTo('GET', '/families/fam-1/expenses/categories')).toHaveLength(2);
  });

  test('a refused category list is not held: the history opened next asks again', async () => {
    failRoute('get', '/families/:familyId/expenses/categories', { code: 1, message: '操作失败', once: true });
    await openJournalRoute('DailyExpense');
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/expenses/categories')).toHaveLength(1));
    fireEvent.press(await screen.findByLabelText('查看历史记录'));
    // A second request proves that the refusal was not stored as an answer. Had it been, the
    // history would have opened with no categories and no way to notice.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/expenses/categories')).toHaveLength(2));
  });
});

describe('adding, editing and deleting entries', () => {
  test('a new expense with a category, a motive and the chosen member is posted and listed', async () => {
    const journal = keepJournal([]);
    await openJournalRoute('DailyExpense');
    // The member chips depend on the members' load, so wait for them before looking for 李娜 in the
    // sheet.
    await screen.findByTestId('journal-member-filter');
    fireEvent.press(screen.getByLabelText('记一笔支出'));
    // The filter stays on the whole family; the member is picked in the sheet alone.
    fireEvent.press(entrySheet().getByText('李娜'));
    expect(entrySheet().getByText('记支出')).toBeTruthy();
    // The surrounding spaces must be trimmed, since the body below carries the number 12.5.
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), ' 12.5 ');
    fireEvent.press(await entrySheet().findByText('☕ 咖啡'));
    fireEvent.press(entrySheet().getByText('⚡ 便利'));
    fireEvent.changeText(entrySheet().getByLabelText('备注输入框'), '燕麦拿铁');
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    await screen.findByLabelText('编辑咖啡记录 12.5元');
    expect(screen.queryByTestId('journal-entry-sheet')).toBeNull();
    const [sent] = requestsTo('POST', LIST).map((r) => r.body as Record<string, unknown>);
    expect(sent).toMatchObject({ amount: 12.5, type: 'expense', category: 'coffee', note: '燕麦拿铁', expense_date: dayFromToday(0), behavior_tag: 'convenience', member_id: 'mem-2' });
    // The time comes from the clock, so only its HH:MM shape is checked.
    expect(sent.expense_time).toMatch(/^\d{2}:\d{2}$/);
    expect(journal).toHaveLength(1);
  });

  // Every case ends in the same alert. `1e9` is in the table because JavaScript's `Number` would
  // read it as a valid amount, so conversion alone is not enough of a check.
  test.each([
    ['an empty amount', '', '请输入金额'],
    ['0', '0', '请输入金额'],
    ['a negative amount', '-3', '请输入金额'],
    ['text', 'abc', '请输入金额'],
    ['an exponent', '1e9', '请输入金额'],
    ['an amount past the bound', '99999999999999999999', '请输入金额'],
  ])('%s is refused before sending', async (_case, amount, message) => {
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔收入'));
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), amount);
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    expect(alertTexts().at(-1)).toEqual(['提示', message]);
    // The refusal must happen on the device, before any request.
    expect(requestsTo('POST', LIST)).toHaveLength(0);
  });

  test('an income shows the caliber note and sends no member for the whole family', async () => {
    keepJournal([]);
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔收入'));
    expect(entrySheet().getByText('收入请按税前（应发）金额填写：工资为应发工资，未扣五险一金与个税')).toBeTruthy();
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '3000');
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    await screen.findByLabelText('编辑工资记录 3000元');
    // The key must be absent altogether, not present with null.
    expect(requestsTo('POST', LIST)[0].body).not.toHaveProperty('member_id');
    // No category was tapped: salary is what a new income starts with, as food is for an expense.
    expect(requestsTo('POST', LIST)[0].body).toMatchObject({ type: 'income', category: 'salary' });
  });

  // The second case answers with a success status and a non-zero code, so a save has to look at
  // the code as well as the status.
  test.each([
    ['a failed request', () => failRoute('post', LIST, { status: 500, message: '账本维护中' }), '账本维护中'],
    ['a refusal with a success status', () => failRoute('post', LIST, { code: 1001, message: '金额必须是大于 0 的数字' }), '金额必须是大于 0 的数字'],
  ])('%s keeps the sheet open with its values and alerts', async (_case, fault, message) => {
    fault();
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔支出'));
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '20');
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    // The typed amount survives, so the user can save again without re-entering it.
    expect(entrySheet().getByLabelText('金额输入框').props.value).toBe('20');
    expect(entrySheet().getByText('保存')).toBeTruthy();
  });

  test('editing an entry sends it as listed with its changes, and the card shows them', async () => {
    // Each entry is copied before the edit, so the comparison below uses the values as first
    // listed even if the kept ones change.
    const [listed] = keepJournal([journalEntry({ id: 'e1', amount: 32, category: 'coffee', expense_time: '08:45', behavior_tag: 'convenience' })]).map((e) => ({ ...e }));
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('编辑咖啡记录 32元'));
    expect(entrySheet().getByText('编辑记录')).toBeTruthy();
    expect(entrySheet().getByLabelText('金额输入框').props.value).toBe('32');
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '28');
    fireEvent.press(entrySheet().getByText('保存修改'));
    await screen.findByLabelText('编辑咖啡记录 28元');
    // The body is the whole entry, not just the changed field: time and motive go back untouched,
    // and the amount is a number although it was typed as text.
    expect(requestsTo('PUT', `${LIST}/e1`)[0].body).toEqual({ ...listed, amount: 28 });
    expect(within(screen.getByLabelText('编辑咖啡记录 28元')).getByText('✏️ 已修改')).toBeTruthy();
  });

  test('a delete from the card asks, drops the card and reloads only the summary', async () => {
    // Forty days back is never in the current month, so the income is the only entry of today and
    // its group heading must go with it.
    keepJournal([journalEntry({ id: 'd1', type: 'income', amount: 500, category: 'bonus' }), journalEntry({ id: 'd2', amount: 20, expense_date: dayFromToday(-40) })]);
    await openJournalRoute('DailyExpense');
    const card = await screen.findByLabelText('编辑奖金记录 500元');
    fireEvent.press(within(card).getByLabelText('删除记录'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除该笔收入 ¥500.00 记录？']);
    // Counts are taken before confirming, because opening the screen has already made requests to
    // both paths.
    const lists = requestsTo('GET', LIST).length;
    const summaries = requestsTo('GET', SUMMARY).length;
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByLabelText('编辑奖金记录 500元')).toBeNull());
    expect(screen.queryByText('今天 · 1 笔')).toBeNull();
    await waitFor(() => expect(requestsTo('GET', SUMMARY)).toHaveLength(summaries + 1));
    // An unchanged count shows that the card was dropped without fetching the list again, while
    // the figures did need a new summary.
    expect(requestsTo('GET', LIST)).toHaveLength(lists);
    expect(requestsTo('DELETE', `${LIST}/d1`)).toHaveLength(1);
  });

  test('a delete from the sheet closes it first; a failed delete keeps the entry', async () => {
    // The path pattern refuses a delete of any entry.
    failRoute('delete', `${LIST}/:entryId`, { status: 500, message: '删除被拒绝' });
    keepJournal([journalEntry({ id: 'f1', amount: 9.9, category: 'snacks' })]);
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('编辑零食记录 9.9元'));
    fireEvent.press(entrySheet().getByText('删除该记录'));
    // The sheet is gone while the question is still unanswered, so the alert does not stand over
    // an open sheet.
    expect(screen.queryByTestId('journal-entry-sheet')).toBeNull();
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除该笔支出 ¥9.90 记录？']);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '删除被拒绝']));
    // The card may go only after the server agrees; a refused delete leaves it in place.
    expect(screen.getByLabelText('编辑零食记录 9.9元')).toBeTruthy();
  });

  test('the date and time wheels set the form, one open at a time', async () => {
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔支出'));
    fireEvent.press(entrySheet().getByLabelText('选择日期'));
    fireEvent.press(within(entrySheet().getByTestId('journal-date-wheel')).getByText('1月'));
    fireEvent.press(within(entrySheet().getByTestId('journal-date-wheel')).getByText('5日'));
    // The year was not touched and keeps its current value; month and day are padded to two
    // digits.
    expect(entrySheet().getByText(`${now.getFullYear()}-01-05`)).toBeTruthy();
    fireEvent.press(entrySheet().getByLabelText('选择时间'));
    // Opening the time wheel has to close the date wheel.
    expect(entrySheet().queryByTestId('journal-date-wheel')).toBeNull();
    const wheel = within(entrySheet().getByTestId('journal-time-wheel'));
    fireEvent.press(wheel.getByText('09'));
    fireEvent.press(wheel.getByText('40'));
    expect(entrySheet().getByText('09:40')).toBeTruthy();
    fireEvent.press(wheel.getByText('确定'));
    expect(entrySheet().queryByTestId('journal-time-wheel')).toBeNull();
  });

  test("the sheet's values are kept as the family's journal draft", async () => {
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔支出'));
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '66');
    // The draft is stored under a key that ends in the family id, and the amount stays text as
    // typed. The empty-object fallback gives the comparison something to read until the draft has
    // been written.
    await waitFor(() => expect(JSON.parse(fakeSecureStore.dump()['fd:journal:fam-1'] ?? '{}')).toMatchObject({ amount: '66', type: 'expense', category: 'food' }));
  });
});

describe('the member and the motive a save sends', () => {
  // Two entries with different members and a third with none, so that each way of choosing the
  // member has an entry to work on.
  const twoEntries = () =>
    keepJournal([
      journalEntry({ id: 'm1', amount: 32, category: 'coffee', member_id: 'mem-1' }),
      journalEntry({ id: 'm2', amount: 12, category: 'transport', member_id: 'mem-2' }),
      journalEntry({ id: 'none', amount: 18, category: 'snacks' }),
    ]);
  // Opens the card and changes the amount but does not save, so a case can still act in the sheet.
  // The shared test body presses save.
  const saveEdit = (label: string) => {
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '40');
  };

  // Each row holds a title, the steps up to the save, the request expected and the member it must
  // name. `as const` keeps the rows as tuples, so method and path retain their types.
  test.each([
    [
      'a new entry under chip 李娜 names 李娜',
      async () => {
        // No chip is tapped in the sheet: the new entry takes its member from the filter.
        chooseMember('李娜');
        fireEvent.press(await screen.findByLabelText('记一笔支出'));
        fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '9');
      },
      ['POST', LIST],
      'mem-2',
    ],
    ['an edit under "🏠 家庭总体" keeps the entry\'s member', async () => saveEdit('编辑咖啡记录 32元'), ['PUT', `${LIST}/m1`], 'mem-1'],
    [
      'an edit of her own entry under chip 李娜 keeps her',
      async () => {
        chooseMember('李娜');
        // Changing the filter empties the list until the reload answers, so the card has to be
        // awaited.
        await screen.findByLabelText('编辑交通记录 12元');
        saveEdit('编辑交通记录 12元');
      },
      ['PUT', `${LIST}/m2`],
      'mem-2',
    ],
    [
      'a member chip tapped in the sheet during the edit moves the entry',
      async () => {
        // The entry belongs to mem-1; the tap that follows must override that with mem-2.
        saveEdit('编辑咖啡记录 32元');
        fireEvent.press(entrySheet().getByText('李娜'));
      },
      ['PUT', `${LIST}/m1`],
      'mem-2',
    ],
    ['an entry without a member edited under "🏠 家庭总体" names none', async () => saveEdit('编辑零食记录 18元'), ['PUT', `${LIST}/none`], null],
  ] as const)('%s', async (_case, steps, [method, path], member) => {
    twoEntries();
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑咖啡记录 32元');
    await steps();
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    await waitFor(() => expect(requestsTo(method, path)).toHaveLength(1));
    // `toBe` tells null from a missing key: editing an entry without a member must send an
    // explicit null, whereas a new entry for the whole family leaves the key out.
    expect((requestsTo(method, path)[0].body as Record<string, unknown>).member_id).toBe(member);
  });

  test("an edit's sheet marks the entry's member, not the filter's", async () => {
    twoEntries();
    await openJournalRoute('DailyExpense');
    await screen.findByLabelText('编辑咖啡记录 32元');
    fireEvent.press(screen.getByLabelText('编辑咖啡记录 32元'));
    // The filter is on the whole family here, so the selected chip can only come from the entry's
    // mem-1. The selected state sits two levels above the text, hence the climb through the
    // parents.
    expect(entrySheet().getByText('👤 本人').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    expect(entrySheet().getByText('李娜').parent?.parent?.props.accessibilityState).toEqual({ selected: false });
  });

  test('a motive chosen, then 收入: the income carries none; back to 支出 the motive is still chosen', async () => {
    keepJournal([]);
    await openJournalRoute('DailyExpense');
    fireEvent.press(await screen.findByLabelText('记一笔支出'));
    fireEvent.press(entrySheet().getByText('😤 情绪'));
    fireEvent.press(entrySheet().getByText('💰 收入'));
    fireEvent.press(entrySheet().getByText('💳 支出'));
    // Switching to income and back must not clear the motive held in the form.
    expect(entrySheet().getByText('😤 情绪').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(entrySheet().getByText('💰 收入'));
    fireEvent.changeText(entrySheet().getByLabelText('金额输入框'), '100');
    fireEvent.press(entrySheet().getByTestId('journal-save'));
    await waitFor(() => expect(requestsTo('POST', LIST)).toHaveLength(1));
    expect(requestsTo('POST', LIST)[0].body).toMatchObject({ type: 'income', amount: 100 });
    // The motive is still held in the form at this point, so it has to be left out when the
    // income's body is built.
    expect(requestsTo('POST', LIST)[0].body).not.toHaveProperty('behavior_tag');
  });
});
