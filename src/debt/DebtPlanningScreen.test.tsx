import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { apiUrl, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { alertTexts, answerData, answerDebtInputs, openPlanningRoute, pressAlertButton, previousMonth, refocusPlanning } from './debtTestKit';
import { computeComparison } from './engine';
import { toDebtItems } from './debtInputs';

const LIABILITIES = [
  { id: 'liab-1', type: 'mortgage', name: '工行房贷', remaining_principal: 300000, annual_rate: 0.049, monthly_payment: 3000, remaining_months: 120, original_loan_amount: 500000 },
  { id: 'liab-2', type: 'credit_card', remaining_principal: '30000', annual_rate: 0.18, monthly_payment: 1500, remaining_months: 24 },
  { id: 'liab-3', type: 'car_loan', remaining_principal: 10000, annual_rate: 0.03, monthly_payment: 1000, remaining_months: 10 },
];
const INCOME = [
  { member_id: 'mem-1', ...previousMonth(), monthly_income: 25000, monthly_expense: 8000 },
  { member_id: 'mem-2', ...previousMonth(), monthly_income: 15000, monthly_expense: 4000 },
];
const ASSETS = [{ category: 'cash', liquidity: 'instant', market_value: 120000 }];
const DEBTS = toDebtItems(LIABILITIES);

/** The family's records; no saved plan unless a test keeps the seeded one. */
function familyWithDebts(keepPlans = false) {
  answerDebtInputs({ '/liabilities': LIABILITIES, '/income-expense': INCOME, '/assets': ASSETS });
  if (!keepPlans) goalsData(standIn().store).debtPlans.length = 0;
}

async function openDebtPlanning() {
  await openPlanningRoute('DebtPlanning');
  await screen.findByText('📋 还款方案对比', {}, { timeout: 5000 });
}

const budgetField = () => screen.getByLabelText('月预算');
const typeBudget = (text: string) => fireEvent.changeText(budgetField(), text);
const payoffNames = () => screen.getAllByTestId('payoff-row').map((row) => within(row).getAllByText(/./)[0].props.children);
const lastBody = (method: string, path: string) => requestsTo(method, path).at(-1)?.body as Record<string, unknown>;

describe('DebtPlanningScreen: the load', () => {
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
    const expected = computeComparison(DEBTS, 5500).avalanche.debts.map((d, i) => `${i + 1}. ${d.debtName}`);
    expect(payoffNames()).toEqual(expected);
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

  test('failed liabilities alert "加载失败"; failed side records count as none', async () => {
    answerDebtInputs();
    failRoute('get', '/families/:familyId/liabilities', { status: 500, message: '服务器内部错误' });
    failRoute('get', '/families/:familyId/assets');
    await openPlanningRoute('DebtPlanning');
    await waitFor(() => expect(alertTexts()).toContainEqual(['加载失败', 'Request failed with status code 500']));
    expect(await screen.findByText('暂无负债记录')).toBeTruthy();
  });

  test('no income rows: three times the minimum payments count as income', async () => {
    answerDebtInputs({ '/liabilities': LIABILITIES });
    goalsData(standIn().store).debtPlans.length = 0;
    await openDebtPlanning();
    expect(screen.getAllByText('¥16,500').length).toBeGreaterThan(0); // 3 × 5,500 in the linkage cards
    expect(screen.getByText(/^⚠️ 月度支出数据缺失/)).toBeTruthy();
  });

  test('an active plan brings its budget, the custom tier and the update button; a focus reloads', async () => {
    familyWithDebts(true);
    await openDebtPlanning();
    expect(budgetField().props.value).toBe('8000');
    expect(screen.getByText('💾 更新计划')).toBeTruthy();
    expect(screen.getByText('📋 历史计划 (1)')).toBeTruthy();
    const liabilityLoads = requestsTo('GET', '/families/fam-1/liabilities').length;
    refocusPlanning();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities').length).toBeGreaterThan(liabilityLoads));
  });
});

describe('DebtPlanningScreen: calculating and saving', () => {
  test('the first save creates a plan with the schedule on display; the read-back makes later saves updates', async () => {
    familyWithDebts();
    await openDebtPlanning();
    typeBudget('8000');
    fireEvent.press(screen.getByText('计算'));
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '债务计划已保存']));
    const comparison = computeComparison(DEBTS, 8000);
    const body = lastBody('POST', '/families/fam-1/debt-plans');
    expect(body).toMatchObject({
      strategy: 'avalanche',
      monthly_budget: 8000,
      total_months: comparison.avalanche.totalMonths,
      total_interest_saved: Math.max(0, comparison.interestSaved),
      emergency_level: 'adequate',
      constraint_snapshot: { income: 40000, expense: 12000, liquidAssets: 120000, emergency: { level: 'adequate', gapAmount: 0 } },
    });
    expect((body.payoff_order as { debtId: string }[]).map((p) => p.debtId)).toEqual(comparison.avalanche.debts.map((d) => d.debtId));
    expect(await screen.findByText('💾 更新计划')).toBeTruthy();
    expect(screen.getByText('📋 历史计划 (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('☃️ 雪球法'));
    fireEvent.press(screen.getByText('💾 更新计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '债务计划已更新']));
    const id = goalsData(standIn().store).debtPlans[0].id;
    expect(lastBody('PUT', `/debt-plans/${id}`)).toMatchObject({ strategy: 'snowball', total_interest_saved: Math.max(0, comparison.interestSaved) });
  });

  test('a tier saved without calculating stores the tier amount with the comparison on display', async () => {
    familyWithDebts();
    await openDebtPlanning();
    fireEvent.press(screen.getByLabelText('预算档位：🚀 激进'));
    const aggressive = budgetField().props.value as string;
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/debt-plans')).toHaveLength(1));
    expect(lastBody('POST', '/families/fam-1/debt-plans')).toMatchObject({
      monthly_budget: Number(aggressive),
      total_months: computeComparison(DEBTS, 5500).avalanche.totalMonths,
    });
  });

  test.each(['0', '-5', 'abc', ''])('a budget of "%s": calculate does nothing, save asks to calculate first', async (text) => {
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
    typeBudget('7000');
    fireEvent.press(aggressive);
    expect(budgetField().props.value).toBe('7000');
  });

  test('the strategy buttons turn the difference and the recommendation around without a new comparison', async () => {
    familyWithDebts();
    await openDebtPlanning();
    typeBudget('9000');
    fireEvent.press(screen.getByText('计算'));
    const { interestSaved, recommendationReason } = computeComparison(DEBTS, 9000);
    expect(interestSaved).toBeGreaterThan(0);
    const amount = `¥${Math.abs(interestSaved).toLocaleString('zh-CN', { maximumFractionDigits: 3 })}`;
    expect(await screen.findByText(`↓ ${amount}`)).toBeTruthy();
    expect(screen.getByText(`✅ ${recommendationReason}`)).toBeTruthy();
    fireEvent.press(screen.getByText('☃️ 雪球法'));
    expect(screen.getByText(`↑ ${amount}`)).toBeTruthy();
    expect(screen.getByText(`💡 ${recommendationReason}`)).toBeTruthy();
  });

  test('a refused save alerts the server message and keeps the save button', async () => {
    familyWithDebts();
    failRoute('post', '/families/:familyId/debt-plans', { status: 400, message: '月预算必须大于0' });
    await openDebtPlanning();
    fireEvent.press(screen.getByText('💾 保存计划'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['保存失败', '月预算必须大于0']));
    expect(screen.getByText('💾 保存计划')).toBeTruthy();
  });
});

describe('DebtPlanningScreen: the plan history', () => {
  async function openSeededPlan() {
    familyWithDebts(true);
    await openDebtPlanning();
    fireEvent.press(screen.getByText('📋 历史计划 (1)'));
    fireEvent.press(screen.getByText(/^❄️ 雪崩法 · ¥8,000\/月/));
    return within(await screen.findByTestId('plan-detail'));
  }

  test('the detail shows the plan; applying it sets its budget and recomputes after a moment', async () => {
    const detail = await openSeededPlan();
    expect(detail.getByText('❄️ 雪崩法 · 当前生效')).toBeTruthy();
    expect(detail.getByText('118 个月')).toBeTruthy();
    expect(detail.getByText('1. 🚗 车贷')).toBeTruthy();
    expect(detail.getByText('应急储备: 16.6 个月 · adequate')).toBeTruthy();
    typeBudget('7000');
    fireEvent.press(detail.getByText('📥 应用此计划'));
    expect(screen.queryByTestId('plan-detail')).toBeNull();
    expect(budgetField().props.value).toBe('8000');
    const expected = computeComparison(DEBTS, 8000).avalanche.debts.map((d, i) => `${i + 1}. ${d.debtName}`);
    await waitFor(() => expect(payoffNames()).toEqual(expected));
  });

  test('deleting the current plan asks first, reloads the list and turns the button back into a save', async () => {
    const detail = await openSeededPlan();
    fireEvent.press(detail.getByLabelText('删除计划'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除后不可恢复，确定要删除这条计划吗？']);
    pressAlertButton('删除');
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '计划已删除']));
    expect(requestsTo('DELETE', '/debt-plans/dp-1')).toHaveLength(1);
    expect(screen.getByText('💾 保存计划')).toBeTruthy();
    expect(screen.queryByText(/历史计划/)).toBeNull();
  });

  test.each([
    ['a non-zero code', () => failRoute('delete', '/debt-plans/:planId', { code: 4001, message: '计划已被锁定' }), '计划已被锁定'],
    ['an empty answer', () => server.use(http.delete(apiUrl('/debt-plans/:planId'), () => HttpResponse.json({}))), '删除失败'],
  ])('a delete answered with %s is a failure: the dialog and the list stay', async (_case, answer, message) => {
    const detail = await openSeededPlan();
    answer();
    fireEvent.press(detail.getByLabelText('删除计划'));
    pressAlertButton('删除');
    await waitFor(() => expect(alertTexts()).toContainEqual(['错误', message]));
    expect(alertTexts()).not.toContainEqual(['成功', '计划已删除']);
    expect(screen.getByTestId('plan-detail')).toBeTruthy();
    expect(screen.getByText('💾 更新计划')).toBeTruthy();
  });
});

describe('DebtPlanningScreen: the cross-pillar analysis and stress tests', () => {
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
  async function openTools() {
    familyWithDebts();
    await openDebtPlanning();
    fireEvent.press(screen.getByText('🔧 高级债务工具'));
  }

  test('refinancing offers debts above 3 % only and computes for the chosen one', async () => {
    await openTools();
    expect(screen.getByText('💳 信用卡 · 18.0%')).toBeTruthy();
    expect(screen.queryByText('🚗 车贷 · 3.0%')).toBeNull();
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.queryByText('当前总利息')).toBeNull();
    fireEvent.press(screen.getByText('💳 信用卡 · 18.0%'));
    fireEvent.changeText(screen.getByLabelText('新利率 如 0.04'), '0.06');
    fireEvent.changeText(screen.getAllByLabelText('期限（月）')[0], '24');
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(screen.getByText('当前总利息')).toBeTruthy();
    expect(screen.getByText(/^↓ ¥/)).toBeTruthy();
  });

  test('prepayment computes with 2 % when the penalty field is cleared', async () => {
    await openTools();
    fireEvent.press(screen.getByText('💳 信用卡 · ¥30,000'));
    fireEvent.changeText(screen.getByLabelText('¥ 还款金额'), '10000');
    fireEvent.changeText(screen.getByLabelText('罚金%（默认 2）'), '');
    fireEvent.press(screen.getByLabelText('计算提前还款'));
    expect(within(screen.getByTestId('result-应付罚金')).getByText('¥200')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('罚金%（默认 2）'), '3');
    fireEvent.press(screen.getByLabelText('计算提前还款'));
    expect(within(screen.getByTestId('result-应付罚金')).getByText('¥300')).toBeTruthy();
  });

  test.each([
    ['a rate with a percent sign', '新利率 如 0.04', '4%'],
    ['a term of months and a half', '期限（月）', '24.5'],
  ])('%s computes nothing and asks for a valid number', async (_case, label, text) => {
    await openTools();
    fireEvent.press(screen.getByText('💳 信用卡 · 18.0%'));
    fireEvent.changeText(screen.getByLabelText('新利率 如 0.04'), '0.06');
    fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
    fireEvent.press(screen.getByLabelText('计算再融资'));
    expect(alertTexts()).toContainEqual(['提示', '请输入有效数字']);
    expect(screen.queryByText('当前总利息')).toBeNull();
  });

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
