import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import {
  alertTexts,
  answerData,
  answerDebtInputs,
  goBackFromRoute,
  openPlanningRoute,
  pressAlertButton,
  previousMonth,
  refocusPlanning,
  type DebtInput,
} from './debtTestKit';
import * as payoff from './engine/payoff';

/**
 * Principal adds up to 300,000 + 30,000 + 10,000 = 340,000 and the payments to 3,000 + 1,500 +
 * 1,000 = 5,500. The card's principal is text on purpose of coverage: the total comes out right
 * only if it is converted before adding. Two of the debts also lack a name and an original amount.
 */
const LIABILITIES = [
  { id: 'liab-1', type: 'mortgage', name: '工行房贷', remaining_principal: 300000, annual_rate: 0.049, monthly_payment: 3000, remaining_months: 120, original_loan_amount: 500000 },
  { id: 'liab-2', type: 'credit_card', remaining_principal: '30000', annual_rate: 0.18, monthly_payment: 1500, remaining_months: 24 },
  { id: 'liab-3', type: 'car_loan', remaining_principal: 10000, annual_rate: 0.03, monthly_payment: 1000, remaining_months: 10 },
];
/**
 * The members' rows are summed by the screen: 40,000 of income and 12,000 of expense for the
 * household, the figures the ratio tests below start from.
 */
const INCOME = [
  { member_id: 'mem-1', ...previousMonth(), monthly_income: 25000, monthly_expense: 8000 },
  { member_id: 'mem-2', ...previousMonth(), monthly_income: 15000, monthly_expense: 4000 },
];
/**
 * Set against the 12,000 of monthly expense, this covers 120,000 / 12,000 = 10.0 months, above the
 * target of 6.
 */
const ASSETS = [{ category: 'cash', liquidity: 'instant', market_value: 120000 }];
// The payoff order of these debts. At 5,500, the minimum payments, nothing is left over until the car
// loan clears in month 11 (ten payments of 1,000 leave 139.58 of its 10,000 at 3 %); its 1,000 then goes
// to the card, cleared next, and the mortgage last. Above the minimums the avalanche puts the rest on the
// card at 18 %: at 8,000 the card gets 4,000 a month (eight leave 63.42 of its 30,000, so month 9), at
// 9,000 5,000 (six leave 1,655.54, so month 7), while the car loan on its own 1,000 still clears in 11.
// (The snowball would put the rest on the car loan, the smallest, and clear it in month 3.)
const CAR_CARD_MORTGAGE = ['1. 🚗 车贷', '2. 💳 信用卡', '3. 🏠 房贷'];
const CARD_CAR_MORTGAGE = ['1. 💳 信用卡', '2. 🚗 车贷', '3. 🏠 房贷'];

// A credit card A of 10,000 at 18 % paying 500 and a loan B of 3,000 at 6 % paying 200. At 1,000 a
// month the avalanche pays A 800 (thirteen payments leave 746.06 of it: cleared in month 14) and B its
// 200, then the rest: B clears in 15; the snowball pays B 500 (cleared in 7), then A 1,000 (cleared in
// 15). Summed month by month the interest is 1,282.78 against 1,442.02: the avalanche saves 159.24. At
// the minimum payments (700) both take 22 months.
const A_AND_B = [
  { id: 'A', type: 'credit_card', remaining_principal: 10000, annual_rate: 0.18, monthly_payment: 500, remaining_months: 24 },
  { id: 'B', type: 'personal_loan', remaining_principal: 3000, annual_rate: 0.06, monthly_payment: 200, remaining_months: 18 },
];
const CASH = [{ category: 'cash', liquidity: 'instant', market_value: 60000 }];
/**
 * Income is typed unknown so that a test can pass a value of another shape. An expense left out is
 * recorded as 0, which differs from having no income row at all.
 */
const earning = (income: unknown, expense = 0) => [{ member_id: 'mem-1', ...previousMonth(), monthly_income: income, monthly_expense: expense }];

/** The family's records; no saved plan unless a test keeps the seeded one. */
function familyWithDebts(keepPlans = false, records: Partial<Record<DebtInput, unknown>> = {}) {
  // The overrides are spread last, so a path given in records replaces the default answer for that
  // path and leaves the others as they are.
  answerDebtInputs({ '/liabilities': LIABILITIES, '/income-expense': INCOME, '/assets': ASSETS, ...records });
  if (!keepPlans) goalsData(standIn().store).debtPlans.length = 0;
}

/** Debts A and B with cash of 60,000 and the income rows given (none: no income recorded). */
const familyWithAandB = (income: unknown[] = []) => familyWithDebts(false, { '/liabilities': A_AND_B, '/income-expense': income, '/assets': CASH });

/**
 * Waits for the comparison section, which appears only when there are debts. Tests with no debts
 * or with a failing first load must open the route directly, or they would time out here.
 */
async function openDebtPlanning() {
  await openPlanningRoute('DebtPlanning');
  await screen.findByText('📋 还款方案对比', {}, { timeout: 5000 });
}

const budgetField = () => screen.getByLabelText('月预算');
const typeBudget = (text: string) => fireEvent.changeText(budgetField(), text);
/**
 * Reads the first non-empty text of each row, which carries the position and the name, such as "1.
 * 🚗 车贷". The list is in display order, so comparing it checks the order as well.
 */
const payoffNames = () => screen.getAllByTestId('payoff-row').map((row) => within(row).getAllByText(/./)[0].props.children);
/**
 * Gives the body of the latest matching request, or undefined if none was sent. Wait for the
 * request, or for the alert that follows it, before reading.
 */
const lastBody = (method: string, path: string) => requestsTo(method, path).at(-1)?.body as Record<string, unknown>;
/**
 * Reduces a saved schedule to pairs of debt id and month, so that dates and interest amounts do
 * not have to be repeated in the expectations.
 */
const payoffOrder = (body: Record<string, unknown>) => (body.payoff_order as { debtId: string; payoffMonth: number }[]).map((p) => [p.debtId, p.payoffMonth]);
/** The strategy button now selected: "avalanche" or "snowball". */
const selectedStrategy = () => {
  // The button is found by its subtitle, because the strategy's name also occurs elsewhere on the
  // page. Anything but a selected avalanche button reads as the snowball, including a button that
  // is not on screen.
  const avalanche = screen.getAllByRole('button').find((b) => within(b).queryByText('高息优先·省利息'));
  return avalanche?.props.accessibilityState?.selected ? 'avalanche' : 'snowball';
};

describe('DebtPlanningScreen: the load', () => {
  // Covers the derived figures of the first load in one pass. With no active plan the budget field
  // starts at the sum of the minimum payments, 5,500, and the schedule shown is the one for that
  // budget: the car loan first, the mortgage last.
  test('the overview, the tiers for the minimum payment and the payoff order of the conservative budget', async () => {
    familyWithDebts();
    await openDebtPlanning();
    expect(screen.getByText('债务规划 · 填报说明')).toBeTruthy();
    expect(screen.getByText('¥340,000')).toBeTruthy(); // total principal
    expect(screen.getAllByText('¥5,500').length).toBeGreaterThan(0); // total monthly payment
    expect(screen.getByText('🏠 房贷')).toBeTruthy();
    expect(screen.getByText('月付 ¥1,500 · 剩余 24 月')).toBeTruthy();
    // Budget text: the conservative tier, the sum of the minimum payments.
    expect(budgetField().props.value).toBe('5500');
    expect(screen.getByText('− 最低储蓄 (10%)')).toBeTruthy();
    expect(screen.getByText(/^🟢 应急储备： 流动资产 ¥120,000，月支出 ¥12,000， 覆盖 10.0 个月 （目标 ≥6 个月）$/)).toBeTruthy();
    expect(payoffNames()).toEqual(CAR_CARD_MORTGAGE);
    expect(screen.getByText('💾 保存计划')).toBeTruthy();
    expect(screen.queryByText(/历史计划/)).toBeNull();
  });

  test('no liabilities: the placeholder and the tools, no plan sections', async () => {
    answerDebtInputs();
    await openPlanningRoute('DebtPlanning');
    expect(await screen.findByText('暂无负债记录')).toBeTruthy();
    expect(screen.getByText('请先在「负债信息」中录入负债')).toBeTruthy();
    expect(screen.getByText('🔧 高级债务工具')).toBeTruthy();
    expect(screen.queryByText('📋 还款方案对比')).toBeNull();
  });

  // Each fault is a function, so it is installed when its own case runs and not while the table is
  // built. The cases separate a refusal in the body, an HTTP error, a lost connection and a
  // refusal with an empty message, which must fall back to a general text.
  test.each([
    ['refused liabilities', () => failRoute('get', '/families/:familyId/liabilities', { code: 40300, message: '无权限' }), '无权限'],
    ['liabilities failing with HTTP 500', () => failRoute('get', '/families/:familyId/liabilities', { status: 500, message: '服务器内部错误' }), '服务器内部错误'],
    ['an unreachable asset list', () => failNetwork('get', '/families/:familyId/assets'), '网络连接失败，请检查网络后重试'],
    ['income refused without a message', () => failRoute('get', '/families/:familyId/income-expense', { code: 1, message: '' }), '未知错误'],
  ])('%s: "加载失败" and the load failure in place of the page, never "暂无负债记录"; "重试" loads it', async (_case, fault, message) => {
    // The good answers go in before the fault. The same call further down makes the server answer
    // again, so calling it after the fault here would undo the fault.
    familyWithDebts();
    fault();
    await openPlanningRoute('DebtPlanning');
    await waitFor(() => expect(alertTexts()).toContainEqual(['加载失败', message]));
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    // A failed load must not pass for a family without debts, so neither the empty placeholder nor
    // the tools that go with it may appear.
    expect(screen.queryByText('暂无负债记录')).toBeNull();
    expect(screen.queryByText('🔧 高级债务工具')).toBeNull();
    familyWithDebts(); // the server answers again
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('📊 负债总览')).toBeTruthy();
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  // Holding the route freezes the reload half-way, which is the only moment at which a loading
  // indicator or a remounted page could be observed.
  test('a return reloads in place: no indicator, the same page (and so its scroll) stays while the reload is held', async () => {
    familyWithDebts();
    await openDebtPlanning();
    const page = screen.getByTestId('debt-planning');
    const release = holdRoute('get', '/families/:familyId/liabilities', { once: true });
    const loads = requestsTo('GET', '/families/fam-1/liabilities').length;
    refocusPlanning();
    // Wait until the new request has gone out; without this the checks below could run before the
    // reload starts and prove nothing.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities').length).toBeGreaterThan(loads));
    expect(screen.queryByTestId('debt-loading')).toBeNull();
    // Compares identity, not content: a page that was unmounted and rendered again would be
    // another instance and would have lost its scroll position.
    expect(screen.getByTestId('debt-planning')).toBe(page);
    expect(screen.getByText('¥340,000')).toBeTruthy();
    await release();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities').at(-1)?.answered).toBe(true));
    expect(screen.getByTestId('debt-planning')).toBe(page);
  });

  test('a failed reload keeps the sections on show with the failure above them', async () => {
    familyWithDebts();
    await openDebtPlanning();
    // The fault is installed after the first load and applies once, so there are sections on show
    // for the failed reload to keep.
    failRoute('get', '/families/:familyId/liabilities', { code: 40300, message: '无权限', once: true });
    refocusPlanning();
    await waitFor(() => expect(alertTexts()).toContainEqual(['加载失败', '无权限']));
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('¥340,000')).toBeTruthy();
  });

  // Without income rows, the parts that need income are left out, while the payoff schedule still
  // works from the budget alone. Minimum payments are 500 + 200 = 700, which take 22 months;
  // raising the budget to 1,000 shortens that to 15.
  test('no income rows: no income is made up; only the minimum payments and the reserve are shown', async () => {
    familyWithAandB();
    await openDebtPlanning();
    expect(screen.getByText('⚠️ 未找到收入记录，债务收入比、储蓄能力与压力测试暂无法评估。请在「收入台账」中录入月收入。')).toBeTruthy();
    expect(screen.getByText('缺少收入数据，暂无法推荐预算档位；可直接输入月预算计算。')).toBeTruthy();
    expect(screen.queryByText('预算计算逻辑')).toBeNull();
    expect(screen.queryByLabelText('预算档位：🛡️ 稳健')).toBeNull();
    // Savings with no expense recorded: no months covered and no verdict.
    expect(screen.getByText('⚪ 应急储备： 流动资产 ¥60,000，未录入月支出，无法评估覆盖月数')).toBeTruthy();
    expect(screen.queryByText(/覆盖 — 个月/)).toBeNull();
    expect(screen.queryByText('💰 收支-偿债-储蓄联动')).toBeNull();
    expect(screen.queryByText('🧪 情景压力测试')).toBeNull();
    expect(screen.queryByText(/^DTI /)).toBeNull();
    // The budget starts as the minimum payments, with their schedule.
    expect(budgetField().props.value).toBe('700');
    expect(screen.getByText('22 月')).toBeTruthy();
    typeBudget('1000');
    fireEvent.press(screen.getByText('计算'));
    expect(await screen.findByText('15 月')).toBeTruthy();
    // No ratio of an unrecorded income is judged.
    expect(screen.queryByText(/DTI|储蓄率/)).toBeNull();
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(1));
    // The snapshot must keep the difference between income that is unknown, stored as null, and an
    // expense total of 0.
    expect(lastBody('POST', '/families/fam-1/debt-plans')).toMatchObject({ constraint_snapshot: { income: null, expense: 0, liquidAssets: 60000 } });
  });

  // A recorded income of 0 is not a missing one, so the ratios are judged here. Payments of 700
  // over 0 give ∞, and (0 − 0 − 700) over 0 gives −∞ for the savings rate.
  test('income rows that sum to 0: the ratios are infinite, never a safe figure', async () => {
    familyWithAandB(earning(0));
    await openDebtPlanning();
    expect(screen.getByText('🔴 债务收入比 ∞% 超过 43% 警戒线')).toBeTruthy();
    expect(screen.getByText(/^DTI ∞% · 🔴 超警戒线\(43%\)/)).toBeTruthy();
    expect(screen.getByText('-∞%')).toBeTruthy(); // the savings rate after the debt payments, under its own name
    expect(screen.getByText('偿债后储蓄率 · 危险')).toBeTruthy();
    // The stress cards weigh the same 700 of payments against no income: ∞, never "100%".
    const cards = screen.getAllByTestId('stress-card');
    // The count is checked before the loop, since a loop over too few cards would pass without
    // testing all three.
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(within(card).getByText('∞%')).toBeTruthy();
    expect(screen.queryByText('100%')).toBeNull();
  });

  // The risk assessment and the education shortfall are there to make the advice differ from the
  // plan; if both named the same strategy, the test could not tell which one the screen follows.
  test('an active plan brings its budget, its strategy against the advice, the custom tier and its own schedule', async () => {
    familyWithDebts(true, { '/risk-assessment/latest': { composite_score: 30, matched_tier: 'conservative' }, '/education-plans': [{ years_until_enrollment: 2, funding_shortfall: 300000 }] });
    // The budget is changed in the store before the screen opens, because the first load reads it.
    // At 9,000 the card clears in month 7, ahead of the car loan in month 11, so the order shown
    // also proves which budget was used.
    goalsData(standIn().store).debtPlans[0].monthly_budget = 9000;
    await openDebtPlanning();
    expect(budgetField().props.value).toBe('9000');
    expect(screen.getByText('推荐策略：☃️ 雪球法')).toBeTruthy(); // the cross-pillar advice names the snowball …
    expect(selectedStrategy()).toBe('avalanche'); // … the plan's avalanche stands
    expect(payoffNames()).toEqual(CARD_CAR_MORTGAGE);
    expect(screen.getByText('📋 历史计划 (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('💾 更新计划'));
    await waitFor(() => expect(requestsTo('PUT', '/debt-plans/dp-1')).toHaveLength(1));
    expect(lastBody('PUT', '/debt-plans/dp-1')).toMatchObject({ strategy: 'avalanche', monthly_budget: 9000 });
  });

  // Both rows expect the same 11,700 of room because that limit is taken from the minimum
  // payments, whatever the plan's budget is. The ratio and the savings rate do follow the budget:
  // 30,000 / 40,000 is 75 % and 8,000 / 40,000 is 20 %.
  test.each([
    // Income 40,000, expense 12,000, minimum payments 5,500: room for 40,000 × 43 % − 5,500 = 11,700 of new
    // payments. At 30,000: DTI 75 %, 40,000 − 12,000 − 30,000 = −2,000 left, −5.0 %. At 8,000: DTI 20 %,
    // 20,000 left, 50.0 %.
    [30000, '¥30,000', 'DTI 75.0% · 🔴 超警戒线(43%) · 可承受新月供上限 ¥11,700', '-5.0%', ['🔴 DTI 75% 超过 43% 警戒线', '⚠️ 偿债后储蓄率 -5.0% 低于最低要求 10%']],
    [8000, '¥8,000', 'DTI 20.0% · ✅ 安全区间 · 可承受新月供上限 ¥11,700', '50.0%', []],
  ])('an active plan of %i: the linkage and the failed checks at load are those of its budget, as "计算" gives them', async (budget, payment, dti, rate, failed) => {
    familyWithDebts(true);
    goalsData(standIn().store).debtPlans[0].monthly_budget = budget;
    await openDebtPlanning();
    // Kept as a function so that each call queries the current tree; the second snapshot is taken
    // after a press that may have rendered the section again.
    const linkage = () => within(screen.getByTestId('savings-linkage'));
    const shown = () => ({
      texts: linkage().getAllByText(/./).map((t) => t.props.children),
      failed: screen.queryAllByText(/^(🔴|⚠️) (DTI|偿债后|预算|存在|应急)/).map((t) => t.props.children),
    });
    const atLoad = shown();
    expect(atLoad.texts).toEqual(expect.arrayContaining([payment, '月偿债', dti, rate]));
    expect(atLoad.texts).not.toContain('¥5,500'); // the minimum payments
    expect(atLoad.failed).toEqual(failed);
    fireEvent.press(screen.getByText('计算'));
    // Calculating again with the same budget must change nothing; a difference would mean that the
    // load and the button derive their figures in different ways.
    expect(shown()).toEqual(atLoad);
  });

  test('without an active plan the advice of the snowball is taken', async () => {
    familyWithDebts(false, { '/risk-assessment/latest': { composite_score: 30, matched_tier: 'conservative' } });
    await openDebtPlanning();
    expect(selectedStrategy()).toBe('snowball');
  });

  // Both choices differ from what a fresh load would pick: 1,200 against the minimum of 700, and
  // the snowball against the avalanche. A reload that reset either would therefore be seen. The 12
  // months prove that the calculated result was kept along with the text.
  test('a reload keeps the budget and strategy the user chose, with their results', async () => {
    familyWithAandB(earning(20000));
    await openDebtPlanning();
    typeBudget('1200');
    fireEvent.press(screen.getByText('计算'));
    fireEvent.press(screen.getByText('☃️ 雪球法'));
    const loads = requestsTo('GET', '/families/fam-1/liabilities').length;
    refocusPlanning();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities').length).toBeGreaterThan(loads));
    await screen.findByText('📋 还款方案对比');
    expect(budgetField().props.value).toBe('1200');
    expect(screen.getByText('12 月')).toBeTruthy();
    expect(selectedStrategy()).toBe('snowball');
  });

  // Two loads run at once and the older one is answered first, with a failure. Its answer must
  // neither end the loading state nor raise an alert, because a newer load is still under way.
  test('overlapping loads: the indicator stays until the latest ends, and an older answer changes nothing', async () => {
    // The income list, which only this screen asks for, is held in both loads.
    const INCOME_LIST = '/families/fam-1/income-expense';
    familyWithDebts();
    // The late answer carries its own message, so if the screen handled it by mistake the alert
    // would give it away.
    const releaseFirst = holdRoute('get', '/families/:familyId/income-expense', { once: true, fault: { code: 40300, message: '旧的回答' } });
    await openPlanningRoute('DebtPlanning');
    await waitFor(() => expect(requestsTo('GET', INCOME_LIST)).toHaveLength(1));
    const releaseSecond = holdRoute('get', '/families/:familyId/income-expense', { once: true });
    refocusPlanning();
    await waitFor(() => expect(requestsTo('GET', INCOME_LIST)).toHaveLength(2));
    await releaseFirst();
    await waitFor(() => expect(requestsTo('GET', INCOME_LIST)[0].answered).toBe(true));
    // Absence can only be checked once the answer has had time to reach the screen. Without this
    // pause the two checks below would pass even if the old answer were applied a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100))); // the older answer handled
    expect(screen.getByTestId('debt-loading')).toBeTruthy();
    expect(alertTexts()).not.toContainEqual(['加载失败', '旧的回答']);
    await releaseSecond();
    // The held answer comes from the stand-in's demo household, whose income the debts are set against.
    expect(await screen.findByText('📊 负债总览')).toBeTruthy();
    expect(screen.getByText('¥340,000')).toBeTruthy();
    expect(screen.queryByText('⚠️ 未找到收入记录，债务收入比、储蓄能力与压力测试暂无法评估。请在「收入台账」中录入月收入。')).toBeNull();
    expect(alertTexts()).not.toContainEqual(['加载失败', '旧的回答']);
  });
});

describe('DebtPlanningScreen: calculating and saving', () => {
  // Saves straight after typing, without pressing calculate, so the stored schedule has to be
  // computed for the typed 1,000 and not taken from the 700 shown at load. The saving stored is
  // 1,442.02 − 1,282.78 = 159.24 for the avalanche and 0 for the snowball, which is the strategy
  // it is measured against.
  test('a save stores the schedule of its own budget; a snowball update stores what the snowball saves', async () => {
    familyWithAandB(earning(20000));
    await openDebtPlanning();
    typeBudget('1000');
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '债务计划已保存']));
    const created = lastBody('POST', '/families/fam-1/debt-plans');
    expect(created).toMatchObject({ strategy: 'avalanche', monthly_budget: 1000, total_months: 15, total_interest_saved: 159.24 });
    expect(payoffOrder(created)).toEqual([['A', 14], ['B', 15]]);
    expect(created.constraint_snapshot).toMatchObject({ income: 20000, expense: 0, liquidAssets: 60000 });
    // The results on display follow the budget saved.
    expect(screen.getByText('15 月')).toBeTruthy();
    expect(await screen.findByText('💾 更新计划')).toBeTruthy();
    expect(screen.getByText('📋 历史计划 (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('☃️ 雪球法'));
    fireEvent.press(screen.getByText('💾 更新计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '债务计划已更新']));
    const id = goalsData(standIn().store).debtPlans[0].id;
    const updated = lastBody('PUT', `/debt-plans/${id}`);
    expect(updated).toMatchObject({ strategy: 'snowball', total_months: 15, total_interest_saved: 0 });
    expect(payoffOrder(updated)).toEqual([['B', 7], ['A', 15]]);
  });

  // The upper limit is 10,000 − 7,700 − 1,000 of minimum savings (10 %) = 1,300, and the balanced
  // tier of 1,000 lies halfway between that and the minimum of 700. The body must equal the one
  // for a typed budget of 1,000.
  test('a tier saved without calculating stores that tier with its own schedule', async () => {
    // Income 10,000 and expense 7,700 leave 1,300 to pay debts: tiers of 700, 1,000 and 1,300.
    familyWithAandB(earning(10000, 7700));
    await openDebtPlanning();
    fireEvent.press(screen.getByLabelText('预算档位：⚖️ 平衡'));
    expect(budgetField().props.value).toBe('1000');
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(1));
    const body = lastBody('POST', '/families/fam-1/debt-plans');
    expect(body).toMatchObject({ monthly_budget: 1000, total_months: 15, total_interest_saved: 159.24 });
    expect(payoffOrder(body)).toEqual([['A', 14], ['B', 15]]);
  });

  // Read only up to the comma, the text would be a budget of 9, below the minimum payments. The
  // order with the card first shows that the full 9,000 was used.
  test('a grouped budget is an amount: "9,000" is computed and saved as 9,000', async () => {
    familyWithDebts();
    await openDebtPlanning();
    typeBudget('9,000');
    fireEvent.press(screen.getByText('计算'));
    expect(payoffNames()).toEqual(CARD_CAR_MORTGAGE);
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(1));
    expect(lastBody('POST', '/families/fam-1/debt-plans')).toMatchObject({ monthly_budget: 9000 });
  });

  // Zero and empty text count as no budget yet, not as a malformed one. The old schedule stays on
  // show, yet saving must not store it, because it does not belong to what the field says.
  test.each(['0', ''])('a budget of "%s": calculate does nothing, save asks to calculate first', async (text) => {
    familyWithDebts();
    await openDebtPlanning();
    const shownBefore = payoffNames();
    typeBudget(text);
    fireEvent.press(screen.getByText('计算'));
    expect(payoffNames()).toEqual(shownBefore);
    fireEvent.press(screen.getByText('💾 保存计划'));
    expect(alertTexts()).toContainEqual(['提示', '请先计算还款方案再保存']);
    expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(0);
  });

  // Three of these would pass a plain Number() conversion: 0x1F40 becomes 8,000, 1e12 a trillion,
  // and Infinity itself. The field accepts none of them. Unlike zero or empty text, these raise no
  // alert on saving; the hint beside the field is the only message.
  test.each(['-5', 'abc', '0x1F40', '1e12', 'Infinity'])('a budget of "%s" is no amount: its hint shows; calculate and save do nothing', async (text) => {
    familyWithDebts();
    await openDebtPlanning();
    const shownBefore = payoffNames();
    typeBudget(text);
    expect(screen.getByText('请输入有效数字')).toBeTruthy();
    fireEvent.press(screen.getByText('计算'));
    expect(payoffNames()).toEqual(shownBefore);
    expect(screen.queryByText(/^🔴 DTI/)).toBeNull();
    fireEvent.press(screen.getByText('💾 保存计划'));
    expect(alertTexts()).toEqual([]);
    expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(0);
  });

  // Failed checks belong to the budget they were made for. Choosing a tier replaces the 3,000 by
  // 5,500, so a warning about 3,000 must go with it.
  test('a typed budget below the minimum shows its failed checks; a tier choice clears them', async () => {
    familyWithDebts();
    await openDebtPlanning();
    typeBudget('3000');
    fireEvent.press(screen.getByText('计算'));
    expect(await screen.findByText(/^🔴 预算 ¥3,000 不足以覆盖最低月供 ¥5,500/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('预算档位：🛡️ 稳健'));
    expect(screen.queryByText(/不足以覆盖最低月供/)).toBeNull();
    expect(budgetField().props.value).toBe('5500');
  });

  // The row has no expense, so the screen estimates one: 2,400, which is 40 % of 6,000. After that
  // and the minimum savings too little is left for more than the 5,500 of minimum payments, so the
  // three tiers coincide and two of them report no room to speed up. No assets are given, hence
  // the empty reserve.
  test('income that only covers the minimum: equal tiers explained; an empty reserve blocks the aggressive tier', async () => {
    answerDebtInputs({ '/liabilities': LIABILITIES, '/income-expense': [{ member_id: 'mem-1', ...previousMonth(), monthly_income: 6000 }] });
    goalsData(standIn().store).debtPlans.length = 0;
    await openDebtPlanning();
    expect(screen.getByText('⚠️ 当前收入仅能覆盖最低月供')).toBeTruthy();
    expect(screen.getByText(/三档金额相同（¥5,500）/)).toBeTruthy();
    expect(screen.getAllByText('无加速空间')).toHaveLength(2);
    expect(screen.getByText(/^🔴 应急储备： 流动资产 ¥0，月支出（估算）¥2,400/)).toBeTruthy();
    const aggressive = screen.getByLabelText('预算档位：🚀 激进');
    expect(aggressive).toBeDisabled();
    // A budget that matches no tier is typed first; if the disabled button still worked, the field
    // would jump to 5,500.
    typeBudget('7000');
    fireEvent.press(aggressive);
    expect(budgetField().props.value).toBe('7000');
  });

  // Switching strategy turns the view around: the selected interest goes from 1,282.78 to 1,442.02
  // and the arrow flips, while the difference stays 159.24. Calculate is pressed once only, so
  // both views must come from the same comparison.
  test('the strategy buttons turn the difference and the recommendation around without a new comparison', async () => {
    familyWithAandB(earning(20000));
    await openDebtPlanning();
    typeBudget('1000');
    fireEvent.press(screen.getByText('计算'));
    expect(await screen.findByText('↓ ¥159.24')).toBeTruthy();
    expect(screen.getByText('¥1,282.78')).toBeTruthy();
    expect(screen.getByText('✅ 雪崩法可节省 ¥159.24 利息')).toBeTruthy();
    fireEvent.press(screen.getByText('☃️ 雪球法'));
    expect(screen.getByText('↑ ¥159.24')).toBeTruthy();
    expect(screen.getByText('¥1,442.02')).toBeTruthy();
    expect(screen.getByText('💡 雪崩法可节省 ¥159.24 利息')).toBeTruthy();
  });

  // HTTP 200 alone does not mean success; a non-zero code in the body is a refusal too. After a
  // refusal the button must still offer a first save, since no plan exists to update.
  test.each([
    ['an error status', { status: 400, message: '月预算必须大于0' }, '月预算必须大于0'],
    ['HTTP 200 with a refusing code', { code: 40300, message: '无权限' }, '无权限'],
    ['HTTP 200 with a refusing code and no message', { code: 40300, message: '' }, '未知错误'],
  ])('a save answered with %s alerts "保存失败", reports no success and reads nothing back', async (_case, fault, message) => {
    familyWithDebts();
    failRoute('post', '/families/:familyId/debt-plans', fault);
    await openDebtPlanning();
    // Counted after the load, which may itself ask for the active plan, so that only requests
    // caused by the save would change the number.
    const readBacks = requestsTo('GET', '/families/fam-1/debt-plans/active').length;
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['保存失败', message]));
    expect(alertTexts()).not.toContainEqual(['成功', '债务计划已保存']);
    expect(screen.getByText('💾 保存计划')).toBeTruthy();
    expect(requestsTo('GET', '/families/fam-1/debt-plans/active')).toHaveLength(readBacks);
  });

  // Saving and reading back are separate requests, and only the first decides whether the save
  // succeeded. The next press has to be a PUT to the stored plan's id, which the screen must know
  // without the failed read; a second POST would create a duplicate.
  test('a save the server took stays a save when its read back fails: "成功" alone, and the next press updates the plan', async () => {
    familyWithAandB(earning(20000));
    await openDebtPlanning();
    const readBacks = requestsTo('GET', '/families/fam-1/debt-plans/active').length;
    // Installed after the screen has opened, so the first load is not affected and only the read
    // after the save fails.
    failNetwork('get', '/families/:familyId/debt-plans/active');
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '债务计划已保存']));
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/debt-plans/active')).toHaveLength(readBacks + 1));
    expect(await screen.findByText('💾 更新计划')).toBeTruthy();
    expect(alertTexts().filter(([title]) => title === '保存失败')).toEqual([]);
    fireEvent.press(screen.getByText('💾 更新计划'));
    const id = goalsData(standIn().store).debtPlans[0].id;
    await waitFor(() => expect(requestsTo('PUT', `/debt-plans/${id}`)).toHaveLength(1));
    expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(1);
  });
});

describe('DebtPlanningScreen: the plan history', () => {
  // Two debts of the fixture above and a plan saved when no income was recorded.
  const PLAN = {
    id: 'dp-7', family_id: 'fam-1', strategy: 'avalanche', monthly_budget: 8000, total_months: 47, total_interest_saved: 1234.5, emergency_level: 'adequate',
    payoff_order: [
      { debtId: 'liab-2', debtName: '💳 信用卡', payoffMonth: 5, payoffDate: '2026-08-01', totalInterest: 1180.4 },
      { debtId: 'liab-1', debtName: '🏠 房贷', payoffMonth: 47, payoffDate: '2030-02-01', totalInterest: 31022.6 },
    ],
    constraint_snapshot: { income: null, expense: 0, liquidAssets: 120000, bounds: null, emergency: { level: 'adequate', monthsCovered: 16.6, gapAmount: 0 } },
    is_active: true, created_at: '2026-02-08T09:00:00.000Z',
  };
  // Differs from the first plan in id, strategy, budget and active flag, so its list entry and its
  // budget can be told apart.
  const SECOND = { ...PLAN, id: 'dp-8', strategy: 'snowball', monthly_budget: 9000, is_active: false };

  // Returns queries limited to the detail dialog, since texts such as the strategy or a debt's
  // name also occur on the page behind it. The label must match a single list entry; the default
  // fits the first plan.
  async function openPlan(plans = [PLAN], label = /^❄️ 雪崩法 · ¥8,000\/月/, options?: { overTabStart: boolean }) {
    familyWithDebts(true);
    // Replaces the contents of the store's array in place, dropping the seeded plan. This has to
    // happen before the route opens, because the history is read during the load.
    goalsData(standIn().store).debtPlans.splice(0, Infinity, ...plans);
    await openPlanningRoute('DebtPlanning', { familyId: 'fam-1' }, options);
    await screen.findByText('📋 还款方案对比', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText(`📋 历史计划 (${plans.length})`));
    fireEvent.press(screen.getByText(label));
    return within(await screen.findByTestId('plan-detail'));
  }

  // The field is set to 7,000 first, so the 8,000 seen afterwards can only come from applying the
  // plan. Income saved as null shows as a dash, while an expense of 0 shows as ¥0.
  test('the detail shows the plan; applying it sets its budget and recomputes after a moment', async () => {
    const detail = await openPlan();
    expect(detail.getByText('❄️ 雪崩法 · 当前生效')).toBeTruthy();
    expect(detail.getByText('47 个月')).toBeTruthy();
    expect(detail.getByText('¥1,234.5')).toBeTruthy();
    expect(detail.getByText('创建于 2026-02-08')).toBeTruthy();
    expect(detail.getByText('1. 💳 信用卡')).toBeTruthy();
    expect(detail.getByText('第5月 · ¥1,180')).toBeTruthy();
    expect(detail.getByText('月收入 — · 月支出 ¥0')).toBeTruthy();
    expect(detail.getByText('应急储备: 16.6 个月 · adequate')).toBeTruthy();
    typeBudget('7000');
    fireEvent.press(detail.getByText('📥 应用此计划'));
    expect(screen.queryByTestId('plan-detail')).toBeNull();
    expect(budgetField().props.value).toBe('8000');
    await waitFor(() => expect(payoffNames()).toEqual(CARD_CAR_MORTGAGE));
  });

  // JSON has no infinity and JSON.stringify writes it as null, so a reserve that never runs out
  // comes back as null and must read ∞. Converting null to a number would give 0 and show an empty
  // reserve instead, which the last check rules out.
  test.each([
    ['months that never run out, saved as null', null, '应急储备: ∞ 个月 · adequate'],
    ['months written as text', '16.6', '应急储备: 16.6 个月 · adequate'],
    ['months that are no number', 'abc', '应急储备: -- 个月 · adequate'],
  ])('the snapshot’s reserve: %s', async (_, monthsCovered, shown) => {
    const emergency = { level: 'adequate', monthsCovered, gapAmount: 0 };
    const detail = await openPlan([{ ...PLAN, constraint_snapshot: { ...PLAN.constraint_snapshot, emergency } } as unknown as typeof PLAN]);
    expect(detail.getByText(shown)).toBeTruthy();
    expect(detail.queryByText(/0\.0 个月/)).toBeNull();
  });

  // Applying a plan recomputes after a short delay, so these tests count calls to the comparison
  // and not what is on screen. The spy still runs the real function, and restoring it afterwards
  // keeps it from leaking into other tests.
  describe('the moment after an apply', () => {
    let compare: jest.SpyInstance;
    beforeEach(() => {
      compare = jest.spyOn(payoff, 'computeComparison');
    });
    afterEach(() => compare.mockRestore());
    // Real time passes here, and it has to be longer than the screen's delay; with a shorter wait,
    // the test that expects no call would pass without proving anything.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

    test('closing the screen within it computes nothing', async () => {
      // Opened over the tab's start screen, so that there is a screen to go back to.
      const detail = await openPlan([PLAN], undefined, { overTabStart: true });
      fireEvent.press(detail.getByText('📥 应用此计划'));
      // Cleared after the press, so comparisons made during the load do not count; a call recorded
      // later can only come from the pending recomputation.
      compare.mockClear();
      goBackFromRoute();
      await settle();
      expect(compare).not.toHaveBeenCalled();
    });

    // The first apply asks for 8,000 and the second for 9,000 before the delay is over. If the
    // first were still pending, the recorded budgets would be 8,000 and 9,000 instead of 9,000
    // alone.
    test('a newer apply replaces one still pending', async () => {
      let detail = await openPlan([PLAN, SECOND]);
      fireEvent.press(detail.getByText('📥 应用此计划'));
      fireEvent.press(screen.getByText('📋 历史计划 (2)'));
      fireEvent.press(screen.getByText(/^☃️ 雪球法 · ¥9,000\/月/));
      // Looked up without awaiting: the steps from the first apply to the second run in one go, so
      // the first one's timer gets no chance to fire in between.
      detail = within(screen.getByTestId('plan-detail'));
      compare.mockClear();
      fireEvent.press(detail.getByText('📥 应用此计划'));
      await settle();
      expect(compare.mock.calls.map(([, budget]) => budget)).toEqual([9000]);
      expect(budgetField().props.value).toBe('9000');
    });
  });

  // The request is sent only once the alert's delete button is pressed. As this was the only plan,
  // the history entry disappears with it and the next save has to create a new plan.
  test('deleting the current plan asks first, reloads the list and turns the button back into a save', async () => {
    const detail = await openPlan();
    fireEvent.press(detail.getByLabelText('删除计划'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除后不可恢复，确定要删除这条计划吗？']);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '计划已删除']));
    expect(requestsTo('DELETE', '/debt-plans/dp-7')).toHaveLength(1);
    expect(await screen.findByText('💾 保存计划')).toBeTruthy();
    expect(screen.queryByText(/历史计划/)).toBeNull();
  });

  // An answer without a code is not taken as success, although its HTTP status is 200; lacking a
  // message, it falls back to the general failure text.
  test.each([
    ['a non-zero code', () => failRoute('delete', '/debt-plans/:planId', { code: 4001, message: '计划已被锁定' }), '计划已被锁定'],
    ['an empty answer', () => server.use(http.delete(apiUrl('/debt-plans/:planId'), () => HttpResponse.json({}))), '删除失败'],
  ])('a delete answered with %s is a failure: the dialog and the list stay', async (_case, answer, message) => {
    const detail = await openPlan();
    // The failing answer is set up once the dialog is open, just before the delete it is meant
    // for.
    answer();
    fireEvent.press(detail.getByLabelText('删除计划'));
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts()).toContainEqual(['错误', message]));
    expect(alertTexts()).not.toContainEqual(['成功', '计划已删除']);
    expect(screen.getByTestId('plan-detail')).toBeTruthy();
    expect(screen.getByText('📋 历史计划 (1)')).toBeTruthy();
    expect(screen.getByText('💾 更新计划')).toBeTruthy();
  });
});

describe('DebtPlanningScreen: the cross-pillar analysis and stress tests', () => {
  // The education shortfall gives the analysis something to advise on. Folding hides only the
  // advice cards; the summary and the three stress cards do not depend on it.
  test('the summary shows folded; the advice cards only after the header is pressed; stress cards always', async () => {
    familyWithDebts();
    answerData('/education-plans', [{ years_until_enrollment: 2, estimated_total_cost: 400000, funding_shortfall: 300000, current_balance: 100000 }]);
    await openDebtPlanning();
    expect(await screen.findByText('🔗 跨支柱联动分析')).toBeTruthy();
    expect(screen.getAllByText('展开 ▼')).toHaveLength(2); // this section's and the tools'
    expect(screen.queryByText(/^影响：/)).toBeNull();
    expect(screen.getAllByTestId('stress-card')).toHaveLength(3);
    fireEvent.press(screen.getByText('🔗 跨支柱联动分析'));
    expect(screen.getByText('收起 ▲')).toBeTruthy();
    expect(screen.getAllByText(/^影响：/).length).toBeGreaterThan(0);
  });
});

describe('DebtPlanningScreen: advanced debt tools', () => {
  // Leaves the tools unfolded, ready for input. Records given here replace the default debts or
  // assets, so a test can work with a single loan.
  async function openTools(records: Partial<Record<DebtInput, unknown>> = {}) {
    familyWithDebts(false, records);
    await openDebtPlanning();
    fireEvent.press(screen.getByText('🔧 高级债务工具'));
  }
  // Refinancing and consolidation share the labels for term and fee, so a label alone is
  // ambiguous: position 0 is the refinancing field and 1 the consolidation field.
  const type = (label: string, text: string, at = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[at], text);
  const result = (label: string) => within(screen.getByTestId(`result-${label}`));

  // The limit is exclusive: the car loan at exactly 3 % is not offered. The first press comes
  // before a debt is chosen and must produce no result.
  test('refinancing offers debts above 3 % only and computes for the chosen one', async () => {
    await openTools();
    expect(screen.getByText('💳 信用卡 · 18.0%')).toBeTruthy();
    expect(screen.queryByText('🚗 车贷 · 3.0%')).toBeNull();
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.queryByText('当前总利息')).toBeNull();
    fireEvent.press(screen.getByText('💳 信用卡 · 18.0%'));
    type('新利率 如 0.04', '0.06');
    type('期限（月）', '24');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.getByText('当前总利息')).toBeTruthy();
    expect(screen.getByText(/^↓ ¥/)).toBeTruthy();
  });

  // If the comma cut the fee down to 10, the saving would read 153,600 − 134,373.89 − 10 =
  // 19,216.11 instead of 9,226.11. The payback shows a dash because the monthly payment rises,
  // leaving no monthly saving to recover the fee from.
  test('a grouped fee counts in full: the mortgage refinanced at 3.5 % over 120 months with a fee of "10,000"', async () => {
    await openTools({ '/liabilities': [{ id: 'm', type: 'mortgage', remaining_principal: 720000, annual_rate: 0.041, monthly_payment: 5200, remaining_months: 168 }] });
    fireEvent.press(screen.getByText('🏠 房贷 · 4.1%'));
    type('新利率 如 0.04', '0.035');
    type('期限（月）', '120');
    type('¥ 费用', '10,000');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    // 5,200 × 168 − 720,000 now; 7,119.78 × 120 − 720,000 after; 153,600 − 134,373.89 − 10,000 saved.
    expect(result('当前总利息').getByText('¥153,600')).toBeTruthy();
    expect(result('新贷款总利息').getByText('¥134,373.89')).toBeTruthy();
    expect(result('月供变化').getByText('↑ ¥1,919.78')).toBeTruthy();
    expect(result('净节省 / 回本').getByText('¥9,226.11 / —')).toBeTruthy();
    // The payment that rises is the reason given, not the fee.
    expect(screen.getByText('转贷后月供增加 ¥1,919.78（净省 ¥9,226.11）, 需承担更高月供, 谨慎考虑')).toBeTruthy();
    expect(screen.queryByText(/转贷费用过高/)).toBeNull();
  });

  // The present interest is payment times term less principal: 500 × 24 − 10,000 = 2,000 for A and
  // 200 × 18 − 3,000 = 600 for B. Consolidating saves money overall, yet the advice is against it
  // because of the higher payment.
  test('consolidating A and B into 8 % over 12 months: the rising payment is the reason, not the fee of 100', async () => {
    await openTools({ '/liabilities': A_AND_B, '/assets': CASH });
    type('合并利率', '0.08');
    type('期限（月）', '12', 1);
    type('¥ 费用', '100', 1);
    fireEvent.press(screen.getByLabelText('计算债务合并'));
    // 13,000 at 8 % over 12 months: 1,130.85 a month against 700 now; 1,130.8496 × 12 − 13,000 = 570.19 of
    // interest against 2,000 + 600 now, so 2,600 − 570.19 − 100 = 1,929.81 saved.
    expect(result('月供变化').getByText('↑ ¥430.85')).toBeTruthy();
    expect(result('利息节省').getByText('¥1,929.81')).toBeTruthy();
    expect(screen.getByText('合并后月供增加 ¥430.85（节省利息 ¥1,929.81）, 不建议合并')).toBeTruthy();
    expect(screen.queryByText(/合并费用超过利息节省/)).toBeNull();
  });

  // A valid result is produced first, to show that a bad entry removes it and does not leave old
  // figures beside new input.
  test.each([
    ['a rate with a percent sign', '新利率 如 0.04', '4%'],
    ['a term of months and a half', '期限（月）', '24.5'],
    ['a fee in letters', '¥ 费用', 'free'],
  ])('%s clears the result and asks for a valid number', async (_case, label, text) => {
    await openTools();
    fireEvent.press(screen.getByText('💳 信用卡 · 18.0%'));
    type('新利率 如 0.04', '0.06');
    type('期限（月）', '24');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.getByText('当前总利息')).toBeTruthy();
    type(label, text);
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.getByText('请输入有效数字')).toBeTruthy();
    expect(screen.queryByText('当前总利息')).toBeNull();
    expect(alertTexts()).toEqual([]);
    // The rate gets a valid value again, while the term or the fee is emptied. An empty field is
    // not a malformed one, so the number hint must go in each case, even though an empty term
    // still prevents a result.
    type(label, label === '新利率 如 0.04' ? '0.06' : '');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.queryByText('请输入有效数字')).toBeNull();
  });

  // A missing term gets its own message, distinct from the hint for text that is no number.
  test('an empty term computes nothing and says what is missing', async () => {
    await openTools();
    fireEvent.press(screen.getByText('💳 信用卡 · 18.0%'));
    type('新利率 如 0.04', '0.06');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.getByText('无法计算：请填写至少 1 个月的期限，并确认债务已录入剩余期限')).toBeTruthy();
    expect(screen.queryByText('当前总利息')).toBeNull();
  });

  describe('prepaying 50,000 of a debt of 100,000 paying 2,000 for 60 months (20,000 of interest left)', () => {
    // Interest left is 2,000 × 60 − 100,000 = 20,000. Prepaying half of the principal is expected
    // to save half of it, 10,000, in the cases below.
    const LOAN = [{ id: 'p', type: 'personal_loan', remaining_principal: 100000, annual_rate: 0.05, monthly_payment: 2000, remaining_months: 60 }];

    // A typed 0 must be kept apart from an empty field, which falls back to 2 %. On 50,000 the
    // penalties are 0, 1,000 and 1,500, leaving 10,000, 9,000 and 8,500 of the 10,000 saved.
    test.each([
      ['a penalty of "0" is none', '0', ['¥0', '¥10,000', '¥10,000'], '建议提前还款: 节省利息 ¥10,000 > 罚金 ¥0，净收益 ¥10,000'],
      ['an empty penalty is the usual 2 %', '', ['¥1,000', '¥10,000', '¥9,000'], '建议提前还款: 节省利息 ¥10,000 > 罚金 ¥1,000，净收益 ¥9,000'],
      ['a penalty of 3 %', '3', ['¥1,500', '¥10,000', '¥8,500'], '建议提前还款: 节省利息 ¥10,000 > 罚金 ¥1,500，净收益 ¥8,500'],
    ])('%s', async (_case, penalty, [fee, saved, net], recommendation) => {
      await openTools({ '/liabilities': LOAN });
      // The debt is also listed for refinancing, where the entry ends in its rate; matching the
      // amount at the end picks the prepayment entry.
      fireEvent.press(screen.getByText(/· ¥100,000$/));
      type('¥ 还款金额', '50,000');
      type('罚金%（默认 2）', penalty);
      fireEvent.press(screen.getByLabelText('计算提前还款'));
      expect(result('应付罚金').getByText(fee)).toBeTruthy();
      expect(result('节省利息').getByText(saved)).toBeTruthy();
      expect(result('净收益').getByText(net)).toBeTruthy();
      expect(screen.getByText(recommendation)).toBeTruthy();
    });

    // Zero is a valid amount here, so a result is shown. A comparison of penalty and saving would
    // make no sense with both at 0, hence the separate sentence.
    test('prepaying 0 saves nothing, and says so, never "罚金 ¥0 > 节省利息 ¥0"', async () => {
      await openTools({ '/liabilities': LOAN });
      fireEvent.press(screen.getByText(/· ¥100,000$/));
      type('¥ 还款金额', '0');
      fireEvent.press(screen.getByLabelText('计算提前还款'));
      expect(result('净收益').getByText('¥0')).toBeTruthy();
      expect(screen.getByText('提前还款金额为 ¥0，不节省利息')).toBeTruthy();
      expect(screen.queryByText(/罚金 ¥0 >/)).toBeNull();
    });

    // 5万 is 50,000, so the default 2 % gives a penalty of 1,000; read as plain 5 it would be 0.1.
    // The malformed penalty then has to clear that result.
    test('an amount in 万 is ten thousand yuan; a penalty in letters asks for a number', async () => {
      await openTools({ '/liabilities': LOAN });
      fireEvent.press(screen.getByText(/· ¥100,000$/));
      type('¥ 还款金额', '5万');
      fireEvent.press(screen.getByLabelText('计算提前还款'));
      expect(result('应付罚金').getByText('¥1,000')).toBeTruthy();
      type('罚金%（默认 2）', 'two');
      fireEvent.press(screen.getByLabelText('计算提前还款'));
      expect(screen.getByText('请输入有效数字')).toBeTruthy();
      expect(screen.queryByText('应付罚金')).toBeNull();
    });
  });

  // Interest left cannot be worked out without a number of remaining months, so the tool names the
  // missing field and gives no figure.
  test('prepaying a debt without a remaining term names what is missing', async () => {
    await openTools({ '/liabilities': [{ id: 'c', type: 'credit_card', remaining_principal: 8000, annual_rate: 0.18, monthly_payment: 400 }] });
    fireEvent.press(screen.getByText('💳 信用卡 · ¥8,000'));
    type('¥ 还款金额', '1000');
    fireEvent.press(screen.getByLabelText('计算提前还款'));
    expect(screen.getByText('无法计算：该债务未录入剩余期限')).toBeTruthy();
  });

  // An empty list must give a weighted rate of 0.0 %, not the result of dividing by a total of 0,
  // and there is nothing to consolidate, so that button is disabled.
  test('with no debts the tools still show, consolidation disabled', async () => {
    answerDebtInputs();
    await openPlanningRoute('DebtPlanning');
    fireEvent.press(await screen.findByText('🔧 高级债务工具'));
    expect(screen.getByText('暂无利率高于 3% 的债务可供再融资评估')).toBeTruthy();
    expect(screen.getByText('📦 候选债务：0 笔')).toBeTruthy();
    expect(screen.getByText('WACC ≈ 0.0%')).toBeTruthy();
    expect(screen.getByLabelText('计算债务合并')).toBeDisabled();
    expect(screen.getByText('请先在上方「负债明细」中添加债务')).toBeTruthy();
  });
});

// The short wait gives a request time to go out; checked at once, the absence of one would prove
// little. Without a family id the loading state must end too, or the spinner would stay for good.
test('opened without a family id it asks for a family: no spinner and no request', async () => {
  answerDebtInputs();
  await openPlanningRoute('DebtPlanning', {});
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
  expect(screen.queryByTestId('debt-loading')).toBeNull();
  expect(requestsTo('GET', '/families/fam-1/debt-plans/active')).toHaveLength(0);
});
