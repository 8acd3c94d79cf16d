import { insurancePart, situationOf } from '../../src/debt/debtInputs';
import { lifeCoverNeed } from '../../src/debt/engine/insuranceGap';
import { computeHealthScores } from '../../src/home/healthScore';
import { toHealthScoreInputs } from '../../src/home/healthScoreTotals';
import { latestAnnualIncomes } from '../../src/tax/taxProfileInputs';
import { standInFixture } from '../testing';
import { num, sumOf } from './numbers';
import { taxProfileFields } from './tax';

// The demo household seen through its screens: where two screens show the same quantity, each worked
// out as that screen works it out from what the stand-in answers, they show the same figure.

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
  const debt = situationOf(liabilities, income, assets, new Date(Date.parse('2026-03-02T01:00:00.000Z')));
  return { assets, liabilities, income, family, goals, plans, capacity, history, newestReport, summary, calculation, health, debt, latest, policies };
}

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
    const home = computeHealthScores(toHealthScoreInputs({ assets: a.assets, liabilities: a.liabilities, latestIncome: a.latest, policies: a.policies }));
    expect(home.overall).toBe(a.health.overall / 10);
    expect(a.calculation.summary.overall_score).toBe(a.health.overall / 10);
    expect(a.newestReport.overall_score).toBe(a.health.overall / 10);
  });

  test('the retirement accounts: the summary and the first row of the career table', async () => {
    const a = await demoAnswers();
    expect(a.calculation.modules.pension.career_simulation[0].assets).toBe(a.summary.total_balance);
  });
});
