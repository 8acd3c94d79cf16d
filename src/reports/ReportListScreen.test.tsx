import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { reportRows, type ReportRow } from '../../dev-server/seed/reports';
import { seededReport } from '../test/seededReports';
import { THEME_COLORS } from '../theme/colors';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { currentRoute, goBack, openReportScreen, screen } from './reportTestKit';

/**
 * The family whose list is opened; its id is part of the route that the request log is filtered
 * by.
 */
const F = 'fam-1';
const LIST = `/families/${F}/reports`;
const red = THEME_COLORS.red;

/** Adds `count` finished reports older than the seeded ones. */
function seedOlderReports(count: number) {
  // The store's own array, not a copy: what is pushed here appears in the server's later answers.
  const rows = reportRows(standIn().store);
  for (let i = 0; i < count; i++) {
    // Each row is a copy of the second seeded one with its own id and a date one day (86,400,000
    // ms) before the last: i = 0 gives 31 December 2023, i = 1 gives 30 December.
    rows.push({ ...rows[1], id: `rpt-old-${i}`, created_at: new Date(Date.UTC(2023, 11, 31) - i * 86_400_000).toISOString() } as ReportRow);
  }
}

/** Answers the list with these rows and no page block. */
function answerRows(rows: Record<string, unknown>[]) {
  // Laid over the default route and blind to the query, so every page asked for gets these same
  // rows.
  server.use(http.get(apiUrl(LIST), () => HttpResponse.json({ code: 0, message: 'ok', data: { records: rows } })));
}

/** The rows the list holds (it draws only the first few at once). */
const rowsShown = (): unknown[] => screen.queryByTestId('report-list')?.props.data ?? [];
/**
 * Calls the list's handler directly, as nothing really scrolls in the test renderer.
 */
const endOfList = () => fireEvent(screen.getByTestId('report-list'), 'onEndReached');
/**
 * Query values are logged as strings, hence the conversion of the page number.
 */
const pageRequests = (page: number) => requestsTo('GET', LIST).filter((r) => r.query.page === String(page));

/**
 * Opens the list and waits until both of its first loads (the mount's and the first focus's) have
 * been answered: on a busy machine the focus comes after the mount's answer has been drawn.
 */
async function openList() {
  openReportScreen('ReportList', { familyId: F });
  await waitFor(() => expect(requestsTo('GET', LIST).filter((r) => r.answered)).toHaveLength(2));
}

/** Gives the app time to read what it was sent and to send what it asks. */
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Reaches the end of the list until the app asks for `page` once more. The list ignores its end
 * while a page load is under way, so it is reached again until the request goes out.
 */
async function scrollToPage(page: number) {
  // Counted beforehand because the page may have been loaded earlier in the same test, as after
  // coming back from a report.
  const asked = pageRequests(page).length;
  // `waitFor` runs this block repeatedly. The check stops it from reaching the end again once the
  // request is out, and the exact count fails if the app sent two.
  await waitFor(() => {
    if (pageRequests(page).length === asked) endOfList();
    expect(pageRequests(page)).toHaveLength(asked + 1);
  });
}

describe('report list', () => {
  test('shows each report with level, family, date and status, and opens it in the viewer', async () => {
    openReportScreen('ReportList', { familyId: F });
    const row = await screen.findByLabelText('查看张伟的家庭的B级 · 专业版报告');
    expect(within(row).getByText('生成成功')).toBeTruthy();
    expect(within(row).getByText(seededReport('rpt-2').date)).toBeTruthy();
    expect(screen.getByText('生成失败')).toBeTruthy();
    // Index 0 is the first load sent, which must already carry the page and the size.
    expect(requestsTo('GET', LIST)[0].query).toEqual({ page: '1', size: '20' });

    fireEvent.press(row);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    expect(currentRoute()?.params).toEqual({ reportId: 'rpt-2', familyId: F });
  });

  test('a row of level A+ that is generating, of another family, with an unreadable date', async () => {
    // No family name and a date that cannot be parsed: the row falls back to the family's id and
    // shows the date text as it came.
    answerRows([{ id: 'x-1', family_id: 'fam-9', report_level: 'A+', status: 'generating', created_at: '去年' }]);
    openReportScreen('ReportList', { familyId: F });
    const row = await screen.findByLabelText('查看fam-9的A+ · 家族办公室版报告');
    expect(within(row).getByText('去年')).toBeTruthy();
    // Climbs from the text to the badge around it, which carries the background colour.
    expect(within(row).getByText('A+ · 家族办公室版').parent?.parent).toHaveStyle({ backgroundColor: red.info });
    expect(within(row).getByText('报告生成中').parent?.parent).toHaveStyle({ backgroundColor: '#9b6512' });

    fireEvent.press(row);
    // The family comes from the row, "fam-9", and not from the list that was opened for "fam-1".
    await waitFor(() => expect(currentRoute()?.params).toEqual({ reportId: 'x-1', familyId: 'fam-9' }));
  });

  test('a level and a status outside the tables show their codes on neutral badges', async () => {
    answerRows([{ id: 'x-2', family_name: '李家', report_level: 'Z', status: 'queued', created_at: '2026-02-03T10:00:00' }]);
    openReportScreen('ReportList', { familyId: F });
    const row = await screen.findByLabelText('查看李家的Z报告');
    expect(within(row).getByText('Z').parent?.parent).toHaveStyle({ backgroundColor: red.textTertiary });
    expect(within(row).getByText('queued').parent?.parent).toHaveStyle({ backgroundColor: red.textTertiary });
  });

  test('a family without reports shows "暂无报告"; pulling down loads page 1 again', async () => {
    // Emptied in place, since the server reads this same array; a new array would leave its answer
    // unchanged.
    reportRows(standIn().store).length = 0;
    await openList();
    expect(await screen.findByText('暂无报告')).toBeTruthy();
    const before = requestsTo('GET', LIST).length;
    // The refresh control's handler is called by hand, so `act` is needed to let its state updates
    // settle.
    act(() => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsTo('GET', LIST).length).toBe(before + 1));
    expect(requestsTo('GET', LIST).at(-1)?.query.page).toBe('1');
  });
});

describe('paging', () => {
  test('the end of the list loads the next page until the page block says it was the last', async () => {
    // With the 3 seeded reports this makes 28: a full page of 20 and a last one of 8.
    seedOlderReports(25);
    await openList();
    await waitFor(() => expect(rowsShown()).toHaveLength(20));
    await scrollToPage(2);
    await waitFor(() => expect(rowsShown()).toHaveLength(28));
    expect(requestsTo('GET', LIST).at(-1)?.query).toEqual({ page: '2', size: '20' });
    const sent = requestsTo('GET', LIST).length;
    endOfList();
    // Checked at once, without waiting: at the last page the handler must send nothing.
    expect(requestsTo('GET', LIST)).toHaveLength(sent);
  });

  // The two sides of the limit: as many rows as the page size of 20 suggest more to come, one
  // fewer marks the end.
  test.each([
    [20, true],
    [19, false],
  ])('without a page block, a page of %d rows allows another page: %p', async (count, more) => {
    answerRows(Array.from({ length: count }, (_, i) => ({ id: `r-${i}`, family_id: F, report_level: 'B', status: 'success' })));
    await openList();
    await waitFor(() => expect(rowsShown()).toHaveLength(count));
    if (more) await scrollToPage(2);
    else {
      // Let the app read both answers before the end is reached, so that it is the page size
      // and not a load under way that keeps it from asking again.
      await pause();
      endOfList();
      await pause();
    }
    // Two first loads, plus the request for page 2 when the page was full.
    expect(requestsTo('GET', LIST)).toHaveLength(more ? 3 : 2);
  });

  test('coming back from a report shows page 1 only, and the end of the list loads page 2 again', async () => {
    seedOlderReports(25);
    await openList();
    await waitFor(() => expect(rowsShown()).toHaveLength(20));
    await scrollToPage(2);
    await waitFor(() => expect(rowsShown()).toHaveLength(28));

    // Matches the rows' labels by their fixed beginning and end; the first row is enough to leave
    // the screen.
    fireEvent.press(screen.getAllByLabelText(/^查看.*报告$/)[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    goBack();
    // Back from 28 rows to 20: the load on focus replaces the list instead of adding to it, and
    // paging has to start over from page 1.
    await waitFor(() => expect(rowsShown()).toHaveLength(20));
    await scrollToPage(2);
    await waitFor(() => expect(rowsShown()).toHaveLength(28));
    expect(requestsTo('GET', LIST).at(-1)?.query.page).toBe('2');
  });
});

describe('failures', () => {
  // The last column says whether the failure is logged: a refusal by the server's code is an
  // expected answer and is only shown, while an HTTP 500 and a lost connection are also written to
  // the console.
  test.each([
    ['a refusal shows its message', () => failRoute('get', LIST, { code: 1006, message: '无权查看报告' }), '无权查看报告', false],
    ['a server error shows the server\'s message and is logged', () => failRoute('get', LIST, { status: 500, message: '服务繁忙' }), '服务繁忙', true],
    ['an unreachable server shows the failure and is logged', () => failNetwork('get', LIST), '网络连接失败，请检查网络后重试', true],
  ])('%s, and "重试" loads again', async (_case, fail, message, logged) => {
    // Set before the screen opens, so both first loads fail and no rows are held when the message
    // appears.
    fail();
    await openList();
    expect(await screen.findByText(message)).toBeTruthy();
    if (logged) expect(console.error).toHaveBeenCalledWith('[ReportList] fetchReports failed:', expect.any(String));
    else expect(console.error).not.toHaveBeenCalled();

    // Removes the failing handler, so the retry gets the 3 seeded reports from the default route.
    server.resetHandlers();
    fireEvent.press(screen.getByLabelText('重试加载报告列表'));
    await waitFor(() => expect(rowsShown()).toHaveLength(3));
  });

  /** Makes only the first request for `page` fail with `answer`; the other pages load as usual. */
  function failPageOnce(page: number, answer: () => Response) {
    // Lives as long as the handler, so the failure is used up by the first matching request and
    // the retry for the same page succeeds.
    let failed = false;
    server.use(
      http.get(apiUrl(LIST), ({ request }) => {
        // Returning undefined makes msw pass the request on to the next matching handler, here the
        // default route.
        if (failed || new URL(request.url).searchParams.get('page') !== String(page)) return undefined;
        failed = true;
        return answer();
      }),
    );
  }

  test.each([
    ['answered HTTP 500', () => HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }), '服务繁忙'],
    ['refused', () => HttpResponse.json({ code: 1006, message: '无权查看报告', data: null }), '无权查看报告'],
  ])('a further page %s keeps the rows with the failure at the end; "重试" asks for that page again', async (_case, answer, message) => {
    // 45 reports with the seeded ones, so the pages hold 20, 20 and 5 rows.
    seedOlderReports(42);
    await openList();
    await waitFor(() => expect(rowsShown()).toHaveLength(20));
    // Installed after the first loads and before the end is reached, so it catches the first
    // request for page 2.
    failPageOnce(2, answer);
    await scrollToPage(2);
    const line = await screen.findByTestId('report-list-failure');
    expect(within(line).getByText(message)).toBeTruthy();
    expect(rowsShown()).toHaveLength(20);

    // While the line stands the end of the list asks for nothing.
    const sent = requestsTo('GET', LIST).length;
    endOfList();
    await pause();
    expect(requestsTo('GET', LIST)).toHaveLength(sent);

    fireEvent.press(within(line).getByLabelText('重试加载下一页'));
    await waitFor(() => expect(rowsShown()).toHaveLength(40));
    expect(screen.queryByTestId('report-list-failure')).toBeNull();
    // Only what was sent since the failure: the retry asks for page 2 alone and does not reload
    // page 1.
    expect(requestsTo('GET', LIST).slice(sent).map((r) => r.query.page)).toEqual(['2']);
    await scrollToPage(3);
    await waitFor(() => expect(rowsShown()).toHaveLength(45));
    // The whole log in order: two first loads, page 2 failed, page 2 repeated, page 3. No page is
    // skipped by the failure.
    expect(requestsTo('GET', LIST).map((r) => r.query.page)).toEqual(['1', '1', '2', '2', '3']);
  });

  test('a failed pull-to-refresh keeps the rows with the failure at the top; "重试" loads page 1 again', async () => {
    seedOlderReports(42);
    await openList();
    await scrollToPage(2);
    await waitFor(() => expect(rowsShown()).toHaveLength(40));
    // `once` limits the failure to the refresh, so the retry below is answered normally.
    failRoute('get', LIST, { status: 500, message: '服务繁忙', once: true });
    act(() => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    const line = await screen.findByTestId('report-list-failure');
    expect(within(line).getByText('服务繁忙')).toBeTruthy();
    expect(rowsShown()).toHaveLength(40);
    // The failure line is the list's header here, as the load that failed was for the top of the
    // list.
    expect(screen.getByTestId('report-list').props.ListHeaderComponent).not.toBeNull();

    fireEvent.press(within(line).getByLabelText('重试加载报告列表'));
    // From 40 rows to 20: a successful load of page 1 drops the further pages.
    await waitFor(() => expect(rowsShown()).toHaveLength(20));
    expect(screen.queryByTestId('report-list-failure')).toBeNull();
    expect(requestsTo('GET', LIST).at(-1)?.query.page).toBe('1');
  });

  test('of the two first loads, a late answer to the earlier one replaces nothing', async () => {
    // Holds the first request only; the second load passes and fills the list with 3 rows.
    const release = holdRoute('get', LIST, { once: true });
    openReportScreen('ReportList', { familyId: F });
    await waitFor(() => expect(rowsShown()).toHaveLength(3));
    // The earlier load is answered only now, from a store that has lost its reports meanwhile.
    reportRows(standIn().store).length = 0;
    await release();
    await waitFor(() => expect(requestsTo('GET', LIST).filter((r) => r.answered)).toHaveLength(2));
    // Leaves time for the late answer to be read; without it the count below could pass before the
    // app had seen it.
    await pause();
    expect(rowsShown()).toHaveLength(3);
  });
});
