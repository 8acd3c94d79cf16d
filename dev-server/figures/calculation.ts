// The planning calculation of a family, derived from its records (figures/*.ts) when it is run. The
// baseline scenario is the household as recorded; the other scenarios shift its overall score and
// scale its gaps by fixed factors. The texts are written from the figures.
import { TERM_PREMIUM_RATE } from '../../src/debt/engine/insuranceGap';
import { estateLegacyModule, liquidValueOf } from './estateLegacy';
import { cashFlowOf, emergencyMonths, healthScoresOf, lifeCoverOf, netAssets, totalAssets, totalLiabilities } from './balance';
import { educationFigures, SAVING_TIERS } from './education';
import { monthlySavingOf, reservedAmount, trackOf } from './goals';
import { earners, primaryMember, type Household } from './household';
import { num, percentOf, round, sumOf, yuanText } from './numbers';
import { retirementFigures, SAFE_WITHDRAWAL_PCT } from './retirement';
import { memberTax } from './tax';

/**
 * SCENARIO_SHIFTS is a Record over these codes, so the type check fails until a newly added code
 * has its own shift.
 */
export type ScenarioCode = 'OPTIMISTIC' | 'BASELINE' | 'PESSIMISTIC' | 'SHOCK' | 'TAIL_RISK';

/** Per scenario: a shift of the overall score, a factor on every gap and the success rate of the retirement plan. */
export const SCENARIO_SHIFTS: Record<ScenarioCode, { score: number; gap: number; success: number }> = {
  OPTIMISTIC: { score: 6, gap: 0.8, success: 0.88 },
  BASELINE: { score: 0, gap: 1, success: 0.76 },
  PESSIMISTIC: { score: -7, gap: 1.25, success: 0.61 },
  SHOCK: { score: -15, gap: 1.6, success: 0.43 },
  TAIL_RISK: { score: -22, gap: 1.9, success: 0.31 },
};

/**
 * Looks at own keys only, so an inherited name such as 'toString' is no scenario. The match is
 * case-sensitive: 'baseline' is refused.
 */
export const isScenario = (code: string): code is ScenarioCode => Object.hasOwn(SCENARIO_SHIFTS, code);

/**
 * The summary fields that a scenario multiplies by its gap factor. Each must be a number in the
 * baseline summary; a field left out, such as total_improvement, keeps its baseline value in all
 * scenarios.
 */
const GAP_FIELDS = ['total_insurance_gap', 'education_gap', 'pension_annual_gap', 'dime_gap'] as const;
const A_PLUS_CHAPTERS = 28;
/** The target share of equity in the household's assets. */
const TARGET_EQUITY_PCT = 30;

/**
 * Rounds to a whole number and holds it within 0 to 100. NaN would pass through, so callers check
 * a denominator of their own before dividing.
 */
const capped = (value: number) => Math.max(0, Math.min(100, Math.round(value)));

/** A score out of 100 as a letter. */
export const scoreLevel = (score: number) => (score >= 85 ? 'A' : score >= 70 ? 'B' : score >= 50 ? 'C' : 'D');

/**
 * Expects the 0 to 1000 scale, ten times the overall score. The lower bounds are inclusive: an
 * overall of 75 gives 750 and 'gold', 74 gives 740 and 'silver'.
 */
function calcHealthLevel(score1000: number): string {
  if (score1000 >= 900) return 'diamond';
  if (score1000 >= 750) return 'gold';
  if (score1000 >= 600) return 'silver';
  if (score1000 >= 400) return 'bronze';
  return 'warning';
}

/** The household's figures under the baseline: everything the scenarios and texts are written from. */
export function baselineFigures(h: Household) {
  const cash = cashFlowOf(h);
  // Null while the family has recorded nothing; the fields read from it below then fall back to 0.
  const health = healthScoresOf(h);
  const cover = lifeCoverOf(h);
  const education = educationFigures(h);
  const retirement = retirementFigures(h);
  const assets = totalAssets(h);
  const byCategory = (category: string) => sumOf(h.assets.filter((a) => a.category === category), (a) => num(a.market_value));
  const annualIncome = cash.monthlyIncome * 12;
  const premiums = sumOf(h.assets.filter((a) => a.category === 'insurance_policy'), (a) => num((a.extension as { policy?: { annual_premium?: unknown } })?.policy?.annual_premium));
  const contributions = sumOf(h.retirementPlans, (p) => num(p.annual_contribution));
  // Goals whose type starts with 'retirement' are kept out of the goal score; a goal without a
  // type counts.
  const goals = h.goals.filter((g) => !String(g.goal_type ?? '').startsWith('retirement'));
  const onTrack = goals.filter((g) => trackOf(g, reservedAmount(h, g), h.today).flag === 'GREEN').length;
  const earning = earners(h);
  // Sorts a copy, because sort works in place and the earners list is read again below. With no
  // earners this is undefined, topTax becomes null and the result later omits its tax_profile
  // block.
  const topEarner = [...earning].sort((a, b) => num(b.annual_pre_tax_income) - num(a.annual_pre_tax_income))[0];
  const topTax = topEarner ? memberTax(topEarner, num(topEarner.annual_pre_tax_income)) : null;
  const debtPrincipal = totalLiabilities(h);
  // Weights each debt's rate by its principal: 600,000 at 0.04 and 200,000 at 0.06 give (24,000 +
  // 12,000) / 800,000 = 0.045. Without debt the rate is 0, which avoids dividing by zero.
  const weightedRate = debtPrincipal > 0 ? sumOf(h.liabilities, (l) => num(l.remaining_principal) * num(l.annual_rate)) / debtPrincipal : 0;
  const nonMortgage = sumOf(h.liabilities.filter((l) => l.type !== 'mortgage'), (l) => num(l.remaining_principal));
  // Adds up the sums assured of policies marked exactly true as free of inheritance tax; a missing
  // mark or the text 'true' does not count.
  const taxFreeCover = sumOf(
    h.assets.filter((a) => a.category === 'insurance_policy' && (a.extension as { policy?: { inheritance_tax_free?: unknown } })?.policy?.inheritance_tax_free === true),
    (a) => num((a.extension as { policy?: { sum_assured?: unknown } }).policy?.sum_assured),
  );
  const net = netAssets(h);
  const overall = health?.overall ?? 0;
  // The guarded ratios give 0 when their base is empty, so a family without income, cover need or
  // goals scores 0 there. As an example of a score, two earners paying in 18,000 a year together
  // reach 18,000 / (12,000 × 2) = 75 for tax_planning. dime_gap adds the education gap to the
  // cover need before taking off the existing cover, and tax_free_inheritance_ratio counts
  // negative net assets as 0.
  return {
    cash,
    cover,
    education,
    retirement,
    summary: {
      net_assets: net,
      overall_score: overall,
      score_level: scoreLevel(overall),
      // The 储蓄率 of every screen (Home's card, the snapshots): what the month's income leaves after its expense.
      annual_savings_rate: cash.monthlyIncome > 0 ? percentOf(cash.monthlyIncome - cash.monthlyExpense, cash.monthlyIncome) : 0,
      liability_ratio: percentOf(debtPrincipal, assets),
      liquidity_months: emergencyMonths(h) ?? 0,
      total_insurance_gap: cover.gap,
      insurance_adequacy_met: cover.gap <= 0,
      insurance_adequacy_pct: cover.need > 0 ? Math.min(100, percentOf(cover.cover, cover.need)) : 0,
      education_gap: education.gap,
      pension_annual_gap: retirement.annualGap,
      // What closing the three gaps takes a year: the education saving, the retirement top-up, the term premium.
      total_improvement: round(education.monthly.neutral * 12 + retirement.annualGap + cover.gap * TERM_PREMIUM_RATE),
      cash_flow: health?.cashFlow ?? 0,
      asset_investment: health?.diversification ?? 0,
      risk_protection: cover.need > 0 ? capped((cover.cover / cover.need) * 100) : 0,
      tax_planning: earning.length ? capped((contributions / (12000 * earning.length)) * 100) : 0,
      retirement_planning: capped(retirement.coveragePct),
      education_planning: education.totalNeed > 0 ? capped((education.existingFund / education.totalNeed) * 100) : 0,
      estate_legacy: estateLegacyModule(h.estatePlan, liquidValueOf(h.assets)).score,
      goal_management: goals.length ? capped((onTrack / goals.length) * 100) : 0,
      dime_gap: Math.max(0, cover.need + education.gap - cover.cover),
      premium_income_ratio: percentOf(premiums, annualIncome),
      social_security_monthly: retirement.socialSecurity,
      tax_free_inheritance_ratio: percentOf(taxFreeCover, Math.max(0, net) + taxFreeCover),
    },
    allocation: {
      cash_pct: percentOf(byCategory('cash'), assets),
      fixed_income_pct: percentOf(byCategory('fixed_income'), assets),
      equity_pct: percentOf(byCategory('equity'), assets),
      real_estate_pct: percentOf(byCategory('real_estate'), assets),
      target_equity_pct: TARGET_EQUITY_PCT,
    },
    premiums,
    weightedRate,
    nonMortgage,
    topTax,
    supportExpense: num(primaryMember(h)?.annual_support_expense),
  };
}

/**
 * Taken from the function's return value, so a figure added there reaches the modules below
 * without a second declaration.
 */
type Baseline = ReturnType<typeof baselineFigures>;

function scenarioSummary(base: Baseline, scenario: ScenarioCode): Record<string, unknown> {
  const shift = SCENARIO_SHIFTS[scenario];
  // A copy, because the same baseline is used again for the other scenarios; changing it in place
  // would stack one shift on another.
  const summary: Record<string, unknown> = { ...base.summary };
  // Rounds to whole numbers, under the baseline too. A pension gap of 10,000 becomes 16,000 under
  // SHOCK and 8,000 under OPTIMISTIC.
  for (const field of GAP_FIELDS) summary[field] = Math.round((summary[field] as number) * shift.gap);
  // Capped after the shift: 96 + 6 gives 100, and 15 − 22 gives 0.
  summary.overall_score = capped((summary.overall_score as number) + shift.score);
  // Must follow the shift, so that the letter matches the scenario's score: a baseline of 72 is a
  // B, but under PESSIMISTIC it is 65 and a C.
  summary.score_level = scoreLevel(summary.overall_score as number);
  summary.monte_carlo_success_rate = Math.round(shift.success * 100);
  return summary;
}

/**
 * Restates the retirement figures by month and by year. The yearly gap appears under two names:
 * calculationBody replaces pension_annual_gap with the scenario's value, while annual_gap and
 * monthly_gap stay at the baseline.
 */
function pensionModule(base: Baseline) {
  const r = base.retirement;
  // The rate is a percentage, hence the division by 100.
  const withdrawal = round((r.balanceAtRetirement * SAFE_WITHDRAWAL_PCT) / 100);
  // CARE_YEARS is declared further down. That works because it is read when the function runs; a
  // call made while the module is still loading would throw.
  return {
    retirement_age: r.retirementAge,
    years_to_retire: r.yearsToRetire,
    target_monthly_income: r.monthlyExpense,
    projected_monthly_income: r.monthlyIncome,
    monthly_gap: round(r.annualGap / 12),
    pension_annual_gap: r.annualGap,
    coverage_pct: r.coveragePct,
    annual_expense: r.monthlyExpense * 12,
    passive_income: r.monthlyIncome * 12,
    pillar2_monthly: r.pillar2,
    pillar3_monthly: r.pillar3,
    annual_gap: r.annualGap,
    career_simulation: r.careerSimulation,
    withdrawal_sequence: r.careerSimulation.length ? ['社保基本养老金', '企业年金按月领取', '个人养老金账户分期领取', '应税投资账户按需赎回'] : [],
    safe_withdrawal_rate: SAFE_WITHDRAWAL_PCT,
    annual_withdrawal_amount: withdrawal,
    rmd_required: false,
    social_security_optimal_age: r.retirementAge,
    withdrawal_advice: '前五年优先动用应税账户，给个人养老金账户更多复利时间',
    ltc_expected_cost: round(r.monthlyExpense * 12 * CARE_YEARS),
  };
}

/**
 * As with the pension, calculationBody later overwrites education_gap with the scenario's value,
 * while gap keeps the baseline.
 */
function educationModule(base: Baseline) {
  const e = base.education;
  const first = e.children[0];
  // Three cases: no child gives an empty text, an open gap gives the amount and a monthly saving,
  // and a covered need gives only the advice on shifting to steady assets. The text names the
  // first child, but its gap is the household's total.
  const advice = first
    ? e.gap > 0
      ? `距${first.name}入学还有 ${e.yearsToCollege} 年，教育金缺口约 ${yuanText(e.gap)} 元，建议以基金定投为主、教育金保险为辅，每月定投约 ${yuanText(e.monthly.neutral)} 元；入学前 3 年逐步转入稳健资产锁定收益。`
      : `${first.name}的教育金已足额准备，入学前 3 年逐步转入稳健资产锁定收益。`
    : '';
  // The saving tiers are listed only while there is a gap to close; otherwise the list is empty.
  return {
    children: e.children,
    education_gap: e.gap,
    high_inflation_gap: e.inflation.highGap,
    low_inflation_gap: e.inflation.lowGap,
    total_need: e.totalNeed,
    existing_fund: e.existingFund,
    gap: e.gap,
    years_to_college: e.yearsToCollege,
    monthly_investments: e.monthly,
    base_inflation_gap: e.inflation.baseGap,
    low_inflation_rate: round(e.inflation.low, 4),
    base_inflation_rate: round(e.inflation.base, 4),
    high_inflation_rate: round(e.inflation.high, 4),
    tier_advice: e.gap > 0 ? SAVING_TIERS.map((t) => ({ tier_name: t.name, monthly_required: e.monthly[t.key] })) : [],
    education_advice: advice,
  };
}

/**
 * Names for the matched risk tier, used in the recommendation label. A tier that is not a key here
 * is shown as 稳健型.
 */
const RISK_TIER_NAMES: Record<string, string> = { conservative: '保守型', moderate: '稳健型', growth: '成长型', aggressive: '进取型' };
/** A forced sale of illiquid assets loses this share of their value. */
const FORCED_SALE_LOSS = 0.1;
/** The share of an earner's income that a disability cover should replace. */
const DISABILITY_REPLACEMENT = 0.6;
/** A reverse mortgage lends this share of the home's value, paid out over the retirement years. */
const REVERSE_MORTGAGE_SHARE = 0.4;
/** Years of long-term care a retiree is expected to need, at the retirement spending. */
const CARE_YEARS = 3;
/** Grants and scholarships taken to cover this share of education costs. */
const GRANT_SHARE = 0.1;
/** A national student loan: yuan per school year, repaid over ten years at 3 %. */
const STUDENT_LOAN = { perYear: 16000, years: 10, rate: 0.03 };
/**
 * Applied both ways: it reduces the weighted return to an after-tax one and values unrealised
 * losses as tax saved.
 */
const GAIN_TAX = 0.2;

/**
 * The level monthly payment that repays a loan with interest. 64,000 over 10 years at 0.03 has a
 * monthly rate of 0.0025 and 120 payments, about 618 each. The rate must not be 0, since the
 * formula would then divide 0 by 0.
 */
const annuityPayment = (amount: number, years: number, rate: number) => {
  const r = rate / 12;
  const n = years * 12;
  return amount <= 0 ? 0 : round((amount * r) / (1 - (1 + r) ** -n));
};

/**
 * Works from the baseline whatever scenario is asked for. Blocks for children, tax profile and
 * retirement lifestyle are left out when their figures are missing.
 */
function calculatorResults(h: Household, base: Baseline) {
  const { allocation, retirement: r, education: e, cash } = base;
  // The distance from the target in either direction. Equity at 24.2 % against 30 % drifts 5.8 and
  // calls for rebalancing; a drift of exactly 5 does not.
  const drift = round(Math.abs(allocation.equity_pct - allocation.target_equity_pct), 1);
  const monthlyTopUp = round(r.annualGap / 12);
  const financial = h.assets.filter((a) => ['cash', 'fixed_income', 'equity'].includes(String(a.category)));
  const financialValue = sumOf(financial, (a) => num(a.market_value));
  // Weights the returns by value and turns the percentage into a fraction: 100,000 at 2 % and
  // 300,000 at 6 % average 5 %, so 0.05, and 0.04 after GAIN_TAX.
  const weightedReturn = financialValue > 0 ? sumOf(financial, (a) => num(a.market_value) * num((a.extension as { financial?: { annual_return_pct?: unknown } })?.financial?.annual_return_pct)) / financialValue / 100 : 0;
  const illiquid = sumOf(h.assets.filter((a) => a.liquidity === 'illiquid'), (a) => num(a.market_value));
  // The first property found; the reverse mortgage figure ignores further ones.
  const home = h.assets.find((a) => a.category === 'real_estate');
  const primaryIncome = num(primaryMember(h)?.annual_pre_tax_income) / 12;
  // A plan with 0 years counts as four, so a single such plan borrows 16,000 × 4 = 64,000 in
  // student loans.
  const yearsInSchool = sumOf(h.educationPlans, (p) => num(p.years_in_school) || 4);
  // Cut off at 0 per asset before adding, so one asset's gain does not hide another's loss: a loss
  // of 10,000 beside a gain of 30,000 counts as 10,000.
  const unrealisedLoss = sumOf(h.assets, (a) => Math.max(0, num(a.cost_basis) - num(a.market_value)));
  // Counted from the household's own date, not the system clock, so a run for a given date is
  // repeatable.
  const lastYear = h.today.getFullYear() - 1;
  // The rate is a percentage: giving 10,000 at 20 brings a benefit of 2,000.
  const giving = sumOf(h.taxProfiles.filter((p) => Number(p.tax_year) === lastYear), (p) => num(p.charitable_giving_annual) * (num(p.marginal_tax_rate_pct) / 100));
  const goals = h.goals.filter((g) => !String(g.goal_type ?? '').startsWith('retirement'));
  // The remaining amount stops at 0, so a goal with more reserved than its target does not offset
  // the others.
  const needed = sumOf(goals, (g) => monthlySavingOf(h, g, Math.max(0, num(g.target_amount) - reservedAmount(h, g)), h.today));
  // Can be negative when expense and debt payments exceed income; the feasibility score then stops
  // at 0. A surplus of 3,000 against 4,000 needed scores 0.75.
  const surplus = cash.monthlyIncome - cash.monthlyExpense - cash.totalPayment;
  // Counts how many of five checks fail. A household without expense has null months and is read
  // as Infinity, so it raises no issue; a missing estate plan counts as having no will.
  const issues = [base.cover.gap > 0, e.gap > 0, r.annualGap > 0, (emergencyMonths(h) ?? Infinity) < 6, h.estatePlan?.has_will !== true].filter(Boolean).length;
  const tier = RISK_TIER_NAMES[String(h.riskAssessments[0]?.matched_tier ?? 'moderate')] ?? '稳健型';
  // The monthly amount over all months of retirement: 3,000 from 60 to 80 is 3,000 × 20 × 12 =
  // 720,000.
  const occupational = r.pillar2 * (r.lifeExpectancy - r.retirementAge) * 12;
  return {
    wacc_debt: round(base.weightedRate, 4),
    financial_liability_ratio: cash.liquidAssets > 0 ? round(base.nonMortgage / cash.liquidAssets, 2) : 0,
    rebalance: { needs_rebalance: drift > 5, drift_pct: drift },
    tax_adjusted_return: { after_tax_annual_return: round(weightedReturn * (1 - GAIN_TAX), 4) },
    emergency_sell: { estimated_loss: round(illiquid * FORCED_SALE_LOSS) },
    disability: { total_gap: round(primaryIncome * DISABILITY_REPLACEMENT) },
    roth_conversion: { conversion_recommended: false },
    social_security_optimizer: { optimal: { age: r.retirementAge, monthly: r.socialSecurity } },
    reverse_mortgage: { estimated_monthly_income: home ? round((num(home.market_value) * REVERSE_MORTGAGE_SHARE) / ((r.lifeExpectancy - r.retirementAge) * 12)) : 0 },
    enterprise_annuity: { total_value_at_retire: round(occupational) },
    retirement_remediation: { overall_strategy: monthlyTopUp > 0 ? `每月补存约 ${yuanText(monthlyTopUp)} 元，并把个人养老金账户每年存满 12,000 元` : '退休收入已覆盖计划支出，保持现有缴存即可' },
    withdrawal: { summary: '先应税账户，后个人养老金账户，最后社保' },
    monthly_investments: e.monthly,
    education_aid: { net_gap: round(Math.max(0, e.gap - e.totalNeed * GRANT_SHARE)), student_loan: e.children.length ? annuityPayment(STUDENT_LOAN.perYear * yearsInSchool, STUDENT_LOAN.years, STUDENT_LOAN.rate) : 0 },
    ...(e.children.length ? { education_priority: { top_priority: { name: e.children[0].name }, advice: e.children.length === 1 ? '仅一名子女，按大学入学时间准备即可' : '按入学先后依次准备' } } : {}),
    // The estate pillar's own liquidity cover (estateLegacy.ts).
    estate_liquidity: { coverage_pct: estateLegacyModule(h.estatePlan, liquidValueOf(h.assets)).liquidity_coverage_pct },
    estate_tax: { estimated_tax_cny: 0 },
    business_succession: { adjusted_value: round(sumOf(h.assets.filter((a) => a.category === 'business_equity'), (a) => num(a.market_value)) * 0.7) },
    charitable_trust: { charitable_deduction: 0 },
    ...(base.topTax ? { tax_profile: { marginal_tax_rate: round(base.topTax.marginalRate * 100), effective_tax_rate: round(base.topTax.effectiveRate * 100, 1) } } : {}),
    tax_loss_harvesting: { tax_saved: round(unrealisedLoss * GAIN_TAX) },
    charitable_giving: { total_tax_benefit: round(giving) },
    smart_goal: { total_score: base.summary.goal_management },
    feasibility: { overall_score: needed > 0 ? round(Math.max(0, Math.min(1, surplus / needed)), 2) : goals.length ? 1 : 0 },
    cross_pillar: { total_issues: issues },
    scenario_comparison: { recommendation: { tier_label: `${tier} · ${r.retirementAge}岁退休 · ${r.annualGap > 0 ? '定投增加' : '保持现有缴存'}` } },
    withdrawal_strategy: '先社保与年金，后个人养老金，最后动用投资账户',
    ...(r.monthlyExpense > 0 ? { retirement_lifestyle: `按每月 ${yuanText(r.monthlyExpense)} 元（今日价格）安排退休生活` } : {}),
    primary_annual_support_expense: base.supportExpense,
    social_security: { replacement_rate: cash.monthlyIncome > 0 ? round(r.socialSecurity / cash.monthlyIncome, 3) : 0 },
  };
}

/**
 * Names the three fields that callers can rely on by type; the other blocks are reachable as
 * unknown and must be narrowed.
 */
export type CalculationBody = Record<string, unknown> & { report_level: string; scenario: string; summary: Record<string, unknown> };

/** A calculation result of `level` and `scenario` over the household's records. */
export function calculationBody(h: Household, level: string, scenario: ScenarioCode): CalculationBody {
  const base = baselineFigures(h);
  const summary = scenarioSummary(base, scenario);
  // The scenario's values come after the spread, because later keys win; placed before it, the
  // baseline gap would overwrite them.
  const pension = { ...pensionModule(base), pension_annual_gap: summary.pension_annual_gap, monte_carlo_success_rate: summary.monte_carlo_success_rate };
  const education = { ...educationModule(base), education_gap: summary.education_gap };
  const cover = base.cover;
  // Already capped to 0 to 100, so health_score below stays within 0 to 1000.
  const score = summary.overall_score as number;
  const r = base.retirement;
  // Scores, detail texts, calculator results and validation follow the baseline; the summary, the
  // overwritten gaps, gap_amount and the health score follow the scenario. A request for 'A+'
  // keeps that report_level and adds a note naming level A.
  return {
    report_level: level,
    scenario,
    summary: { ...summary, calculator_results: calculatorResults(h, base) },
    modules: {
      pension,
      // A family without education plans has nothing calculated for them: no education block at all.
      ...(h.educationPlans.length ? { education } : {}),
      insurance: { life_need: cover.need, life_cover: cover.cover, life_gap: cover.gap, critical_illness_gap: 0, medical_gap: 0, premium_income_ratio: base.summary.premium_income_ratio },
      asset_allocation: base.allocation,
    },
    pension,
    pillar_modules: {
      retirement_planning: {
        ...pension,
        score: base.summary.retirement_planning,
        level: r.coveragePct >= 90 ? 'GREEN' : r.coveragePct >= 70 ? 'YELLOW' : 'RED',
        gap_amount: summary.pension_annual_gap,
        details: [
          `${r.coveragePct >= 80 ? '✓' : '⚠️'} 退休收入覆盖率 ${r.coveragePct}%`,
          `✓ 退休账户合计 ${yuanText(r.totalBalance)} 元，每年缴存 ${yuanText(sumOf(h.retirementPlans, (p) => num(p.annual_contribution)))} 元`,
        ],
        recommendation: r.annualGap > 0 ? `每月补存约 ${yuanText(r.annualGap / 12)} 元，可补足退休后每年约 ${yuanText(r.annualGap)} 元的收入缺口` : '',
      },
      ...(h.educationPlans.length ? { education_planning: { ...education, score: base.summary.education_planning } } : {}),
      estate_legacy: estateLegacyModule(h.estatePlan, liquidValueOf(h.assets)),
    },
    scenarios: Object.fromEntries(
      (Object.keys(SCENARIO_SHIFTS) as ScenarioCode[]).map((code) => {
        // Computed for all five codes whichever one was requested, so a reader can compare
        // scenarios without another run.
        const s = scenarioSummary(base, code);
        return [code, { overall_score: s.overall_score, pension_annual_gap: s.pension_annual_gap, education_gap: s.education_gap, monte_carlo_success_rate: s.monte_carlo_success_rate }];
      }),
    ),
    validation: [
      { rule_id: 'BAL-001', status: 'passed' },
      { rule_id: 'CF-002', status: base.cash.monthlyIncome >= base.cash.monthlyExpense + base.cash.totalPayment ? 'passed' : 'warning' },
      { rule_id: 'INS-003', status: cover.gap > 0 ? 'warning' : 'passed' },
    ],
    health_score: score * 10,
    health_level: calcHealthLevel(score * 10),
    ...(level === 'A+' ? { degradation_applied: { level: 'A', chapters: A_PLUS_CHAPTERS } } : {}),
  };
}
