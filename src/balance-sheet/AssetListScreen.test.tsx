import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { answerGet, currentRoute, goBack, openDataRoute, refocusDataTab, signIn, signInToDataTab } from './dataTabTestKit';
import { monthLabelOf } from './hubFigures';

/**
 * Concrete paths for counting requests; answers and failures are registered with the ":familyId"
 * pattern instead.
 */
const SUMMARY = '/families/fam-1/expenses/monthly-summary';
const COMPLETENESS = '/families/fam-1/data-completeness';
const TREE = '/families/fam-1/report-chapters/tree';

const section = () => within(screen.getByTestId('hub-section-baseline'));
/**
 * Reads the rendered child directly, so percentage and mark must form one string. In the seeded
 * household four dimensions at 100 and one at 67 average 93.4, which is shown as 93.
 */
const sectionPct = () => screen.getByLabelText('基础数据层完成度').props.children as string;
const balance = () => screen.getByLabelText('本月结余').props.children as string;

describe('AssetListScreen', () => {
  test('the month card, the base data layer with its completeness, tiles and chapter coverage', async () => {
    // 43,000 less 17,605.8 is 25,394.2, the balance expected below with its plus sign.
    answerGet('/families/:familyId/expenses/monthly-summary', { code: 0, data: { total_income: 43000, total_expense: 17605.8 } });
    await signInToDataTab();
    expect(await screen.findByText('拿铁因子分析')).toBeTruthy();
    expect(screen.getByText('家庭记账系统')).toBeTruthy();
    await screen.findByText(monthLabelOf(new Date()));
    expect(balance()).toBe('+¥25,394.2');
    expect(screen.getByLabelText('月收入金额').props.children).toBe('¥43,000');
    expect(screen.getByLabelText('月支出金额').props.children).toBe('¥17,605.8');
    expect(screen.getByText('查看日记账明细')).toBeTruthy();

    expect(screen.getByText('家庭数据采集')).toBeTruthy();
    expect(section().getByText('基础数据层')).toBeTruthy();
    expect(section().getByText('收入 · 支出 · 资产 · 负债 · 保障')).toBeTruthy();
    // The demo household: income, expense, assets and liabilities 100, insurance 67 (two of three members insured).
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
    for (const tile of ['收入台账', '支出预算', '资产信息', '负债信息', '保障信息']) expect(section().getByLabelText(tile)).toBeTruthy();
    expect(section().getByText('📚 覆盖 13 个报告章节')).toBeTruthy();

    const now = new Date();
    // getMonth counts from 0, so January has to be sent as 1. Query values arrive as text, hence
    // the String calls.
    expect(requestsTo('GET', SUMMARY)[0].query).toEqual({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  });

  test('equal income and expense read "+¥0"; a larger expense reads the one money minus, "−¥"', async () => {
    answerGet('/families/:familyId/expenses/monthly-summary', { code: 0, data: { total_income: 500, total_expense: 500 } });
    await signInToDataTab();
    // Waiting for the month label makes sure the answer has arrived; until then the card has no
    // balance to compare.
    await waitFor(() => expect(screen.getByText(monthLabelOf(new Date()))).toBeTruthy());
    expect(balance()).toBe('+¥0');
    // 100 less 1,300.5 gives −1,200.5. The sign expected is the true minus character, not a
    // hyphen, and it stands before the currency sign.
    answerGet('/families/:familyId/expenses/monthly-summary', { code: 0, data: { total_income: 100, total_expense: 1300.5 } });
    refocusDataTab();
    await waitFor(() => expect(balance()).toBe('−¥1,200.5'));
  });

  // The numbers are chosen to tell rules apart. 150 and 50 average 100, where clamping to 100
  // would give 75. Liabilities alone stay 40, where dividing by five dimensions would give 8. A
  // value equal to the standard line passes. A matching key without completion_pct counts as 0,
  // whereas no matching key at all gives "--%" and no mark.
  test.each([
    ['dimensions at 150 and 50: not clamped', [{ key: 'income', completion_pct: 150 }, { key: 'assets', completion_pct: 50 }], undefined, '100% ✅'],
    ['only completionPct counts 0', [{ key: 'income', completionPct: 95 }], undefined, '0% ⚠️'],
    ['liabilities 40 alone', [{ key: 'liabilities', completion_pct: 40 }], undefined, '40% ⚠️'],
    ['a standard line of 60 met at 60', [{ key: 'assets', completion_pct: 60 }], 60, '60% ✅'],
    ['no matching keys', [{ key: 'tax', completion_pct: 90 }], undefined, '--%'],
  ])('section completeness: %s', async (_case, dimensions, line, text) => {
    answerGet('/families/:familyId/data-completeness', { code: 0, data: { dimensions, overall_standard_line: line } });
    await signInToDataTab();
    await waitFor(() => expect(requestsTo('GET', COMPLETENESS)).toHaveLength(1));
    await waitFor(() => expect(sectionPct()).toBe(text));
  });

  // Builds n top-level chapters and hangs two nested ones under the first, so chapters(10) holds
  // 12. The middle one, "deep", never gets codes, even when requiredCodes is passed.
  const chapters = (n: number, requiredCodes?: string[]) =>
    Array.from({ length: n }, (_, i) => ({ id: `c${i}`, requiredCodes, children: i === 0 ? [{ id: 'deep', children: [{ id: 'deeper', requiredCodes }] }] : undefined }));

  // Both answer shapes are covered, a wrapped list and a bare array. Without codes anywhere all 12
  // chapters count. Once some chapters carry codes, the one without any no longer counts, which is
  // why the second case expects 0 and not 1.
  test.each([
    ['twelve chapters at three depths, none with codes', { chapters: chapters(10) }, '📚 覆盖 12 个报告章节'],
    ['codes given, but none of the five keys', chapters(10, ['tax', 'goals']), '📚 覆盖 0 个报告章节'],
  ])('chapter coverage: %s', async (_case, data, text) => {
    answerGet('/families/:familyId/report-chapters/tree', { code: 0, data });
    await signInToDataTab();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test.each([
    ['an empty tree', () => answerGet('/families/:familyId/report-chapters/tree', { code: 0, data: { chapters: [] } })],
    ['a refused tree', () => failRoute('get', '/families/:familyId/report-chapters/tree', { code: 1 })],
  ])('%s shows no coverage line', async (_case, answer) => {
    answer();
    await signInToDataTab();
    // Absence proves little on a screen that has not loaded yet, so the test first waits for
    // another figure to appear.
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
    expect(screen.queryByText(/覆盖/)).toBeNull();
  });

  test.each([
    ['refused', () => failRoute('get', '/families/:familyId/expenses/monthly-summary', { code: 1, message: '账本维护中' }), '账本维护中'],
    ['unreachable', () => failNetwork('get', '/families/:familyId/expenses/monthly-summary'), '网络连接失败，请检查网络后重试'],
  ])('a %s summary shows why with "--" figures, never ¥0; "重试" runs both loads and then the month shows', async (_case, fail, message) => {
    fail();
    await signInToDataTab();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('本月')).toBeTruthy();
    expect([balance(), screen.getByLabelText('月收入金额').props.children, screen.getByLabelText('月支出金额').props.children]).toEqual(['--', '--', '--']);
    expect(screen.queryByText(/¥0/)).toBeNull();
    // Drops the arranged failure. The new answer has to be registered after this call, or it would
    // be dropped too.
    server.resetHandlers();

    answerGet('/families/:familyId/expenses/monthly-summary', { code: 0, data: { total_income: 9000, total_expense: 1000 } });
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(balance()).toBe('+¥8,000'));
    expect(screen.getByText(monthLabelOf(new Date()))).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    // One request from opening and one from the retry. Completeness is also asked twice although
    // it had not failed, because the retry repeats both loads.
    expect(requestsTo('GET', SUMMARY)).toHaveLength(2);
    expect(requestsTo('GET', COMPLETENESS)).toHaveLength(2);
  });

  test('a failed reload keeps the figures held so far and logs only a summary of the error', async () => {
    const consoleError = jest.mocked(console.error);
    await signInToDataTab();
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
    // Taken from the screen and not written out, so the test needs no knowledge of the seeded
    // month.
    const shownBalance = balance();

    // Two kinds of failure at once, an unreachable server and a status 500, so that both log lines
    // are produced by a single refocus.
    failNetwork('get', '/families/:familyId/expenses/monthly-summary');
    failRoute('get', '/families/:familyId/data-completeness', { status: 500 });
    refocusDataTab();
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(balance()).toBe(shownBalance);
    expect(sectionPct()).toBe('93% ✅');

    const lines = consoleError.mock.calls.filter(([first]) => String(first).startsWith('[AssetListScreen]'));
    // arrayContaining ignores order, since the two requests may fail in either sequence.
    expect(lines.map(([first]) => first)).toEqual(expect.arrayContaining(['[AssetListScreen] fetchOverview failed:', '[AssetListScreen] fetch completeness failed:']));
    for (const line of lines) expect(line.slice(1).every((part) => typeof part === 'string')).toBe(true);
  });

  test('a refused completeness keeps the held one and shows the load failure with the server’s message', async () => {
    await signInToDataTab();
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
    // The refusal is set after 93% is on screen, so the value still shown at the end is the one
    // held from the first load.
    failRoute('get', '/families/:familyId/data-completeness', { code: 1, message: '完整度统计维护中' });
    refocusDataTab();
    expect(await screen.findByText('完整度统计维护中')).toBeTruthy();
    expect(sectionPct()).toBe('93% ✅');
  });

  test('tiles and the journal row open their routes with the family; the tree is not asked again on focus', async () => {
    await signInToDataTab();
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
    const routes: [string, string][] = [
      ['收入台账', 'IncomeExpense'],
      ['支出预算', 'Budget'],
      ['资产信息', 'AssetListDetail'],
      ['负债信息', 'Liability'],
      ['保障信息', 'Policy'],
      ['进入家庭记账系统', 'DailyExpense'],
    ];
    for (const [label, route] of routes) {
      fireEvent.press(screen.getByLabelText(label));
      await waitFor(() => expect(currentRoute()?.name).toBe(route));
      expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
      goBack();
      // The hub must be the current route again before the next tile is pressed, and each return
      // gives it focus once more.
      await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    }
    // The repeated returns load the summary again, while the chapter tree is still at its single
    // request from opening.
    expect(requestsTo('GET', SUMMARY).length).toBeGreaterThan(1);
    expect(requestsTo('GET', TREE)).toHaveLength(1);
  });

  test('opened with a familyId from another tab, that family is shown', async () => {
    await signIn();
    openDataRoute('AssetList', { familyId: 'fam-9' }, { alone: true });
    await waitFor(() => expect(requestsTo('GET', '/families/fam-9/data-completeness')).toHaveLength(1));
    expect(requestsTo('GET', '/families/fam-9/expenses/monthly-summary')).toHaveLength(1);
    // No request for fam-1 shows that the family in the route parameters takes precedence over the
    // signed-in user's own.
    expect(requestsTo('GET', COMPLETENESS)).toHaveLength(0);
  });

  test('without a family: the prompt to create one, and nothing is asked', async () => {
    // Emptied before sign-in, so the family lookup already finds no membership.
    standIn().store.memberships = [];
    await signInToDataTab();
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(requestsTo('GET', COMPLETENESS)).toHaveLength(0);
  });

  test('a failed family step shows the load failure; "重试" loads the family again and the hub appears', async () => {
    // `once` makes the first lookup fail and lets the retry succeed. The test also checks that the
    // prompt to create a family stays away, since a failed lookup does not mean there is none.
    failRoute('get', '/families/my', { status: 500, once: true });
    await signInToDataTab();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('请先在家庭 Tab 创建家庭')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(sectionPct()).toBe('93% ✅'));
  });
});
