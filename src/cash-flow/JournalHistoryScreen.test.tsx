/*
 * Drives the journal's history screen with taps and typed text against a mocked server, then
 * checks both what is drawn and which requests were sent. A case first puts entries on the server,
 * then opens the route; openHistory also waits until the first load is complete. One full load
 * sends twelve list requests, so totals of 24 and 36 stand for a second and a third load. A fault
 * set before opening hits the first load, one set afterwards hits the next matching request. Dates
 * are built from the day of the run, so the expected texts are computed as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { alertTexts, pressAlertButton } from '../balance-sheet/dataTabTestKit';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server } from '../test/standInServer';
import { journalEntry, openJournalRoute, keepJournal } from './journalTestKit';

const LIST = '/families/fam-1/expenses';
/**
 * Counted apart from LIST: the expected totals of 12, 24 and 36 hold month requests alone, without
 * this one.
 */
const YEARLY = '/families/fam-1/expenses/yearly-summary';
const now = new Date();
const YEAR = now.getFullYear();
const MONTH = now.getMonth() + 1;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero-padded like the dates the screen accepts: dated(3, 7, 2030) gives "2030-03-07".
 */
const dated = (month: number, day: number, year = YEAR) => `${year}-${pad(month)}-${pad(day)}`;
// Two other months of this year, whatever month it is now.
const EARLY = MONTH === 1 ? 2 : 1;
/**
 * EARLY is 1, or 2 in January; LATE is 12, or 11 in December. So EARLY falls in the first quarter,
 * LATE in the fourth, and neither is the current month.
 */
const LATE = MONTH === 12 ? 11 : 12;

/** The next request for one month's entries fails as `fault` says; the other months are answered as usual. */
function failMonth(month: number, fault: { status?: number; code?: number; message: string }) {
  // Belongs to one call of failMonth, so the fault strikes once and a retry of the same month
  // succeeds.
  let failed = false;
  server.use(
    http.get(apiUrl(LIST), ({ request }) => {
      // A resolver that returns undefined lets msw go on to the next matching handler, which is
      // how the other months and later requests still get their usual answer.
      if (failed || new URL(request.url).searchParams.get('month') !== String(month)) return undefined;
      failed = true;
      // Without a status the answer is HTTP 200 with a non-zero code in the body, a refusal. With
      // status 500 and no code, the body carries 500 too.
      return HttpResponse.json({ code: fault.code ?? fault.status, message: fault.message, data: null }, { status: fault.status ?? 200 });
    }),
  );
}

/**
 * These three are functions so that each use searches the current tree; an element kept from
 * before a reload could be out of date.
 */
const summary = () => within(screen.getByTestId('history-summary'));
const row = (id: string) => within(screen.getByTestId(`history-row-${id}`));
const editSheet = () => within(screen.getByTestId('journal-edit-sheet'));

/**
 * Needs a yearly summary that succeeds, because the month lists are requested after it. Cases
 * whose first load is meant to fail open the route directly instead.
 */
async function openHistory() {
  await openJournalRoute('JournalHistory');
  // Twelve requests sent does not mean twelve answered, hence the second wait for the spinner to
  // go.
  await waitFor(() => expect(requestsTo('GET', LIST)).toHaveLength(12));
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
}

/**
 * The figures used below come from here. This year has four entries: income 28000 + 900 = 28900,
 * expense 32 + 1500 = 1532. The current month has two, with a balance of 28000 − 32 = 27968. 'old'
 * lies in the same month one year earlier.
 */
function twoYearsOfEntries() {
  return keepJournal([
    journalEntry({ id: 'now1', amount: 32, category: 'coffee', expense_date: dated(MONTH, 1), note: '拿铁' }),
    journalEntry({ id: 'now2', type: 'income', amount: 28000, category: 'salary', expense_date: dated(MONTH, 1) }),
    journalEntry({ id: 'jan', amount: 1500, category: 'odd_key', expense_date: dated(EARLY, 20) }),
    journalEntry({ id: 'dec', type: 'income', amount: 900, category: 'bonus', expense_date: dated(LATE, 28) }),
    journalEntry({ id: 'old', amount: 77, expense_date: dated(MONTH, 3, YEAR - 1) }),
  ]);
}

describe('browsing the history', () => {
  test("opens on this month: the yearly summary, then the twelve months one after another; the month's totals and rows", async () => {
    twoYearsOfEntries();
    await openHistory();
    expect(requestsTo('GET', YEARLY)[0].query).toEqual({ year: String(YEAR) });
    // Compares the order as well as the set: the months are requested from 1 to 12.
    expect(requestsTo('GET', LIST).map((r) => r.query.month)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(screen.getByText(`${MONTH}月收入（税前）`)).toBeTruthy();
    expect(summary().getByText('¥28,000')).toBeTruthy();
    expect(summary().getByText('¥27,968')).toBeTruthy();
    expect(screen.getByText(`${MONTH}月明细（2笔）`)).toBeTruthy();
    expect(row('now1').getByText('−¥32.00')).toBeTruthy();
    expect(row('now1').getByText('拿铁')).toBeTruthy();
    expect(row('now2').getByText('+¥28,000.00')).toBeTruthy();
    // The chart belongs to the yearly period, and the screen opens on the month.
    expect(screen.queryByTestId('journal-bar-chart')).toBeNull();
  });

  test('periods, quarters and months choose among the loaded entries without a request', async () => {
    twoYearsOfEntries();
    await openHistory();
    // Taken after the first load, so the last line can prove that none of the taps in between
    // asked for entries.
    const sent = requestsTo('GET', LIST).length;
    fireEvent.press(screen.getByText('按年'));
    expect(screen.getByText(`${YEAR}年明细（4笔）`)).toBeTruthy();
    expect(screen.getByTestId('journal-bar-chart')).toBeTruthy();
    expect(within(screen.getByTestId('journal-bar-chart')).getByText('12月')).toBeTruthy();
    fireEvent.press(screen.getByText('按季'));
    fireEvent.press(screen.getByText('Q1 (1-3月)'));
    // From January to March the quarter holds this month's two entries and 'jan', 3 in all. In any
    // other month it holds 'jan' alone.
    expect(screen.getByText(`Q1明细（${MONTH <= 3 ? 3 : 1}笔）`)).toBeTruthy();
    // A category with no known look is shown by its raw key, with the 📌 icon.
    expect(row('jan').getByText('odd_key')).toBeTruthy();
    expect(row('jan').getByText('📌')).toBeTruthy();
    fireEvent.press(screen.getByText('按月'));
    fireEvent.press(screen.getByText(`${LATE}月`));
    expect(screen.getByText(`${LATE}月明细（1笔）`)).toBeTruthy();
    expect(requestsTo('GET', LIST)).toHaveLength(sent);
  });

  // The taps are wrapped in functions because the table is built before a screen exists; each runs
  // inside its own test.
  test.each([
    ['a step to the year before', () => fireEvent.press(screen.getByLabelText('上一年')), `${YEAR - 1}年`],
    ['a tap on chip 李娜', () => fireEvent.press(within(screen.getByTestId('history-member-filter')).getByText('李娜')), '李娜'],
  ])("after %s, this year's family figures never stand under the new choice while its year is held", async (_case, choose, label) => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(screen.getByText('按年'));
    expect(summary().getByText('¥28,900')).toBeTruthy();
    // Holding the yearly summary keeps the whole load waiting, since the months come after it.
    // That freezes the moment between the choice and its data.
    const release = holdRoute('get', YEARLY, { once: true });
    choose();
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // One "--" for each of income, expense and balance.
    expect(summary().getAllByText('--')).toHaveLength(3);
    expect(screen.queryByText(/¥28,900|¥1,532/)).toBeNull();
    expect(screen.queryByText(/明细（\d+笔）/)).toBeNull();
    expect(screen.queryByTestId('journal-bar-chart')).toBeNull();
    expect(screen.queryByTestId('history-row-now1')).toBeNull();
    // Waiting must not look like an empty period: the spinner stands where this text would be.
    expect(screen.queryByText('该时段暂无记录')).toBeNull();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    // The count in the title returns with the data; while the year was pending the title had none.
    expect(screen.getByText(/明细（\d+笔）/)).toBeTruthy();
  });

  test('stepping the year back loads that year; a member chip loads that member', async () => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(screen.getByLabelText('上一年'));
    await waitFor(() => expect(requestsTo('GET', LIST)).toHaveLength(24));
    // The chosen month survives the step, so 'old' shows up without a tap on a month chip.
    await waitFor(() => expect(row('old').getByText('−¥77.00')).toBeTruthy());
    expect(screen.getByText(`${YEAR - 1}年`)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('history-member-filter')).getByText('李娜'));
    await waitFor(() => expect(requestsTo('GET', LIST)).toHaveLength(36));
    // The member id joins the query only once a chip is chosen; the first load's query was the
    // year alone.
    expect(requestsTo('GET', YEARLY).at(-1)?.query).toEqual({ year: String(YEAR - 1), member_id: 'mem-2' });
    expect(requestsTo('GET', LIST).at(-1)?.query).toEqual({ year: String(YEAR - 1), month: '12', member_id: 'mem-2' });
  });

  // Covers a refusal inside an HTTP 200 answer, an HTTP error with an empty message, for which the
  // screen supplies its own text, and a refusal before any month was requested.
  test.each([
    ["a refusal of May's entries", () => failMonth(5, { code: 1, message: '无权限' }), '无权限'],
    ["a failed request for May's entries", () => failMonth(5, { status: 500, message: '' }), '服务器暂时无法处理（500），请稍后重试'],
    ['a refused yearly summary', () => failRoute('get', YEARLY, { code: 1, message: '年度汇总维护中', once: true }), '年度汇总维护中'],
  ])('%s: no part of the year is shown as the year, the failure offers a retry', async (_case, fault, message) => {
    twoYearsOfEntries();
    // Set before the route opens, so no earlier year is held that the screen could go on showing.
    fault();
    await openJournalRoute('JournalHistory');
    const failure = within(await screen.findByTestId('history-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('按年'));
    expect(screen.queryByTestId('history-summary')).toBeNull();
    expect(screen.queryByTestId('journal-bar-chart')).toBeNull();
    expect(screen.queryByText(/明细（/)).toBeNull();
    expect(screen.queryByText('该时段暂无记录')).toBeNull();
    expect(screen.queryByTestId('history-row-now1')).toBeNull();
    // Each fault in the table strikes once, so this second load gets through and the full count of
    // 4 appears.
    fireEvent.press(failure.getByText('重试'));
    expect(await screen.findByText(`${YEAR}年明细（4笔）`)).toBeTruthy();
    expect(screen.queryByTestId('history-failure')).toBeNull();
  });

  test("a year step whose load fails clears the old year's rows and chart, and writes the console line", async () => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(screen.getByText('按年'));
    expect(screen.getByTestId('journal-bar-chart')).toBeTruthy();
    // Set without `once`, so the yearly summary goes on failing for the rest of the case.
    failRoute('get', YEARLY, { status: 500 });
    fireEvent.press(screen.getByLabelText('下一年'));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('[JournalHistory] fetch failed:', expect.stringContaining('500')));
    expect(within(screen.getByTestId('history-failure')).getByText('服务器内部错误，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByTestId('history-row-now1')).toBeNull();
    expect(screen.queryByTestId('journal-bar-chart')).toBeNull();
    // Still the twelve of the first load: a failed yearly summary ends the load before its first
    // month.
    expect(requestsTo('GET', LIST)).toHaveLength(12);
  });

  test('a failed pull-to-refresh of the same year and member keeps what is shown, with the failure line', async () => {
    twoYearsOfEntries();
    await openHistory();
    failMonth(3, { code: 1, message: '无权限' });
    // Calls the refresh control's handler directly instead of imitating a pull gesture; act
    // flushes the state change it makes.
    act(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    expect(within(await screen.findByTestId('history-failure')).getByText('无权限')).toBeTruthy();
    // Unlike a failed year step, the choice is unchanged here, so the held entries still belong to
    // it and stay.
    expect(row('now1').getByText('−¥32.00')).toBeTruthy();
    expect(summary().getByText('¥28,000')).toBeTruthy();
  });

  test.each([
    ['a failed request', () => failNetwork('get', '/families/fam-1/members', { once: true })],
    ['a refusal', () => failRoute('get', '/families/fam-1/members', { code: 1, once: true })],
  ])('%s of the members shows "成员加载失败"; "重试" brings the chips', async (_case, fault) => {
    fault();
    // The history loads completely although the members failed; the two are independent.
    await openHistory();
    const failure = within(screen.getByTestId('members-failure'));
    expect(failure.getByText('成员加载失败')).toBeTruthy();
    fireEvent.press(failure.getByText('重试'));
    // Two waits in a row: first for the chip row to appear, then for the member's name in it.
    expect(await within(await screen.findByTestId('history-member-filter')).findByText('张小雨')).toBeTruthy();
  });

  test('two thousand entries of one month: the list draws only what is near the screen', async () => {
    // Days run from 1 to 28, which exist in every month, so all 2000 entries land in the current
    // one.
    keepJournal(Array.from({ length: 2000 }, (_, i) => journalEntry({ id: `many-${i}`, amount: 1 + (i % 50), expense_date: dated(MONTH, 1 + (i % 28)) })));
    await openHistory();
    expect(screen.getByText(`${MONTH}月明细（2000笔）`)).toBeTruthy();
    // The title counts all 2000 entries while fewer than 100 rows are mounted.
    expect(screen.queryAllByTestId(/^history-row-/).length).toBeLessThan(100);
  });
});

describe('editing and deleting in the history', () => {
  test('the edit sends the entry as listed with the amount read whole, then reloads', async () => {
    // Copied before the edit, so the comparison below uses the entry as it was listed, whatever
    // the save does to the kept one.
    const listed = { ...twoYearsOfEntries().find((e) => e.id === 'now1') };
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    expect(editSheet().getByLabelText('编辑金额').props.value).toBe('32');
    fireEvent.changeText(editSheet().getByLabelText('编辑金额'), ' 12.5 ');
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    await waitFor(() => expect(screen.queryByTestId('journal-edit-sheet')).toBeNull());
    // Equality over the whole body: each listed field goes back unchanged except the amount, which
    // arrives as the number 12.5 although it was typed with spaces around it.
    expect(requestsTo('PUT', `${LIST}/now1`)[0].body).toEqual({ ...listed, amount: 12.5 });
    await waitFor(() => expect(row('now1').getByText('−¥12.50')).toBeTruthy());
    expect(requestsTo('GET', LIST)).toHaveLength(24);
  });

  // The text must be a plain positive amount as a whole. parseFloat would take "12abc" as 12 and
  // Number would take "1e9" as a billion; both are refused here.
  test.each(['abc', '12abc', '1e9', '99999999999999999999', '0', ''])('the amount "%s" is refused before sending', async (amount) => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    fireEvent.changeText(editSheet().getByLabelText('编辑金额'), amount);
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    expect(alertTexts().at(-1)).toEqual(['提示', '请输入有效金额']);
    expect(requestsTo('PUT', `${LIST}/now1`)).toHaveLength(0);
  });

  test('a date of the wrong shape is refused before sending', async () => {
    // The day lacks its leading zero. The amount of 5 is valid on purpose, because save checks the
    // amount first and would otherwise stop with that message.
    keepJournal([journalEntry({ id: 'odd', amount: 5, expense_date: `${YEAR}-${pad(MONTH)}-1` })]);
    await openHistory();
    fireEvent.press(row('odd').getByLabelText('编辑'));
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    expect(alertTexts().at(-1)).toEqual(['提示', '请输入正确的日期格式 YYYY-MM-DD']);
    expect(requestsTo('PUT', `${LIST}/odd`)).toHaveLength(0);
  });

  test('the type buttons reset the category, even when the type is already chosen', async () => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    fireEvent.press(editSheet().getByText('💳 支出'));
    fireEvent.press(editSheet().getByText('💰 收入'));
    expect(editSheet().getByText('金额（税前）')).toBeTruthy();
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    await waitFor(() => expect(requestsTo('PUT', `${LIST}/now1`)).toHaveLength(1));
    // The original 'coffee' is gone: changing the type puts an income category in its place.
    expect(requestsTo('PUT', `${LIST}/now1`)[0].body).toMatchObject({ type: 'income', category: 'salary' });
  });

  test('a failed category list: the sheet says so, and "重试" shows the chips', async () => {
    twoYearsOfEntries();
    // Fails the first request for the categories only, so the retry inside the sheet can succeed.
    failRoute('get', '/families/:familyId/expenses/categories', { status: 500, once: true });
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    const failure = within(editSheet().getByTestId('category-failure'));
    expect(failure.getByText('分类加载失败')).toBeTruthy();
    fireEvent.press(failure.getByText('重试'));
    expect(await editSheet().findByText('☕ 咖啡')).toBeTruthy();
  });

  test('a refused save keeps the sheet open with the message', async () => {
    twoYearsOfEntries();
    failRoute('put', `${LIST}/:entryId`, { code: 1001, message: '日期必须是 YYYY-MM-DD 格式的有效日期' });
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['保存失败', '日期必须是 YYYY-MM-DD 格式的有效日期']));
    // The sheet closes on success alone, so what the user typed is still there after a refusal.
    expect(screen.getByTestId('journal-edit-sheet')).toBeTruthy();
  });

  test('a delete asks, then reloads without the entry', async () => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(row('now2').getByLabelText('删除'));
    // The question names the kind of entry; 'now2' is an income.
    expect(alertTexts().at(-1)).toEqual(['确认删除', '确定要删除这条收入记录吗？']);
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByTestId('history-row-now2')).toBeNull());
    expect(requestsTo('DELETE', `${LIST}/now2`)).toHaveLength(1);
  });

  test('a delete answered with a non-zero code alerts and keeps the list', async () => {
    twoYearsOfEntries();
    failRoute('delete', `${LIST}/:entryId`, { code: 1006, message: '该记录已锁定' });
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('删除'));
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['删除失败', '该记录已锁定']));
    expect(screen.getByTestId('history-row-now1')).toBeTruthy();
    // No second load after a refused delete: the count stays at the first twelve.
    expect(requestsTo('GET', LIST)).toHaveLength(12);
  });

  test('two taps on 保存 send one update; the date comes from the date sheet', async () => {
    twoYearsOfEntries();
    await openHistory();
    fireEvent.press(row('now1').getByLabelText('编辑'));
    fireEvent.press(editSheet().getByLabelText('编辑日期'));
    // Confirms the date sheet without moving it, so the entry's own date must come back, as the
    // last line checks.
    fireEvent.press(await screen.findByText('确认'));
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    // Pressed again with no wait in between, before the first update can have been answered.
    fireEvent.press(editSheet().getByTestId('journal-edit-save'));
    await waitFor(() => expect(screen.queryByTestId('journal-edit-sheet')).toBeNull());
    expect(requestsTo('PUT', `${LIST}/now1`)).toHaveLength(1);
    expect(requestsTo('PUT', `${LIST}/now1`)[0].body).toMatchObject({ expense_date: dated(MONTH, 1) });
  });
});
