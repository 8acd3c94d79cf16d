import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ScrollView } from 'react-native';

import { seededReport } from '../test/seededReports';
import { apiUrl, failRoute, requestsTo, server } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { openReportScreen, screen } from './reportTestKit';

const red = THEME_COLORS.red;
/**
 * PREVIEW extends this path, yet the two are separate routes: a test can replace the report and
 * leave the preview alone, or the reverse.
 */
const DETAIL = '/families/fam-1/reports/rpt-1';
const PREVIEW = `${DETAIL}/preview`;
const TREE = '/families/fam-1/report-chapters/tree';

/**
 * Replaces the tree with the given chapters in a successful envelope; call it before the screen
 * opens, since the tree is then asked for.
 */
const answerTree = (chapters: object[]) =>
  server.use(http.get(apiUrl(TREE), () => HttpResponse.json({ code: 0, message: 'ok', data: { chapters } })));

/** rpt-1 has no report page; without preview chapters its tabs draw the snapshot. */
async function openSnapshotTabs() {
  // Has to stand before the open call, or the screen could receive the server's own preview.
  server.use(http.get(apiUrl(PREVIEW), () => HttpResponse.json({ code: 0, message: 'ok', data: { html_content: '' } })));
  openReportScreen('ReportView', { reportId: 'rpt-1', familyId: 'fam-1' });
  await screen.findByText('Larkmoor 规划报告');
}

describe('fallback tabs', () => {
  test('the archive header, the footnotes and the issue block', async () => {
    await openSnapshotTabs();
    const { archive, date } = seededReport('rpt-1');
    expect(screen.getByText(`档案编号 ${archive}`)).toBeTruthy();
    expect(within(screen.getByTestId('fallback-level-badge')).getByText('C级 · 标准版')).toBeTruthy();
    expect(within(screen.getByTestId('issue-报告等级')).getByText('C级 · 标准版')).toBeTruthy();
    expect(within(screen.getByTestId('issue-报告版本')).getByText('V1')).toBeTruthy();
    expect(screen.getByTestId('fallback-level-badge')).toHaveStyle({ backgroundColor: red.warning });
    // The score the household's records give.
    expect(screen.getByText('73')).toBeTruthy();
    expect(screen.getByText('报告脚注')).toBeTruthy();
    // The review date is the report's date one year on: the first four characters are raised by
    // one and the rest is kept, so 2030-05-01 would give 2031-05-01.
    expect(within(screen.getByTestId('issue-下次复盘日期')).getByText(`${Number(date.slice(0, 4)) + 1}${date.slice(4)}`)).toBeTruthy();
  });

  // Known levels get a label and a colour of their own. An unknown one such as Z is printed as it
  // came in the tertiary text colour, and a missing one takes that colour too.
  test.each([
    ['C', 'C级 · 标准版', red.warning],
    ['A', 'A级 · 私行版', red.brandPrimary],
    ['A+', 'A+ · 家族办公室版', red.info],
    ['Z', 'Z', red.textTertiary],
    [undefined, '', red.textTertiary],
  ])('level %p reads %p in the header badge and the issue block', async (level, label, color) => {
    // Only the report's own answer is replaced, with a null summary, so the level under test can
    // come from report_level.
    server.use(
      http.get(apiUrl(DETAIL), () => HttpResponse.json({ code: 0, message: 'ok', data: { id: 'rpt-1', status: 'success', report_level: level, summary: null } })),
    );
    await openSnapshotTabs();
    const badge = screen.getByTestId('fallback-level-badge');
    expect(badge).toHaveStyle({ backgroundColor: color });
    // A missing level leaves the badge empty.
    expect(within(badge).queryByText(/./)?.props.children ?? '').toBe(label);
    // Unlike the badge, which stays empty, the issue block prints a dash for a missing level.
    expect(within(screen.getByTestId('issue-报告等级')).getByText(label || '—')).toBeTruthy();
  });

  test('the overview shows the key metrics in their bands, the validation badges and the trace on request', async () => {
    await openSnapshotTabs();
    fireEvent.press(screen.getByLabelText('查看概览标签页'));
    // Of the month's 45,000, 20,000 spent: (45,000 − 20,000) ÷ 45,000.
    expect(screen.getByText('55.60%')).toBeTruthy();
    expect(screen.getByText('↑ 健康')).toBeTruthy();
    expect(screen.getByText('→ 适中')).toBeTruthy();
    // Failed and passed rules differ by sign and colour, so both are checked.
    expect(screen.getByText('INS-003 ✗')).toHaveStyle({ color: red.danger });
    expect(screen.getByText('BAL-001 ✓')).toHaveStyle({ color: red.success });
    // The trace is collapsed at first; without this check the press below could go untested.
    expect(screen.queryByText('输入参数')).toBeNull();
    fireEvent.press(screen.getByText('展开 ▼'));
    // The savings rate the household's records give.
    expect(screen.getByText('savings_rate=55.60%')).toBeTruthy();
    // The weights and scores are fixed: marked as a method example, not this report's calculation.
    expect(screen.getByText('计算步骤（8维加权评分 · 示例）')).toBeTruthy();
    // 15% of 75 is 11.25, shown with one decimal as 11.3.
    expect(screen.getByText('负债 权重15% × 75 = 11.3')).toBeTruthy();
    expect(screen.getByText('以上权重与评分为方法示例，不是本报告的实际计算过程')).toHaveStyle({ color: red.textTertiary });
    expect(screen.getByText('结果: 73分（B级）')).toBeTruthy();
  });

  // 800,000 ÷ 6,200,000 is about 0.129, hence 12.9% in the danger colour and the mark for not met.
  test('the insurance tab: not met at 12.9 %, with the fixed advice', async () => {
    await openSnapshotTabs();
    fireEvent.press(screen.getByLabelText('查看保险分析标签页'));
    // The life cover of 800,000 against the need of 6,200,000.
    expect(screen.getByText('12.9%')).toHaveStyle({ color: red.danger });
    expect(screen.getByText('已有 ÷ 需求')).toBeTruthy();
    expect(screen.getByText('● 未达标')).toBeTruthy();
    expect(screen.getByText('四件套保障方案')).toBeTruthy();
  });

  // The chapter carries no module, so its title alone has to lead to the pension tab. The flag
  // is_required shows as 必.
  test('a chapter of the tree opens its topic tab, whose fixed scenario table is marked as an example', async () => {
    answerTree([{ chapter_title: '养老金缺口测算', is_required: true }]);
    await openSnapshotTabs();
    expect(await screen.findByText('养老金缺口测算')).toBeTruthy();
    expect(screen.getByText('必')).toBeTruthy();
    fireEvent.press(screen.getByText('养老金缺口测算'));
    expect(await screen.findByText('退休缺口 — 5情景分析（示例）')).toBeTruthy();
    expect(screen.getByText('示例数据，不代表您家庭的测算结果')).toHaveStyle({ color: red.warning });
    expect(screen.getByLabelText('查看养老规划标签页')).toBeSelected();
  });

  // Each row gives the status, the text expected and the text that must be absent, so the two
  // states can't be mixed up: one is still waiting for data, the other has finished without any.
  test.each([
    ['generating', '正在获取报告数据...', '暂无概览数据'],
    ['success', '暂无概览数据', '正在获取报告数据...'],
  ])('a %p report with neither snapshot nor preview chapters: the overview shows %p', async (status, shown, absent) => {
    server.use(
      http.get(apiUrl(DETAIL), () => HttpResponse.json({ code: 0, message: 'ok', data: { id: 'rpt-1', status, report_level: 'C', summary: null } })),
      http.get(apiUrl(PREVIEW), () => HttpResponse.json({ code: 0, message: 'ok', data: { html_content: '' } })),
    );
    openReportScreen('ReportView', { reportId: 'rpt-1', familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('查看概览标签页'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The icon is checked for the finished report alone.
    if (status === 'success') expect(screen.getByText('📋')).toBeTruthy();
  });
});

describe('the chapter tree in tab 0', () => {
  // With once set, the failure covers a single request; the retry then gets the server's usual
  // tree.
  test.each([
    ['an HTTP 500', () => failRoute('get', TREE, { status: 500, once: true }), '服务器内部错误，请稍后重试'],
    ['a refusal', () => failRoute('get', TREE, { code: 1006, message: '暂不可用', once: true }), '暂不可用'],
  ])('after %s shows the load error line; "重试" asks for the tree again, not the report', async (_, fail, message) => {
    fail();
    await openSnapshotTabs();
    const line = await screen.findByTestId('tree-failure');
    expect(within(line).getByText(message)).toBeTruthy();
    // A failed load must not look like an empty tree, whose text would send the user off to
    // generate a report.
    expect(screen.queryByText('暂无章节结构，请先生成报告')).toBeNull();
    // Counted before the press, so the comparison below shows that the retry added no request for
    // the report itself.
    const reportAsks = requestsTo('GET', DETAIL).length;
    fireEvent.press(within(line).getByText('重试'));
    expect(await screen.findByText('家庭财务概况')).toBeTruthy();
    expect(screen.queryByTestId('tree-failure')).toBeNull();
    // The failed request and its retry.
    expect(requestsTo('GET', TREE)).toHaveLength(2);
    expect(requestsTo('GET', DETAIL)).toHaveLength(reportAsks);
  });

  // The counterpart of the failures above: a successful answer with no chapters shows the empty
  // text and offers no retry line.
  test('an empty tree from the server keeps its empty text', async () => {
    answerTree([]);
    await openSnapshotTabs();
    expect(await screen.findByText('暂无章节结构，请先生成报告')).toBeTruthy();
    expect(screen.queryByTestId('tree-failure')).toBeNull();
  });
});

describe('a chapter tap scrolls within its topic tab', () => {
  const TAB_TOP = 100;
  // Sends the layout event that a device would send; only y differs between calls, as width and
  // height are fixed.
  const layoutAt = (testID: string, y: number) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 40 } } });
  // Reads the first argument of the latest scrollTo call, or undefined if there was none, which
  // lets waitFor go on trying.
  const scrolledTo = () => (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.at(-1)?.[0];

  // The mock sits on the prototype and is shared by all tests here, so calls left by an earlier
  // case would otherwise be read as this one's.
  beforeEach(() => (ScrollView.prototype.scrollTo as jest.Mock).mockClear());

  // Each row holds a chapter, the tab it must open and the anchor it must reach. The first names
  // its module, the others are placed by title.
  test.each([
    [{ module: 'asset', chapter_title: '流动性分析' }, '资产分析', '2-asset-liquidity'],
    [{ chapter_title: '养老金缺口测算' }, '养老规划', '5-pension-gap'],
    [{ chapter_title: '家庭风险保障' }, '保险分析', null],
    // "储备" names the liquidity block of tab 2, whose place is known once tab 2 was shown.
    [{ chapter_title: '养老储备' }, '养老规划', null],
    [{ chapter_title: '家庭情况' }, '概览', null],
  ])('%p opens %p at %p (null: the top of the tab)', async (chapter, tabLabel, anchorKey) => {
    answerTree([chapter]);
    await openSnapshotTabs();
    layoutAt('tab-content', TAB_TOP);
    // The asset tab is visited first so that its liquidity anchor already has a place, 500. A
    // chapter that opens another tab must not scroll there.
    fireEvent.press(screen.getByLabelText('查看资产分析标签页'));
    layoutAt('anchor-2-asset-liquidity', 500);
    fireEvent.press(screen.getByLabelText('查看章节导航标签页'));

    fireEvent.press(await screen.findByText(chapter.chapter_title));
    expect(screen.getByLabelText(`查看${tabLabel}标签页`)).toBeSelected();
    // For the asset chapter this replaces the earlier 500, so the scroll has to use the latest
    // layout.
    if (anchorKey) layoutAt(`anchor-${anchorKey}`, 300);
    // A real wait of 120 ms inside act, so that a scroll started by a timer after the tab change,
    // and any state set with it, can happen before the check.
    await act(() => new Promise((done) => setTimeout(done, 120)));
    // An anchor's place is relative to the tab content, so both offsets add up, less a margin of
    // 8: 100 + 300 − 8 = 392. Without an anchor the target is the top of the content, 100.
    await waitFor(() => expect(scrolledTo()).toEqual({ y: anchorKey ? TAB_TOP + 300 - 8 : TAB_TOP, animated: true }));
  });
});
