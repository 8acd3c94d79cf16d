import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeWebDocument } from '../test/platformFakes';
import { apiUrl, failRoute, requestsTo, server } from '../test/standInServer';
import { openReportScreen, screen } from './reportTestKit';

const TREE = '/families/fam-1/report-chapters/tree';
const REPORT = '/families/fam-1/reports/rpt-2';

/**
 * The nodes deliberately mix key spellings: chapter_code beside chapterCode, and sortOrder beside
 * order. C2 has no is_generated and no children, so missing fields are covered too.
 */
const tree = [
  { chapter_code: 'C1', chapter_title: '家庭概况', is_generated: true, sortOrder: 1, children: [{ chapterCode: 'C1.1', chapterTitle: '资产负债表', order: 2 }] },
  { chapter_code: 'C2', chapter_title: '现金流规划', sortOrder: 3 },
];

describe('chapter drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('lists the tree with its marks, closes on a tap and jumps to the chapter 300 ms later', async () => {
    server.use(http.get(apiUrl(TREE), () => HttpResponse.json({ code: 0, message: 'ok', data: tree })));
    openReportScreen('ReportView', { reportId: 'rpt-2', familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('打开档案目录'));
    expect(screen.getByText('档案目录')).toBeTruthy();
    // Only top-level chapters are counted: C1 and C2 make 2, and the nested C1.1 adds nothing.
    expect(screen.getByText('2 章')).toBeTruthy();
    expect(screen.getByText('资产负债表')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    // C1.1 and C2 carry no generated flag, so they get the two open circles, while C1 has the
    // single tick.
    expect(screen.getAllByText('○')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('跳转到章节 现金流规划'));
    // The count is taken after the tap, so scripts injected while the page opened do not disturb
    // the comparison at 299 ms.
    const before = fakeWebDocument.injected.length;
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(fakeWebDocument.injected).toHaveLength(before);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The jump carries C2's sortOrder of 3, not its place in the list, which would be 2.
    expect(fakeWebDocument.injected.at(-1)).toContain('"3"');
    // More time lets the closing animations finish, since the drawer stays mounted until then.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(screen.queryByText('档案目录')).toBeNull());
    screen.unmount();
  });

  test.each([
    ['a refused tree', { code: 1006, message: '无权查看' }, '无权查看'],
    ['a tree that failed', { status: 500 }, '服务器内部错误，请稍后重试'],
  ])('%s shows the load error line; "重试" loads the tree again, not the report', async (_, fault, message) => {
    // The fault applies once, so the retry reaches the regular tree.
    failRoute('get', TREE, { ...fault, once: true });
    openReportScreen('ReportView', { reportId: 'rpt-2', familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('打开档案目录'));
    const line = await screen.findByTestId('tree-failure');
    expect(within(line).getByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无章节结构')).toBeNull();
    // Counted just before the retry, so any later report request would show up as a difference.
    const reportAsks = requestsTo('GET', REPORT).length;
    fireEvent.press(within(line).getByText('重试'));
    expect(await screen.findByText('风险保障规划')).toBeTruthy();
    expect(screen.queryByTestId('tree-failure')).toBeNull();
    expect(requestsTo('GET', TREE)).toHaveLength(2);
    expect(requestsTo('GET', REPORT)).toHaveLength(reportAsks);
    screen.unmount();
  });

  test('an empty tree from the server leaves the drawer empty with its hint', async () => {
    server.use(http.get(apiUrl(TREE), () => HttpResponse.json({ code: 0, message: 'ok', data: { chapters: [] } })));
    openReportScreen('ReportView', { reportId: 'rpt-2', familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('打开档案目录'));
    expect(await screen.findByText('暂无章节结构')).toBeTruthy();
    expect(screen.getByText('请先生成报告内容')).toBeTruthy();
    expect(screen.getByText('0 章')).toBeTruthy();
    screen.unmount();
  });
});
