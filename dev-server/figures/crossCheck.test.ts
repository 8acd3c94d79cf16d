import { registerTotals, shownAssets } from '../../src/balance-sheet/assetRegister';
import { monthGroups } from '../../src/cash-flow/budgetRegister';
import { retirementFigures } from '../../src/retirement-education/retirementFigures';
import type { AssetRecord } from '../../src/balance-sheet/assetRecord';
import { insurancePart, situationOf } from '../../src/debt/debtInputs';
import { lifeCoverNeed } from '../../src/debt/engine/insuranceGap';
import { computeHealthScores } from '../../src/home/healthScore';
import { toHealthScoreInputs } from '../../src/home/healthScoreTotals';
import { latestAnnualIncomes } from '../../src/tax/taxProfileInputs';
import { standInFixture } from '../testing';
import { num, sumOf } from './numbers';
import { taxProfileFields } from './tax';

// The demo household, and a new family with a salary and a few journal expenses, seen through their
// screens: where two screens show the same quantity, each worked out as that screen works it out
// from what the stand-in answers (the app's own functions over the same answers), they show the same
// figure, and the figure is the one worked out by hand here.

const FIXTURE_DAY = new Date(Date.parse('2026-03-02T01:00:00.000Z'));

const F = '/families/fam-1';
type Row = Record<string, unknown>;

async function demoAnswers() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  const get = async (path: string) => (await fixture.call('GET', path, { token })).body.data;
  const [assets, liabilities, income, family, goals, plans, capacity, history, reports, summary, latest, policies] = await Promise.all(
    [
      '/assets', '/liabilities', '/income-expense', '', '/financial-goals', '/education-plans', '/risk-profile/objective-capacity', '/tax-profile/history', '/reports',
      '/retirement-plans/summary', '/income-expense/latest', '/policies',
    ].map(
      (path) => get(`${F}${path}`),
    ),
  );
  const calculation = (await fixture.call('POST', `${F}/calculate`, { token, body: { report_level: 'B', scenario: 'baseline' } })).body.data;
  const newestReport = (await get(`${F}/reports/${reports.records[0].id}`)).summary;
  const health = await get(`${F}/health-scores`);
  // The debt screen's own derivation, with the fixture's day as the device's.
  const debt = situationOf(liabilities, income, assets, FIXTURE_DAY);
  const easyRead = await get(`${F}/reports/${reports.records[0].id}/easy-read`);
  const snapshots = await get(`${F}/snapshots`);
  return { assets, liabilities, income, family, goals, plans, capacity, history, newestReport, summary, calculation, health, debt, latest, policies, easyRead, snapshots };
}

/** A KPI of the easy-read summary's first section, by its label. */
const easyReadKpi = (easyRead: { sections: { blocks: { kpis?: { label: string; value: string }[] }[] }[] }, label: string) =>
  easyRead.sections[0].blocks.flatMap((b) => b.kpis ?? []).find((k) => k.label === label)?.value;

/** Home's scores as the dashboard computes them from the four lists it loads. */
const homeScores = (a: { assets: unknown; liabilities: unknown; latest: unknown; policies: unknown }) =>
  computeHealthScores(toHealthScoreInputs({ assets: a.assets, liabilities: a.liabilities, latestIncome: a.latest, policies: a.policies }));

/** The asset register's header total: the non-policy assets of every member. */
const registerTotal = (assets: unknown) => registerTotals(shownAssets(assets as AssetRecord[], null));

const factor = (capacity: { factors: { name: string; detail: string }[] }, name: string) => capacity.factors.find((f) => f.name === name)!.detail;

describe('the demo household agrees with itself', () => {
  test('net assets: the registers, the calculation, the report and the risk capacity', async () => {
    const a = await demoAnswers();
    const registers = sumOf(a.assets as Row[], (x) => num(x.market_value)) - sumOf(a.liabilities as Row[], (x) => num(x.remaining_principal));
    expect(a.calculation.summary.net_assets).toBe(registers);
    expect(a.newestReport.summary.net_assets).toBe(registers);
    expect(factor(a.capacity, '净资产规模')).toBe(`净资产约 ${(registers / 10000).toFixed(1)} 万元`);
  });

  test('emergency months: the debt screen, the calculation, the report and the risk capacity', async () => {
    const a = await demoAnswers();
    const months = Math.round(a.debt.gap.monthsCovered * 10) / 10;
    expect(months).toBe(22.5);
    expect(a.calculation.summary.liquidity_months).toBe(months);
    expect(a.newestReport.summary.liquidity_months).toBe(months);
    expect(factor(a.capacity, '应急储备')).toBe(`流动资产可覆盖约 ${months} 个月支出`);
  });

  test('the life cover gap: the debt screen, the calculation and the report', async () => {
    const a = await demoAnswers();
    const gap = lifeCoverNeed(a.debt.monthlyIncome ?? 0, a.debt.debts) - (insurancePart(a.assets)?.total_life_sum_assured ?? 0);
    expect(gap).toBe(5400000);
    expect(a.calculation.summary.total_insurance_gap).toBe(gap);
    expect(a.newestReport.summary.total_insurance_gap).toBe(gap);
  });

  test("a member's annual income: the family's member profile and the tax screen's ledger; last year's tax profile and last year's ledger", async () => {
    const a = await demoAnswers();
    const fromLedger = latestAnnualIncomes(a.income);
    for (const member of a.family.members.filter((m: Row) => num(m.annual_pre_tax_income) > 0)) {
      expect(fromLedger.get(member.id)).toBe(member.annual_pre_tax_income);
      const ledgerLastYear = sumOf((a.income as Row[]).filter((r) => r.member_id === member.id && r.record_year === 2025), (r) => num(r.monthly_income));
      const profile = a.history.find((p: Row) => p.member_id === member.id && p.tax_year === 2025);
      expect(profile).toMatchObject(taxProfileFields(member, ledgerLastYear));
    }
  });

  test("the education fund: the goal, the plan card and the calculation's education module", async () => {
    const a = await demoAnswers();
    const goal = a.goals.find((g: Row) => g.goal_type === 'education');
    const card = a.plans.find((p: Row) => p.dependent_id === 'mem-3');
    expect(goal.current_amount).toBe(card.linked_asset_value);
    expect(a.calculation.modules.education.existing_fund).toBe(card.linked_asset_value);
    expect(goal.target_amount).toBe(card.estimated_total_cost);
  });

  test('the overall score: the home dashboard (its own and the stored one), the calculation and the report the family detail shows', async () => {
    const a = await demoAnswers();
    const home = homeScores(a);
    expect(home.overall).toBe(a.health.overall / 10);
    expect(a.calculation.summary.overall_score).toBe(a.health.overall / 10);
    expect(a.newestReport.overall_score).toBe(a.health.overall / 10);
  });

  test('the retirement accounts: the summary and the first row of the career table', async () => {
    const a = await demoAnswers();
    expect(a.calculation.modules.pension.career_simulation[0].assets).toBe(a.summary.total_balance);
  });

  test('储蓄率: Home’s card, the calculator board, the report, the easy-read and the snapshots; the debt screen’s figure is another', async () => {
    const a = await demoAnswers();
    // The month's income 45,000 (30,000 + 15,000) and expense 20,000 (12,000 + 8,000): 25,000 ÷ 45,000 = 55.56 %.
    expect(homeScores(a).savingsRate).toBe(55);
    expect(a.calculation.summary.annual_savings_rate).toBe(55.6);
    expect(a.newestReport.summary.annual_savings_rate).toBe(55.6);
    expect(easyReadKpi(a.easyRead, '储蓄率')).toBe('55.6%');
    expect(a.snapshots.map((row: Row) => row.savings_rate)).toEqual([0.556, 0.556, 0.556, 0.556]);
    // 偿债后储蓄率: the debts' 6,000 a month paid as well, (45,000 − 20,000 − 6,000) ÷ 45,000.
    const afterDebts = (num(a.debt.monthlyIncome) - a.debt.monthlyExpense - sumOf(a.debt.debts, (d) => d.monthlyPayment)) / num(a.debt.monthlyIncome);
    expect(afterDebts).toBeCloseTo(19000 / 45000, 10);
  });

  test('the month’s spending: Home’s record, the debt screen and the emergency months of the calculation', async () => {
    const a = await demoAnswers();
    // The ledger states 12,000 and 8,000 for its two earners; the stand-in keeps a stated expense.
    expect(a.latest.monthly_expense).toBe(20000);
    expect(a.debt.monthlyExpense).toBe(20000);
    // 450,000 liquid (the current account 150,000 and the index fund 300,000, both of instant liquidity) over 20,000.
    expect(a.calculation.summary.liquidity_months).toBe(22.5);
  });

  test('the assets: the register (without policies) and the policies’ cash values make Home’s total and the net assets', async () => {
    const a = await demoAnswers();
    const register = registerTotal(a.assets);
    // The current account 150,000, the index fund 300,000, the home 1,500,000 and the overseas ETF 115,200.
    expect(register).toEqual({ assets: 4, value: 2065200, members: 1 });
    const cashValues = sumOf(a.policies as Row[], (p) => num(p.cash_value));
    expect(cashValues).toBe(50000); // the term life policy 12,000 and the education annuity 38,000
    const inputs = toHealthScoreInputs({ assets: a.assets, liabilities: a.liabilities, latestIncome: a.latest, policies: a.policies });
    expect(inputs.totalAssets).toBe(register.value + cashValues);
    expect(a.calculation.summary.net_assets).toBe(2115200 - 800000);
    expect(a.calculation.summary.liability_ratio).toBe(37.8); // 800,000 ÷ 2,115,200
  });
});

describe('the demo household: goals and budgets against the modules and the journal that plan them', () => {
  async function answers() {
    const fixture = standInFixture();
    const { access_token: token } = await fixture.signIn();
    const get = async (path: string) => (await fixture.call('GET', `${F}${path}`, { token })).body.data;
    const calculation = (await fixture.call('POST', `${F}/calculate`, { token, body: { report_level: 'B', scenario: 'baseline' } })).body.data;
    return { get, calculation };
  }

  test('an education goal’s monthly saving: goal progress, its action and the education module', async () => {
    const { get, calculation } = await answers();
    const [plan] = await get('/education-plans');
    // The plan's gap saved by its enrolment at 4 % a year, paid monthly: gap × r ÷ ((1 + r)^n − 1).
    const r = 0.04 / 12;
    const n = Number(plan.years_until_enrollment) * 12;
    const byHand = Math.round((Number(plan.funding_shortfall) * r) / ((1 + r) ** n - 1));
    expect(Number(plan.funding_shortfall)).toBe(642000);
    expect((await get('/goals/goal-1/progress/latest')).monthly_contribution).toBe(byHand);
    expect(calculation.modules.education.monthly_investments.neutral).toBe(byHand);
    const actions: Row[] = await get('/goals/goal-1/actions');
    expect(actions.map((a) => a.title)).toContain(`每月定投教育基金 ${byHand.toLocaleString('en-US')} 元`);
  });

  test('a retirement goal’s monthly saving: goal progress and the retirement plan’s 每月需补存本金', async () => {
    const { get, calculation } = await answers();
    // The retirement module's yearly gap over twelve, as the retirement screen shows it.
    const topUp = Math.round(retirementFigures(calculation).topUp);
    expect(topUp).toBe(Math.round(calculation.modules.pension.annual_gap / 12));
    expect(topUp).toBeGreaterThan(0);
    expect((await get('/goals/goal-2/progress/latest')).monthly_contribution).toBe(topUp);
  });

  test('last month’s budget actuals: the budget list’s month total and the journal’s month', async () => {
    const { get } = await answers();
    const family = await get('');
    const february = monthGroups(await get('/budget-entries'), family.members).find((g) => g.key === '2026-02');
    // February 2026 (1 February a Sunday) in the journal: 张伟 5,200 + 25 + 20 workdays of coffee at 32
    // + 7 late meals at 46 = 6,187; 李娜 4,885.5; 张小雨 2,400; the shared 920 + 486.3 + 800 and four
    // Saturday films at 168 = 2,878.3.
    expect(february?.totalActual).toBe(16350.8);
    expect((await get('/expenses/monthly-summary?year=2026&month=2')).total_expense).toBe(16350.8);
  });
});

// A family of its creator alone, as a new user makes it: a current account, this month's salary
// filed by the income form (which leaves the expense to the server) and two journal expenses.
async function newFamilyAnswers() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  const send = async (method: string, path: string, body?: unknown) => {
    const answer = (await fixture.call(method, path, { token, body })).body;
    if (answer.code !== 0) throw new Error(`${method} ${path}: ${answer.message}`);
    return answer.data;
  };
  const id = (await send('POST', '/families', { name: '新家庭' })).id;
  const N = `/families/${id}`;
  const member = (await send('GET', N)).members[0].id;
  await send('POST', `${N}/assets/single`, { member_id: member, category: 'cash', name: '活期存款', market_value: 100000 });
  await send('POST', `${N}/income-expense`, {
    member_id: member, record_year: 2026, record_month: 3, monthly_income: 20000,
    income_sources: { '4101': { amount: '20000', owner: '', note: '' } }, monthly_expense: 0, annual_large_expense: 0,
  });
  // A one-member family's app sends no member with an entry.
  await send('POST', `${N}/expenses`, { type: 'expense', amount: 5000, category: 'housing', note: '房租', expense_date: '2026-03-01' });
  await send('POST', `${N}/expenses`, { type: 'expense', amount: 35, category: 'food', note: '午饭', expense_date: '2026-03-02' });
  const [assets, liabilities, income, latest, policies, capacity, completeness, month] = await Promise.all(
    ['/assets', '/liabilities', '/income-expense', '/income-expense/latest', '/policies', '/risk-profile/objective-capacity', '/data-completeness', '/expenses/monthly-summary?year=2026&month=3'].map(
      (path) => send('GET', `${N}${path}`),
    ),
  );
  const calculation = await send('POST', `${N}/calculate`, { report_level: 'B', scenario: 'baseline' });
  const health = await send('GET', `${N}/health-scores`);
  const debt = situationOf(liabilities, income, assets, FIXTURE_DAY);
  return { assets, liabilities, income, latest, policies, capacity, completeness, month, calculation, health, debt };
}

describe('a new family with a salary of 20,000 and 5,035 of journal spending agrees with itself', () => {
  test('the month’s spending: the record, Home, the debt screen, the data tab’s month card and the retirement plan', async () => {
    const a = await newFamilyAnswers();
    // 房租 5,000 and 午饭 35, both this month's.
    expect(a.income[0].monthly_expense).toBe(5035);
    expect(a.latest).toMatchObject({ record_year: 2026, record_month: 3, monthly_income: 20000, monthly_expense: 5035 });
    expect(a.debt.monthlyExpense).toBe(5035);
    expect(a.month.total_expense).toBe(5035);
    // Retirement spending 70 % of it: 3,524.5, to the yuan 3,525 a month.
    expect(a.calculation.modules.pension.annual_expense).toBe(3525 * 12);
    // 100,000 liquid over 5,035: 19.86 months.
    expect(a.calculation.summary.liquidity_months).toBe(19.9);
    expect(factor(a.capacity, '应急储备')).toBe('流动资产可覆盖约 19.9 个月支出');
  });

  test('储蓄率: Home’s card, its stored score’s card and the calculation, never 100 with spending recorded', async () => {
    const a = await newFamilyAnswers();
    // (20,000 − 5,035) ÷ 20,000 = 74.825 %: Home scores it 74, the calculation writes 74.8.
    const home = homeScores(a);
    expect(home.savingsRate).toBe(74);
    expect(a.health.dimensions.find((d: Row) => d.id === 'savingsRate').score).toBe(74);
    expect(a.calculation.summary.annual_savings_rate).toBe(74.8);
    // Reserve of 30 % of 100,000 over 5,035: 5.96 months, 70 (3 to 6 months), not the 80 of no spending.
    expect(home.emergency).toBe(70);
  });

  test('the assets: the register, Home’s total and the net assets; the creator’s income record counts its income', async () => {
    const a = await newFamilyAnswers();
    expect(registerTotal(a.assets)).toEqual({ assets: 1, value: 100000, members: 1 });
    expect(toHealthScoreInputs({ assets: a.assets, liabilities: a.liabilities, latestIncome: a.latest, policies: a.policies }).totalAssets).toBe(100000);
    expect(a.calculation.summary.net_assets).toBe(100000);
    expect(a.completeness.dimensions.find((d: Row) => d.key === 'income').completion_pct).toBe(100);
  });
});
