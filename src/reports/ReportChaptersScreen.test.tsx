import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { apiUrl, failNetwork, requestsTo, server } from '../test/standInServer';
import { groupChapters } from './chapterGroups';
import { openReportScreen, screen } from './reportTestKit';

const F = 'fam-1';
const CHAPTERS = `/families/${F}/report-chapters`;
const EMPTY = '暂无章节内容，请先生成报告';

const answer = (data: unknown) => server.use(http.get(apiUrl(CHAPTERS), () => HttpResponse.json({ code: 0, message: 'ok', data })));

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
    expect(groups.map((g) => [g.pillar, g.chapters.map((c) => c.id)])).toEqual([
      ['cash_flow', ['c1']],
      ['tax_planning', ['t1', 't2', 't3']],
    ]);
  });
});

describe('chapter browser', () => {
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

  test('chapters only of pillars outside the order leave the area blank, without the empty message', async () => {
    answer([{ id: 'x', pillar: 'crypto', order: 1, title: '加密资产' }, { id: 'n', order: 2, title: '无支柱' }]);
    openReportScreen('ReportChapters', { familyId: F });
    await waitFor(() => expect(requestsTo('GET', CHAPTERS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('report-chapters')).toBeTruthy());
    expect(screen.queryByText('加密资产')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test.each([
    ['a failed request', () => failNetwork('get', CHAPTERS)],
    ['an answer whose data is neither list nor catalogue', () => answer('nothing')],
    ['a refusal without data', () => server.use(http.get(apiUrl(CHAPTERS), () => HttpResponse.json({ code: 1006, message: '无权查看', data: null })))],
  ])('%s shows the empty message', async (_case, fail) => {
    fail();
    openReportScreen('ReportChapters', { familyId: F });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
  });

  test('without a family nothing is asked', async () => {
    openReportScreen('ReportChapters', {});
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(requestsTo('GET', CHAPTERS)).toHaveLength(0);
  });

  test('pulling down shows the spinner in place of the sections until the answer arrives; a tap changes nothing', async () => {
    answer(TAX);
    openReportScreen('ReportChapters', { familyId: F });
    fireEvent.press(await screen.findByText('税务概况'));
    expect(screen.getByText('税务概况')).toBeTruthy();

    server.use(http.get(apiUrl(CHAPTERS), async () => {
      await delay(300);
      return HttpResponse.json({ code: 0, message: 'ok', data: TAX });
    }));
    act(() => screen.getByTestId('report-chapters').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('税务规划')).toBeNull());
    expect(await screen.findByText('税务规划')).toBeTruthy();
    expect(within(screen.getByTestId('report-chapters')).getByText('章节浏览器')).toBeTruthy();
  });
});
