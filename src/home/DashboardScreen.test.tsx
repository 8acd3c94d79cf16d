import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { DEMO_USER_ID, SUB_ACCOUNT_PHONE } from '../../dev-server/seed';
import { EMPTY_FAMILY_PHONE } from '../../dev-server/seed/balanceSheet';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { fakeSecureStore } from '../test/platformFakes';
import { renderWithProviders } from '../test/render';
import { answerGet, apiUrl, failRoute, grantTokens, holdRoute, requestLog, requestsTo, server, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { computeHealthScores } from './healthScore';
import { fetchHealthScoreInputs } from './healthScoreInputs';
import { useDashboard } from './useDashboard';

/**
 * Ends with the press on the login button, not with the dashboard on screen, so each test goes on
 * with a find or a waitFor. Answers and faults for the first load must be in place before the
 * call.
 */
async function signIn(phone = standIn().settings.demoPhone) {
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
}

const HEALTH_SCORES = '/families/:familyId/health-scores';
/** The server's stored score, in place of the one the stand-in derives from the demo household's records. */
const storeScore = (fields: { overall: number | null; level?: string | null; levelLabel?: string | null }) =>
  answerGet(HEALTH_SCORES, { code: 0, data: { family_id: 'fam-1', level: null, levelLabel: null, dimensions: [], ...fields } });

/**
 * The queryAll form gives an empty list where getAll would throw, so a gauge with no lit tick
 * counts as 0.
 */
const litTicks = () => screen.queryAllByTestId('gauge-tick-lit').length;

/**
 * The count and its unit are separate children of one text node; joining them gives '2 项'. The
 * list follows the order of the sections on screen.
 */
const sectionCounts = () => screen.queryAllByText(/^\d+ 项$/).map((node) => node.props.children.join(''));

/**
 * Looks the card up again on each call, so an assertion after a reload never reads an element from
 * an earlier render.
 */
const overallCard = () => within(screen.getByLabelText('综合评分卡片'));
const overallCardFound = () => screen.findByLabelText('综合评分卡片');

/** Leaves the Home tab and comes back, which loads the dashboard again. */
async function refocus() {
  fireEvent.press(screen.getByLabelText('切换到家庭页面'));
  // Home must really have lost focus before the way back, since it is the return of focus that
  // loads again.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FamilyDetail'));
  fireEvent.press(screen.getByLabelText('切换到首页页面'));
}

/**
 * Hands back the spy, so that a test can also check what was logged.
 */
const silenceErrors = () => jest.spyOn(console, 'error').mockImplementation(() => {});

describe('DashboardScreen', () => {
  test("the demo household: its name, the server's overall score and five sections of scored cards", async () => {
    await signIn();
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
    expect(screen.getByText('👥 3 位成员')).toBeTruthy();
    expect(screen.getByText('🌳 成熟期')).toBeTruthy();
    // The section cards arrive after the family's name, so the counts are polled before the exact
    // figures below are read.
    await waitFor(() => expect(sectionCounts()).toEqual(['2 项', '2 项', '2 项', '2 项', '1 项']));

    expect(overallCard().getByLabelText('综合评分 73')).toBeTruthy();
    expect(overallCard().getByText('健康等级: 良好')).toBeTruthy();
    expect(within(screen.getByTestId('level-row-highlighted')).getByText('良')).toBeTruthy();
    expect(litTicks()).toBe(26);
    // Debts of 800,000 against assets of 2,115,200.
    expect(within(screen.getByLabelText('负债率卡片')).getByText('70分')).toBeTruthy();
    // 800,000 over 2,115,200 is about 38%, which earns the 70 points above and this wording.
    expect(within(screen.getByLabelText('负债率卡片')).getByText('负债率健康，负债水平适中')).toBeTruthy();
    // The household's income (both members' latest month, 45,000) against its payments of 6,000 and its cover of 1,000,000.
    expect(within(screen.getByLabelText('偿债压力卡片')).getByText('80分')).toBeTruthy();
    // Payments of 6,000 are about 13% of 45,000 and score the 80 above; a cover of 1,000,000 is
    // about 22 months of that income and scores 60.
    expect(within(screen.getByLabelText('保障充足度卡片')).getByText('60分')).toBeTruthy();
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  test('a server overall of 755 shows 76 with 27 ticks lit, and stays when the local cards come after it', async () => {
    // The server counts in tenths of a point: 755 is 75.5, shown rounded as 76.
    storeScore({ overall: 755, level: 'good', levelLabel: '良好' });
    // Holding this one list keeps the local cards from being computed, which fixes the order:
    // server score first, cards second.
    const releaseLiabilities = holdRoute('get', '/families/:familyId/liabilities');
    await signIn();
    expect(await screen.findByLabelText('综合评分 76')).toBeTruthy();
    expect(screen.queryByLabelText('负债率卡片')).toBeNull(); // the server card stands alone at first
    expect(litTicks()).toBe(27);

    await releaseLiabilities();
    expect(await screen.findByLabelText('负债率卡片')).toBeTruthy();
    // The local overall is known by now and must not replace the server's.
    expect(overallCard().getByLabelText('综合评分 76')).toBeTruthy();
    expect(overallCard().getByText('健康等级: 良好')).toBeTruthy();
  });

  test('without a server score the local overall and its description stand', async () => {
    storeScore({ overall: null });
    await signIn();
    expect(await screen.findByText('综合财务状况良好，继续保持')).toBeTruthy();
    // The expected number comes from the same gathering and scoring over the same records, so this
    // checks which score the card shows, not how it is computed.
    const local = computeHealthScores(await fetchHealthScoreInputs('fam-1')).overall;
    expect(overallCard().getByLabelText(`综合评分 ${local}`)).toBeTruthy();
  });

  test('a server level outside the five highlights no row and draws the ticks in textSecondary', async () => {
    // The label is shown as the server sent it although its level matches no row; 640 reads as 64
    // and lights 23 ticks.
    storeScore({ overall: 640, level: 'platinum', levelLabel: '白金' });
    await signIn();
    expect(await screen.findByText('健康等级: 白金')).toBeTruthy();
    expect(screen.queryByTestId('level-row-highlighted')).toBeNull();
    const lit = screen.getAllByTestId('gauge-tick-lit');
    expect(lit).toHaveLength(23);
    // The SVG layer hands colours on as opaque ARGB numbers.
    const argb = (hex: string) => parseInt(`ff${hex.slice(1)}`, 16);
    // A set folds equal colours together, so a single entry proves that the lit ticks all share
    // it. The helper drops the '#' and puts full opacity in front: '#112233' becomes 0xff112233.
    expect(new Set(lit.map((tick) => tick.props.fill.payload))).toEqual(new Set([argb(THEME_COLORS.red.textSecondary)]));
  });

  test('a family without data: eight cards in sections 01 to 04 and a gauge at 0', async () => {
    await signIn(EMPTY_FAMILY_PHONE);
    expect(await screen.findByText('陈静的家庭')).toBeTruthy();
    // Seven cards in four sections; the overall card makes the eighth.
    await waitFor(() => expect(sectionCounts()).toEqual(['2 项', '2 项', '2 项', '1 项']));
    expect(screen.queryByText('综合类')).toBeNull();
    expect(overallCard().getByLabelText('综合评分 0')).toBeTruthy();
    expect(overallCard().getByText('录入数据后可查看')).toBeTruthy();
    expect(litTicks()).toBe(0);
    expect(screen.queryByTestId('level-row-highlighted')).toBeNull();
    // One for each card in the sections, 2 + 2 + 2 + 1. The overall card shows a 0 instead of
    // dashes.
    expect(screen.getAllByText('--分')).toHaveLength(7);
  });

  test('a user without a family is offered to create one, and no health request is sent', async () => {
    // The membership goes before the sign-in, because the family list is read during it.
    standIn().store.memberships = standIn().store.memberships.filter((m) => m.user_id !== DEMO_USER_ID);
    await signIn();
    expect(await screen.findByText('还没有创建家庭空间')).toBeTruthy();
    expect(screen.getByText('创建家庭后，开始规划您的家庭财务')).toBeTruthy();
    // Checked once the creation offer is on screen, when a load for a family would already have
    // left its requests in the log.
    expect(requestLog().filter((r) => /health|assets|liabilities|policies|income/.test(r.path))).toHaveLength(0);

    fireEvent.press(screen.getByText('创建家庭'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FamilyCreate'));
  });

  test.each([
    ['负债率卡片', 'Liability', 'AssetList', '家庭数据采集'],
    ['偿债压力卡片', 'Liability', 'AssetList', '家庭数据采集'],
    ['储蓄率卡片', 'IncomeExpense', 'AssetList', '家庭数据采集'],
    ['收支结构卡片', 'IncomeExpense', 'AssetList', '家庭数据采集'],
    ['保障充足度卡片', 'Policy', 'AssetList', '家庭数据采集'],
    ['综合评分卡片', 'ReportList', 'PlanningHome', '生成家庭财务规划报告'],
  ])("a tap on %s opens %s for the family, on top of the tab's first screen %s", async (label, route, first, firstText) => {
    await signIn();
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The comparison covers the whole params object, so a leftover navigation param would fail it
    // too.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ familyId: 'fam-1' });

    // Going back must land on the tab's own first screen, which shows that the jump put the target
    // on top of it and did not make it the stack's only screen.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(first));
    expect(await screen.findByText(firstText)).toBeTruthy();
  });

  test.each([
    ['应急能力卡片'],
    ['抗风险能力卡片'],
  ])('a tap on %s opens the data hub itself for the family', async (label) => {
    // The target here is the tab's first screen itself, so there is nothing beneath it to go back
    // to.
    await signIn();
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetList'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });

  test('after a jump, a press on the data tab itself returns to the data hub', async () => {
    await signIn();
    fireEvent.press(await screen.findByLabelText('负债率卡片'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Liability'));
    fireEvent.press(screen.getByLabelText('切换到数据页面'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetList'));
  });

  test('for a sub_account, without a Planning tab, the overall card leads nowhere', async () => {
    // In development React Navigation logs an error for a route no navigator has, and this tap
    // causes one.
    silenceErrors();
    await signIn(SUB_ACCOUNT_PHONE);
    fireEvent.press(await screen.findByLabelText('综合评分卡片'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('DashboardScreen failures', () => {
  test('a refused liabilities list on the first load shows the failure cards under the load failure; 重试 loads again', async () => {
    const errors = silenceErrors();
    // With no server score, the overall card has only the failed local computation to go by.
    storeScore({ overall: null });
    failRoute('get', '/families/:familyId/liabilities', { code: 1, message: '负债数据维护中' });
    await signIn();
    // The family has data: a failed load shows its figures as unknown, never a 0 score or a hint to enter data.
    expect(await overallCardFound()).toBeTruthy();
    expect(overallCard().getByLabelText('综合评分 --')).toBeTruthy();
    expect(litTicks()).toBe(0);
    expect(sectionCounts()).toEqual(['2 项', '2 项', '2 项', '2 项', '1 项']);
    // Nine unknown cards, 2 + 2 + 2 + 2 + 1. The fifth section is present here, unlike for the
    // family without data, whose overall also reads 0 and not '--'.
    expect(screen.getAllByText('--分')).toHaveLength(9);
    expect(screen.queryByText(/录入.*后可查看/)).toBeNull();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('[Dashboard] calculateDimensions failed:', '负债数据维护中');

    // Drops the handlers added during the test, so the retry gets the usual answers.
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('负债率健康，负债水平适中')).toBeTruthy();
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  test('a failed gathering on a later load keeps the earlier cards, with the load failure above them', async () => {
    silenceErrors();
    await signIn();
    // The first load has to finish before the fault is set, or there would be no earlier cards to
    // keep.
    expect(await screen.findByText('负债率健康，负债水平适中')).toBeTruthy();

    failRoute('get', '/families/:familyId/policies', { status: 500 });
    await refocus();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('负债率健康，负债水平适中')).toBeTruthy();
    // This hint would mean that the failed list had been taken for an empty one.
    expect(screen.queryByText('录入保单信息后可查看')).toBeNull();
  });

  test.each([
    ['refused', { code: 1, message: '服务维护中' }],
    ['failing', { status: 500 }],
  ])('a %s family list on a later load keeps the family and its cards, with the load failure', async (_, fault) => {
    // Both rows must end alike: a reply whose envelope carries an error code, and a plain HTTP
    // failure.
    const errors = silenceErrors();
    await signIn();
    expect(await screen.findByText('负债率健康，负债水平适中')).toBeTruthy();

    failRoute('get', '/families/my', fault);
    await refocus();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('张伟的家庭')).toBeTruthy();
    expect(screen.getByText('负债率健康，负债水平适中')).toBeTruthy();
    // A family list that could not be read must not count as having no family.
    expect(screen.queryByText('还没有创建家庭空间')).toBeNull();
    expect(errors).toHaveBeenCalledWith('[Dashboard] fetchData failed:', expect.any(String));
  });

  test("a failed family load at sign-in shows the load failure, not the creation offer; 重试 also reloads the sign-in state's family", async () => {
    silenceErrors();
    failRoute('get', '/families/my', { status: 500 });
    await signIn();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('还没有创建家庭空间')).toBeNull();
    // Counted after the failure shows, so that the requests of the sign-in itself stay out of the
    // difference below.
    const before = requestsTo('GET', '/families/my').length;

    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
    // One request for the sign-in state, one for the dashboard; once both succeed the failure line goes.
    await waitFor(() => expect(screen.queryByText('加载失败，请重试')).toBeNull());
    // Read only after the failure line has gone, when both reloads have been answered.
    expect(requestsTo('GET', '/families/my').length - before).toBe(2);
  });

  test('a failed server overall leaves the local overall in place, without the load failure', async () => {
    const errors = silenceErrors();
    failRoute('get', '/families/:familyId/health-scores', { status: 500 });
    await signIn();
    expect(await screen.findByText('综合财务状况良好，继续保持')).toBeTruthy();
    // The stored score is optional to the screen: its failure is logged, but the local cards are
    // complete without it.
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
    expect(errors).toHaveBeenCalledWith('[Dashboard] fetchHealthScores failed:', expect.stringContaining('HTTP 500'));
  });
});

describe('useDashboard', () => {
  // No login form runs in this suite, so the hook's requests need an access token already in the
  // store.
  beforeEach(() => fakeSecureStore.seed({ access_token: grantTokens().access_token }));

  test('when loads overlap, only the most recently started one applies', async () => {
    // The first answer is taken while the user still has the family, and handed over late.
    server.use(
      http.get(
        apiUrl('/families/my'),
        async ({ request }) => {
          const answer = await standIn().app.request('/families/my', { headers: request.headers });
          const body = await answer.json();
          await delay(150);
          return HttpResponse.json(body);
        },
        { once: true },
      ),
    );
    const { result } = renderHook(() => useDashboard());
    // Started but not awaited, so that the next load can overtake it.
    act(() => void result.current.fetchData());
    // The first request must have arrived before the memberships are cleared, or both answers
    // would be empty and the test would prove nothing.
    await waitFor(() => expect(requestsTo('GET', '/families/my')).toHaveLength(1));

    standIn().store.memberships = [];
    await act(() => result.current.fetchData());
    expect(result.current).toMatchObject({ family: null, loading: false });
    // Waits longer than the 150 ms delay, so the late answer has come in and had its chance to
    // bring the family back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(result.current.family).toBeNull();
    // The overtaken load must also stop there, without going on to ask for the scores of the
    // family it found.
    expect(requestLog().filter((r) => r.path.includes('health-scores'))).toHaveLength(0);
  });
});
