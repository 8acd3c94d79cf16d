import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';

import { GENERATION_MS } from '../../dev-server/routes/reports';
import { snapshotFigures } from '../../dev-server/history/reports';
import { reportRows, type ReportRow } from '../../dev-server/seed/reports';
import { THEME_COLORS } from '../theme/colors';
import { fakeWebDocument } from '../test/platformFakes';
import { seededReport } from '../test/seededReports';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { currentRoute, openReportScreen, screen } from './reportTestKit';
import { STATUS_POLL_MS } from './useReportView';

const F = 'fam-1';
const red = THEME_COLORS.red;
/**
 * The detail route, asked by loads and status polls alike; the `/preview` and `/generate` routes
 * are built on it.
 */
const detailPath = (id: string) => `/families/${F}/reports/${id}`;

/**
 * Passing `undefined` as the family still gives `fam-1`, because a default parameter replaces it.
 * The test without a family therefore calls `openReportScreen` directly.
 */
const openReport = (reportId: string, familyId: string | undefined = F) => openReportScreen('ReportView', { reportId, familyId });
const webHeight = () => (screen.getByTestId('web-document').props.style as { height: number }).height;

/** A report the server is still writing, started now; `endless`: one it never finishes. */
function seedGenerating(id = 'rpt-new', { endless = false } = {}): ReportRow {
  // Starts from the first seeded row so that fields not named here hold plausible values. In the
  // poll tests `Date.now()` reads the fake clock, so advancing that clock also ages the
  // generation.
  const row: ReportRow = {
    ...reportRows(standIn().store)[0],
    id,
    status: 'generating',
    created_at: new Date().toISOString(),
    generation_started_at: endless ? null : Date.now(),
    summary: snapshotFigures(standIn().store, 80, 'A'),
  };
  // The row goes into the live store, so this must run before the screen asks for the report.
  reportRows(standIn().store).push(row);
  return row;
}

describe('report with a report page', () => {
  test('shows the toolbar and the cleaned, themed page in the web view at the height the page reports', async () => {
    openReport('rpt-2');
    expect(await screen.findByText(seededReport('rpt-2').archive)).toBeTruthy();
    expect(screen.getByText('B级')).toBeTruthy();
    expect(screen.getByText('生成成功')).toBeTruthy();
    expect(screen.getByText(seededReport('rpt-2').date)).toBeTruthy();
    expect(screen.getByTestId('report-status-badge')).toHaveStyle({ backgroundColor: red.success });

    const page = fakeWebDocument.current!;
    expect(page.html).toContain('id="ch4" data-module="asset"');
    expect(page.html).toContain('<style data-override="precision-archive">');
    expect(page.html).toContain('<strong>保障缺口');
    // The web view does not scroll by itself; it is made as tall as its content instead, which is
    // why the injected script has to report a height.
    expect(page.scrollEnabled).toBe(false);
    expect(page.injectedScript).toContain("type: 'height'");
    expect(webHeight()).toBe(600);

    // A height sent as the string "800" is ignored and 600 stays; the number 1200 in the next
    // message is accepted.
    act(() => fakeWebDocument.postMessage('{"type":"height","height":"800"}'));
    expect(webHeight()).toBe(600);
    act(() => fakeWebDocument.postMessage('{"type":"height","height":1200}'));
    expect(webHeight()).toBe(1200);
  });

  test('turning the device to a wider window prepares the page again for the wider class', async () => {
    openReport('rpt-2');
    await screen.findByText(seededReport('rpt-2').archive);
    // Kept so that the original window can be put back. It must be narrower than 768, or the
    // change to 1000 would not cross into the wider class and the test would prove nothing.
    const portrait = Dimensions.get('window');
    expect(portrait.width).toBeLessThan(768);
    expect(fakeWebDocument.current!.html).not.toContain('--body-size: 17px');
    act(() => Dimensions.set({ window: { ...portrait, width: 1000, height: 600 }, screen: { ...portrait, width: 1000, height: 600 } }));
    try {
      expect(fakeWebDocument.current!.html).toContain('--body-size: 17px');
    } finally {
      // `Dimensions` is shared by the whole test file, so the window is restored even when the
      // expectation fails; otherwise later tests would run in the wide layout.
      act(() => Dimensions.set({ window: portrait, screen: portrait }));
    }
  });

  test('"一键读懂" opens the easy-read report of this report', async () => {
    openReport('rpt-2');
    fireEvent.press(await screen.findByLabelText('一键读懂易读版'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportEasyRead'));
    expect(currentRoute()?.params).toEqual({ reportId: 'rpt-2', familyId: F });
  });

  test('a script in the server\'s page never reaches the web view', async () => {
    // Carries script in three forms: an `onclick` attribute, a `<script>` element and a
    // `javascript:` link. Each calls `steal`, so one pattern finds whichever survives.
    const page = '<html><head></head><body><h2 class="chapter-title" onclick="steal()">第1章</h2><script>steal()</script><a href="javascript:steal()">x</a></body></html>';
    server.use(http.get(apiUrl(`${detailPath('rpt-2')}/preview`), () => HttpResponse.json({ code: 0, message: 'ok', data: { html_content: page } })));
    openReport('rpt-2');
    await screen.findByText(seededReport('rpt-2').archive);
    const html = fakeWebDocument.current!.html;
    // The chapter heading must remain, which shows that the page was cleaned and not simply
    // dropped.
    expect(html).toContain('第1章');
    expect(html).not.toMatch(/steal|<script/i);
  });
});

describe('report without a report page', () => {
  // Columns: case name, report id, the setup to run before opening, and whether the failure line
  // is expected. An empty page is a normal answer and shows no such line; a failed or refused
  // preview does.
  test.each([
    ['an empty page', 'rpt-1', () => undefined, false],
    ['a failed preview', 'rpt-2', () => failRoute('get', `${detailPath('rpt-2')}/preview`, { status: 500, once: true }), true],
    ['a refused preview', 'rpt-2', () => failRoute('get', `${detailPath('rpt-2')}/preview`, { code: 1006, message: '无权查看', once: true }), true],
  ])('%s shows the tabs without easy-read or export button (failure line: %p)', async (_case, id, fail, failed) => {
    fail();
    openReport(id);
    expect(await screen.findByText('章节导航')).toBeTruthy();
    expect(screen.getByText('概览')).toBeTruthy();
    expect(screen.queryByLabelText('导出PDF报告')).toBeNull();
    expect(screen.queryByLabelText('一键读懂易读版')).toBeNull();
    expect(fakeWebDocument.current).toBeNull();
    // For a failed case `getByText` throws when the line is absent, so the line has to exist; for
    // the empty page the query has to return null.
    expect(screen.queryByText('报告正文加载失败')).toBe(failed ? screen.getByText('报告正文加载失败') : null);
  });

  test('a failed report says it failed to generate, with the server’s reason, and offers the regeneration, never a retry that cannot succeed', async () => {
    openReport('rpt-0');
    const failure = within(await screen.findByTestId('generation-failure'));
    expect(failure.getByText('报告生成失败')).toBeTruthy();
    expect(failure.getByText('报告生成过程中断，请重新生成')).toBeTruthy();
    expect(screen.queryByText('报告正文加载失败')).toBeNull();
    fireEvent.press(failure.getByLabelText('重新生成报告'));
    // Waits for the generate request, then checks that one calculation was asked for as well. The
    // order of the two is not checked.
    await waitFor(() => expect(requestsTo('POST', `${detailPath('rpt-0')}/generate`)).toHaveLength(1));
    expect(requestsTo('POST', `/families/${F}/calculate`)).toHaveLength(1);
    expect(await screen.findByText('报告生成中')).toBeTruthy();
    expect(screen.queryByTestId('generation-failure')).toBeNull();
  });

  // The pension tab's five-scenario table is a fixed example, so only its gap panel is read there.
  test.each([
    ['概览', null],
    ['资产分析', null],
    ['保险分析', null],
    ['教育规划', null],
    ['养老规划', 'anchor-5-pension-gap'],
  ])('a failed report whose summary is {}: the %s tab reads "--", no ¥0, 0.00% or verdict', async (tab, part) => {
    // The cast goes through `unknown` because an empty summary does not fit the row's type.
    const emptySnapshot = { summary: {}, validation: [] } as unknown as ReportRow['summary'];
    reportRows(standIn().store).push({ ...reportRows(standIn().store)[0], id: 'rpt-empty', status: 'failed', summary: emptySnapshot });
    openReport('rpt-empty');
    await screen.findByTestId('generation-failure');
    fireEvent.press(screen.getByLabelText(`查看${tab}标签页`));
    // For the pension tab the search is limited to the gap panel; the other tabs are searched
    // across the whole screen.
    const shown = part ? within(screen.getByTestId(part)) : screen;
    // Matches a bare "--" and also "-- 月", and needs at least one, so a tab that drew nothing
    // would not pass.
    expect(shown.getAllByText(/^--( 月)?$/).length).toBeGreaterThan(0);
    // `¥0$` rejects only text that ends in ¥0, so an amount such as ¥0.5 would not match it.
    expect(shown.queryByText(/¥0$|0\.00%|偏低|偏高|不足|健康|有缺口|已覆盖|数据异常/)).toBeNull();
  });

  test('"重试" on a page that failed to load shows the page and its toolbar once the server answers', async () => {
    failRoute('get', `${detailPath('rpt-2')}/preview`, { code: 1006, message: '暂不可用', once: true });
    openReport('rpt-2');
    const line = await screen.findByTestId('preview-failure');
    expect(within(line).getByText('报告正文加载失败')).toBeTruthy();
    fireEvent.press(within(line).getByText('重试'));
    expect(await screen.findByLabelText('一键读懂易读版')).toBeTruthy();
    expect(screen.getByLabelText('导出PDF报告')).toBeTruthy();
    expect(fakeWebDocument.current!.html).toContain('id="ch4"');
    expect(screen.queryByText('报告正文加载失败')).toBeNull();
  });

  test('a detail holding the report under `report` shows the same report', async () => {
    // Nests the record under `report` and leaves out any date. Version 3 must come out as "V3",
    // and the next review date as "—".
    server.use(
      http.get(apiUrl(detailPath('rpt-9')), () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { report: { id: 'rpt-9', status: 'failed', report_level: 'A+', version: 3 }, summary: null } }),
      ),
    );
    openReport('rpt-9');
    expect(await screen.findByText('档案编号 LM-REPORT--RPT-9')).toBeTruthy();
    expect(screen.getByText('生成失败')).toBeTruthy();
    expect(within(screen.getByTestId('fallback-level-badge')).getByText('A+ · 家族办公室版')).toBeTruthy();
    expect(screen.getByTestId('report-status-badge')).toHaveStyle({ backgroundColor: red.warning });
    expect(within(screen.getByTestId('issue-报告版本')).getByText('V3')).toBeTruthy();
    expect(within(screen.getByTestId('issue-报告等级')).getByText('A+ · 家族办公室版')).toBeTruthy();
    expect(within(screen.getByTestId('issue-下次复盘日期')).getByText('—')).toBeTruthy();
    expect(screen.getByTestId('fallback-level-badge')).toHaveStyle({ backgroundColor: red.info });
  });
});

describe('failures', () => {
  // Three sources of the message: the server's own text, the fallback used when a refusal has an
  // empty message, and the text for a request that got no answer.
  test.each([
    ['a report the server does not know', () => undefined, '报告不存在'],
    ['a refusal without a message', () => failRoute('get', detailPath('rpt-x'), { code: 1006, message: '' }), '加载失败'],
    ['an unreachable server', () => failNetwork('get', detailPath('rpt-x')), '网络连接失败，请检查网络后重试'],
  ])('%s shows the error box with its message and the archive code', async (_case, fail, message) => {
    fail();
    openReport('rpt-x');
    expect(await screen.findByText('档案调阅失败')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('LM-REPORT-RPT--X')).toBeTruthy();
  });

  test('without a family nothing is asked and the error box says so', async () => {
    openReportScreen('ReportView', { reportId: 'rpt-2' });
    expect(await screen.findByText('缺少报告参数，无法调阅')).toBeTruthy();
    // The box has to come from the missing parameter itself, so not even one detail request may
    // have gone out.
    expect(requestsTo('GET', detailPath('rpt-2'))).toHaveLength(0);
  });

  test('"重新调阅" loads again and shows the report once the server answers', async () => {
    failRoute('get', detailPath('rpt-2'), { status: 500, message: '服务繁忙', once: true });
    openReport('rpt-2');
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新调阅档案'));
    expect(await screen.findByText(seededReport('rpt-2').archive)).toBeTruthy();
    // Exactly two requests: the one that failed and the one from the button.
    expect(requestsTo('GET', detailPath('rpt-2'))).toHaveLength(2);
  });
});

describe('status poll', () => {
  // The in-process server answers through immediates and microtasks: those stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  // The screen's animations were started on the fake clock: close it before the real one returns.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  // The async form lets promises settle between timers, so answers arrive while the clock moves;
  // `act` applies the state updates they cause.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  /** Moves the fake clock in small steps until the text shows. */
  async function shows(text: string) {
    // Gives up after 40 steps of 25 ms, one second of fake time, which is shorter than one poll
    // interval. The closing `getByText` then throws if the text never came.
    for (let step = 0; step < 40 && !screen.queryByText(text); step++) await wait(25);
    return screen.getByText(text);
  }

  // Counts first loads, polls and reloads together, since they all use the same address.
  const asked = (id = 'rpt-new') => requestsTo('GET', detailPath(id)).length;
  const previews = (id = 'rpt-new') => requestsTo('GET', `${detailPath(id)}/preview`).length;
  // Full opacity means the badge has stopped pulsing.
  const steadyBadge = () => expect(screen.getByTestId('report-status-badge')).toHaveStyle({ opacity: 1 });

  test('a generating report is asked for 3 s after each answer; once done the screen loads again quietly and shows the page', async () => {
    seedGenerating();
    openReport('rpt-new');
    expect(await shows('报告生成中')).toBeTruthy();
    // The stand-in refuses the page of a report it is still writing: the tabs wait, without a failure line.
    expect(screen.getByText('章节导航')).toBeTruthy();
    expect(screen.queryByText('报告正文加载失败')).toBeNull();
    expect(screen.queryByLabelText('一键读懂易读版')).toBeNull();
    expect(asked()).toBe(1);

    // One full interval after the first answer brings exactly one poll, so the count goes from 1
    // to 2.
    await wait(STATUS_POLL_MS);
    expect(asked()).toBe(2);
    expect(screen.getByText('报告生成中')).toBeTruthy();
    // Holds the next preview answer so that the state between success and the finished reload can
    // be examined. It has to be in place before the clock reaches the end of the generation,
    // because the reload follows at once.
    const release = holdRoute('get', `${detailPath('rpt-new')}/preview`, { once: true });
    await wait(GENERATION_MS - STATUS_POLL_MS);
    expect(await shows('生成成功')).toBeTruthy();
    expect(screen.getByTestId('report-status-badge')).toHaveStyle({ backgroundColor: red.success });
    // The third status answer brought "success": one more detail and page request, which keeps the
    // tabs in place, without the loading box, until its answers are in.
    expect(asked()).toBe(4);
    // One preview from opening the screen and one from the reload; the polls in between asked for
    // none.
    expect(previews()).toBe(2);
    expect(screen.queryByText('档案调阅中')).toBeNull();
    expect(screen.getByText('章节导航')).toBeTruthy();
    await release();
    expect(await screen.findByLabelText('一键读懂易读版')).toBeTruthy();
    expect(screen.queryByText('章节导航')).toBeNull();
    steadyBadge();

    // Three poll intervals with unchanged counts show that polling ended with the success.
    await wait(9000);
    expect(asked()).toBe(4);
    expect(previews()).toBe(2);
  });

  test('one status request at a time: with answers taking 5 s, each next one goes 3 s after the previous answer', async () => {
    // Endless, because the test covers 30 seconds and a finished report would end the polling
    // early.
    seedGenerating('rpt-new', { endless: true });
    openReport('rpt-new');
    await shows('报告生成中');
    const spans: { sent: number; answered?: number }[] = [];
    // Installed after the first load, so `spans` records polls only. Both times come from the fake
    // clock and can be compared with the poll interval.
    server.use(
      http.get(apiUrl(detailPath('rpt-new')), async () => {
        const span: { sent: number; answered?: number } = { sent: Date.now() };
        spans.push(span);
        await delay(5000);
        span.answered = Date.now();
        // no answer of its own: the stand-in answers
      }),
    );
    // 120 steps of 250 ms make 30 seconds. A cycle takes about 8, 5 for the answer and 3 for the
    // pause, so at least three polls fit.
    for (let step = 0; step < 120; step++) await wait(250);

    // Without this minimum the loop below could pass by having nothing to compare.
    expect(spans.length).toBeGreaterThanOrEqual(3);
    // `slice(1)` shifts the index by one, so `spans[i]` is the request before `span`: at i = 0 the
    // second is compared with the first. The last request may still be unanswered, but it is never
    // used as `previous`.
    spans.slice(1).forEach((span, i) => {
      const previous = spans[i];
      expect(previous.answered).toBeDefined();
      expect(span.sent - previous.answered!).toBeGreaterThanOrEqual(STATUS_POLL_MS);
    });
    expect(screen.getByText('报告生成中')).toBeTruthy();
  });

  test('a failed poll is ignored and the next one follows', async () => {
    seedGenerating();
    openReport('rpt-new');
    await shows('报告生成中');
    // Set after the first load and for one request only, so it is the first poll that fails and
    // the next one gets through.
    failNetwork('get', detailPath('rpt-new'), { once: true });
    await wait(3000);
    // The report stays on screen with its old status; a lost poll does not bring up the error box.
    expect(screen.getByText('报告生成中')).toBeTruthy();
    await wait(3000);
    expect(await shows('生成成功')).toBeTruthy();
  });

  test('a failed report is not polled', async () => {
    openReport('rpt-0');
    await shows('生成失败');
    await wait(9000);
    // After three poll intervals the load on opening is still the only request.
    expect(requestsTo('GET', detailPath('rpt-0'))).toHaveLength(1);
  });
});
