import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { apiUrl, failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { groupChapters } from './chapterGroups';
import { openReportScreen, screen } from './reportTestKit';

const F = 'fam-1';
const CHAPTERS = `/families/${F}/report-chapters`;
const EMPTY = '暂无章节内容，请先生成报告';

/**
 * Registers a successful answer around any data. With msw the handler added last is asked first,
 * so a later call in the same test replaces an earlier answer.
 */
const answer = (data: unknown) => server.use(http.get(apiUrl(CHAPTERS), () => HttpResponse.json({ code: 0, message: 'ok', data })));

/**
 * Listed as 3, 1, 2 on purpose, so a passing order check proves sorting and not just the order of
 * arrival.
 */
const TAX = [
  { id: 't3', pillar: 'tax_planning', order: 3, title: '个税筹划' },
  { id: 't1', pillar: 'tax_planning', order: 1, title: '税务概况' },
  { id: 't2', pillar: 'tax_planning', order: 2, title: '专项扣除' },
];

describe('groupChapters', () => {
  test('keeps the pillar order, sorts each group and leaves out other and missing pillars', () => {
    const groups = groupChapters([
      ...TAX,
      { id: 'c1', pillar: 'cash_flow', order: 1, title: '现金流' },
      { id: 'x', pillar: 'crypto', order: 1, title: '加密资产' },
      { id: 'n', order: 1, title: '无支柱' },
    ]);
    // cash_flow comes out first although the tax chapters were passed first, so the group order is
    // fixed and not taken from the input. The unknown pillar and the chapter without one form no
    // group.
    expect(groups.map((g) => [g.pillar, g.chapters.map((c) => c.id)])).toEqual([
      ['cash_flow', ['c1']],
      ['tax_planning', ['t1', 't2', 't3']],
    ]);
  });
});

describe('chapter browser', () => {
  // The server may wrap the list in an object or send it bare, and both shapes must lead to the
  // same screen.
  test.each([
    ['an object holding the list', { chapters: TAX }],
    ['the list itself', TAX],
  ])('an answer with %s shows the chapters under the pillar, in order, with the count', async (_case, data) => {
    answer(data);
    openReportScreen('ReportChapters', { familyId: F });
    const header = await screen.findByText('税务规划');
    expect(screen.getByText('🧾')).toBeTruthy();
    expect(screen.getByText('3 章')).toBeTruthy();
    expect(header).toBeTruthy();
    // The matches come back in the order they are rendered, so comparing their text checks the
    // sorting on screen.
    const titles = screen.getAllByText(/税务概况|专项扣除|个税筹划/).map((t) => t.props.children);
    expect(titles).toEqual(['税务概况', '专项扣除', '个税筹划']);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('the family’s own chapters are grouped under their pillars', async () => {
    openReportScreen('ReportChapters', { familyId: F });
    expect(await screen.findByText('现金流管理')).toBeTruthy();
    expect(screen.getByText('资产负债表')).toBeTruthy();
    expect(screen.getByText('子女教育规划')).toBeTruthy();
  });

  // Emptiness is judged by the chapters received, here two, and not by the groups left after
  // filtering, here none.
  test('chapters only of pillars outside the order leave the area blank, without the empty message', async () => {
    answer([{ id: 'x', pillar: 'crypto', order: 1, title: '加密资产' }, { id: 'n', order: 2, title: '无支柱' }]);
    openReportScreen('ReportChapters', { familyId: F });
    await waitFor(() => expect(requestsTo('GET', CHAPTERS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('report-chapters')).toBeTruthy());
    expect(screen.queryByText('加密资产')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  // A string where a list is expected counts as an empty catalogue and not as a failed load.
  test.each([
    ['an empty list', []],
    ['data that is neither list nor catalogue', 'nothing'],
  ])('a successful answer with %s shows the empty message', async (_case, data) => {
    answer(data);
    openReportScreen('ReportChapters', { familyId: F });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // Three ways to fail: no connection, an HTTP error, and an HTTP answer whose code is a refusal.
  // Each one applies once, so the retry gets the regular chapters.
  test.each([
    ['a failed request', () => failNetwork('get', CHAPTERS, { once: true }), '网络连接失败，请检查网络后重试'],
    ['an answer of HTTP 500', () => failRoute('get', CHAPTERS, { status: 500, message: '服务繁忙', once: true }), '服务繁忙'],
    ['a refusal without data', () => failRoute('get', CHAPTERS, { code: 1006, message: '无权查看', once: true }), '无权查看'],
  ])('%s shows the load failure below the subtitle, not the empty message; "重试" shows the chapters', async (_case, fail, message) => {
    fail();
    openReportScreen('ReportChapters', { familyId: F });
    const line = await screen.findByTestId('load-failure');
    expect(within(line).getByText(message)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();

    fireEvent.press(within(line).getByText('重试'));
    expect(await screen.findByText('现金流管理')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // One request from opening the screen and one from the retry; a third would mean that a render
    // starts loads of its own.
    expect(requestsTo('GET', CHAPTERS)).toHaveLength(2);
  });

  test('a failed refresh keeps the chapters held and shows the load failure above them', async () => {
    answer(TAX);
    openReportScreen('ReportChapters', { familyId: F });
    await screen.findByText('税务概况');
    // Set only after the first load has been shown, so the failure hits the refresh and finds
    // chapters already held.
    failRoute('get', CHAPTERS, { code: 1006, message: '无权查看' });
    // The pull gesture is replaced by calling the handler on the refreshControl element directly;
    // act lets the state changes it starts take effect.
    act(() => screen.getByTestId('report-chapters').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('无权查看')).toBeTruthy();
    expect(screen.getByText('税务概况')).toBeTruthy();
  });

  test('without a family it asks for one and sends nothing', async () => {
    openReportScreen('ReportChapters', {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Checks the guard inside the load itself, since the prompt alone would not prove that no
    // request went out.
    expect(requestsTo('GET', CHAPTERS)).toHaveLength(0);
  });

  test('pulling down shows the spinner in place of the sections until the answer arrives; a tap changes nothing', async () => {
    answer(TAX);
    openReportScreen('ReportChapters', { familyId: F });
    fireEvent.press(await screen.findByText('税务概况'));
    expect(screen.getByText('税务概况')).toBeTruthy();

    // The delay keeps the refresh pending long enough to observe the screen without its sections.
    server.use(http.get(apiUrl(CHAPTERS), async () => {
      await delay(300);
      return HttpResponse.json({ code: 0, message: 'ok', data: TAX });
    }));
    act(() => screen.getByTestId('report-chapters').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('税务规划')).toBeNull());
    expect(await screen.findByText('税务规划')).toBeTruthy();
    // The heading stands outside the part that the spinner replaces.
    expect(within(screen.getByTestId('report-chapters')).getByText('章节浏览器')).toBeTruthy();
  });
});
