// The demo household's planning calculation and action plan. The real server computes these; the
// stand-in keeps one fixed baseline result per family and derives the other scenarios from it by
// the fixed factors below, so every screen that reads a calculation has realistic figures.
import { DEMO_FAMILY_ID } from '../seed';

export type ScenarioCode = 'OPTIMISTIC' | 'BASELINE' | 'PESSIMISTIC' | 'SHOCK' | 'TAIL_RISK';

export type CalculationRow = Record<string, unknown> & {
  calc_id: string;
  family_id: string;
  report_level: string;
  scenario: string;
  created_at: string;
  summary: Record<string, unknown>;
};

export type ActionTaskRow = {
  id: string;
  family_id: string;
  priority: 'P0' | 'P1' | 'P2';
  action_title: string;
  member_name?: string;
  amount?: number;
  deadline?: string;
  phase: string;
  status: 'pending' | 'in_progress' | 'done' | 'archived';
};

/** Per scenario: a shift of the overall score and a factor on every gap. */
export const SCENARIO_SHIFTS: Record<ScenarioCode, { score: number; gap: number; success: number }> = {
  OPTIMISTIC: { score: 6, gap: 0.8, success: 0.88 },
  BASELINE: { score: 0, gap: 1, success: 0.76 },
  PESSIMISTIC: { score: -7, gap: 1.25, success: 0.61 },
  SHOCK: { score: -15, gap: 1.6, success: 0.43 },
  TAIL_RISK: { score: -22, gap: 1.9, success: 0.31 },
};

export const PILLAR_SCORES = {
  cash_flow: 82,
  asset_investment: 74,
  risk_protection: 58,
  tax_planning: 69,
  retirement_planning: 63,
  education_planning: 71,
  estate_legacy: 45,
  goal_management: 77,
};

export function baselineSummary(): Record<string, unknown> {
  return {
    net_assets: 2687000,
    overall_score: 76.5,
    score_level: 'B',
    annual_savings_rate: 31.2,
    liability_ratio: 38.5,
    liquidity_months: 7.4,
    total_insurance_gap: 1200000,
    education_gap: 215000,
    pension_annual_gap: 48000,
    total_improvement: 186000,
    ...PILLAR_SCORES,
    dime_gap: 2350000,
    premium_income_ratio: 2.5,
    social_security_monthly: 6850,
    tax_free_inheritance_ratio: 18.6,
  };
}

/** One row per age from 42 to 95: salary until 60, then the pension; assets grow, then are drawn down. */
function careerSimulation(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let assets = 2687000;
  for (let age = 42; age <= 95; age += 1) {
    const retired = age >= 60;
    const income = retired ? 168000 : 420000;
    const expense = retired ? 216000 : 300000;
    assets = Math.round(assets * (retired ? 1.03 : 1.05) + income - expense);
    rows.push({ age, retired, income, expense, assets });
  }
  return rows;
}

export function baselineModules(): Record<string, Record<string, unknown>> {
  return {
    pension: {
      retirement_age: 60,
      years_to_retire: 19,
      target_monthly_income: 18000,
      projected_monthly_income: 14000,
      monthly_gap: 4000,
      pension_annual_gap: 48000,
      monte_carlo_success_rate: 76,
      ltc_expected_cost: 420000,
      // The retirement dashboard's figures: yuan per year unless named monthly, rates in percent.
      coverage_pct: 77.8,
      annual_expense: 216000,
      passive_income: 168000,
      pillar2_monthly: 1800,
      pillar3_monthly: 1350,
      annual_gap: 48000,
      career_simulation: careerSimulation(),
      withdrawal_sequence: ['社保基本养老金', '企业年金按月领取', '个人养老金账户分期领取', '应税投资账户按需赎回'],
      safe_withdrawal_rate: 4,
      annual_withdrawal_amount: 86000,
      rmd_required: false,
      social_security_optimal_age: 63,
      withdrawal_advice: '前五年优先动用应税账户，给个人养老金账户更多复利时间',
    },
    education: {
      children: [{ name: '张小雨', years_to_college: 8, total_cost: 680000, funded: 465000 }],
      education_gap: 215000,
      high_inflation_gap: 296000,
      low_inflation_gap: 168000,
      // The education overview's figures, yuan; rates as fractions.
      total_need: 680000,
      existing_fund: 465000,
      gap: 215000,
      years_to_college: 8,
      monthly_investments: { conservative: 3200, neutral: 2650, aggressive: 2100 },
      base_inflation_gap: 215000,
      low_inflation_rate: 0.03,
      base_inflation_rate: 0.05,
      high_inflation_rate: 0.07,
      tier_advice: [
        { tier_name: '保守型 · 银行储蓄', monthly_required: 3200 },
        { tier_name: '中性型 · 基金定投', monthly_required: 2650 },
        { tier_name: '积极型 · 权益配置', monthly_required: 2100 },
      ],
      education_advice: '距张小雨入学还有 8 年，建议以基金定投为主、教育金保险为辅，每月定投约 2,650 元；入学前 3 年逐步转入稳健资产锁定收益。',
    },
    insurance: {
      life_need: 2350000,
      life_cover: 800000,
      critical_illness_gap: 400000,
      medical_gap: 0,
      premium_income_ratio: 2.5,
    },
    asset_allocation: {
      cash_pct: 7.1,
      fixed_income_pct: 0,
      equity_pct: 14.2,
      real_estate_pct: 71.1,
      target_equity_pct: 30,
    },
  };
}

export function baselineCalculatorResults(): Record<string, unknown> {
  return {
    wacc_debt: 0.0412,
    financial_liability_ratio: 0.36,
    rebalance: { needs_rebalance: true, drift_pct: 15.8 },
    tax_adjusted_return: { after_tax_annual_return: 0.0485 },
    emergency_sell: { estimated_loss: 180000 },
    disability: { total_gap: 9500 },
    roth_conversion: { conversion_recommended: false },
    social_security_optimizer: { optimal: { age: 63, monthly: 7420 } },
    reverse_mortgage: { estimated_monthly_income: 5200 },
    enterprise_annuity: { total_value_at_retire: 386000 },
    retirement_remediation: { overall_strategy: '每月增加定投 2,800 元，并延迟退休 2 年' },
    withdrawal: { summary: '先应税账户，后个人养老金账户，最后社保' },
    monthly_investments: { conservative: 3200, neutral: 2650, aggressive: 2100 },
    education_aid: { net_gap: 168000, student_loan: 1450 },
    education_priority: { top_priority: { name: '张小雨' }, advice: '仅一名子女，按大学入学时间准备即可' },
    estate_liquidity: { coverage_pct: 64 },
    estate_tax: { estimated_tax_cny: 0 },
    business_succession: { adjusted_value: 0 },
    charitable_trust: { charitable_deduction: 0 },
    tax_profile: { marginal_tax_rate: 25, effective_tax_rate: 14.8 },
    tax_loss_harvesting: { tax_saved: 3600 },
    charitable_giving: { total_tax_benefit: 1500 },
    smart_goal: { total_score: 78 },
    feasibility: { overall_score: 0.72 },
    cross_pillar: { total_issues: 3 },
    scenario_comparison: { recommendation: { tier_label: '稳健型 · 60岁退休 · 定投增加' } },
    withdrawal_strategy: '先社保与年金，后个人养老金，最后动用投资账户',
    retirement_lifestyle: '舒适型：每年一次国内旅行，保留兴趣爱好开支',
    primary_health_status: 'good',
    primary_annual_support_expense: 24000,
    social_security: { replacement_rate: 0.456 },
  };
}

const GAP_FIELDS = ['total_insurance_gap', 'education_gap', 'pension_annual_gap', 'dime_gap'];
const A_PLUS_CHAPTERS = 28;

export const isScenario = (code: string): code is ScenarioCode => Object.hasOwn(SCENARIO_SHIFTS, code);

function healthLevel(score: number): string {
  if (score >= 900) return 'diamond';
  if (score >= 750) return 'gold';
  if (score >= 600) return 'silver';
  if (score >= 400) return 'bronze';
  return 'warning';
}

function scenarioSummary(scenario: ScenarioCode): Record<string, unknown> {
  const shift = SCENARIO_SHIFTS[scenario];
  const summary = baselineSummary();
  for (const field of GAP_FIELDS) summary[field] = Math.round((summary[field] as number) * shift.gap);
  summary.overall_score = Math.round(((summary.overall_score as number) + shift.score) * 10) / 10;
  summary.monte_carlo_success_rate = Math.round(shift.success * 100);
  return summary;
}

export function calculationResult(calcId: string, familyId: string, level: string, scenario: ScenarioCode, createdAt: string): CalculationRow {
  const summary = scenarioSummary(scenario);
  const modules = baselineModules();
  modules.pension.pension_annual_gap = summary.pension_annual_gap;
  modules.pension.monte_carlo_success_rate = summary.monte_carlo_success_rate;
  modules.education.education_gap = summary.education_gap;
  const score = summary.overall_score as number;
  const applied = level === 'A+' ? { level: 'A', chapters: A_PLUS_CHAPTERS } : undefined;
  return {
    calc_id: calcId,
    family_id: familyId,
    report_level: level,
    scenario,
    created_at: createdAt,
    summary: { ...summary, calculator_results: baselineCalculatorResults() },
    modules,
    pension: modules.pension,
    pillar_modules: {
      retirement_planning: {
        ...modules.pension,
        score: PILLAR_SCORES.retirement_planning,
        level: 'YELLOW',
        gap_amount: summary.pension_annual_gap,
        details: ['✓ 已参加城镇职工基本养老保险', '✗ 个人养老金账户未按年存满', '⚠️ 退休收入覆盖率不足 80%'],
        recommendation: '每月增加定投 2,800 元，并把个人养老金账户每年存满 12,000 元，可将覆盖率提升至 95% 以上',
      },
      education_planning: { ...modules.education, score: PILLAR_SCORES.education_planning },
      // estate_legacy is derived from the stored estate plan when a result is answered (estateLegacy.ts).
    },
    scenarios: Object.fromEntries(
      (Object.keys(SCENARIO_SHIFTS) as ScenarioCode[]).map((code) => {
        const s = scenarioSummary(code);
        return [code, { overall_score: s.overall_score, pension_annual_gap: s.pension_annual_gap, education_gap: s.education_gap, monte_carlo_success_rate: s.monte_carlo_success_rate }];
      }),
    ),
    validation: [
      { rule_id: 'BAL-001', status: 'passed' },
      { rule_id: 'CF-002', status: 'passed' },
      { rule_id: 'INS-003', status: 'warning' },
    ],
    health_score: Math.round(score * 10),
    health_level: healthLevel(score * 10),
    ...(applied ? { degradation_applied: applied } : {}),
  };
}

export function seedActionTasks(): ActionTaskRow[] {
  const task = (row: Omit<ActionTaskRow, 'family_id'>): ActionTaskRow => ({ family_id: DEMO_FAMILY_ID, ...row });
  return [
    task({ id: 'apt-1', priority: 'P0', action_title: '为张伟补充定期寿险保额至 300 万', member_name: '张伟', amount: 2200000, deadline: '2026-03-31', phase: '第一阶段：补足保障', status: 'pending' }),
    task({ id: 'apt-2', priority: 'P0', action_title: '为李娜配置重疾险', member_name: '李娜', amount: 400000, deadline: '2026-04-30', phase: '第一阶段：补足保障', status: 'pending' }),
    task({ id: 'apt-3', priority: 'P1', action_title: '开立个人养老金账户并每年存满', member_name: '张伟', amount: 12000, deadline: '2026-12-31', phase: '第二阶段：养老与教育', status: 'pending' }),
    task({ id: 'apt-4', priority: 'P1', action_title: '为张小雨设立教育金定投', member_name: '张小雨', amount: 2650, phase: '第二阶段：养老与教育', status: 'in_progress' }),
    task({ id: 'apt-5', priority: 'P2', action_title: '拟定遗嘱并办理公证', deadline: '2026-09-30', phase: '第三阶段：传承安排', status: 'pending' }),
    task({ id: 'apt-6', priority: 'P1', action_title: '建立 6 个月应急备用金', amount: 120000, phase: '第一阶段：补足保障', status: 'done' }),
    task({ id: 'apt-7', priority: 'P2', action_title: '申报子女教育专项附加扣除', member_name: '张伟', phase: '第二阶段：养老与教育', status: 'done' }),
    task({ id: 'apt-8', priority: 'P2', action_title: '比较房贷转 LPR 的利息差', amount: 1500000, phase: '第三阶段：传承安排', status: 'archived' }),
  ];
}

export type CalculationData = { results: CalculationRow[]; tasks: ActionTaskRow[] };

function seedCalculationData(): CalculationData {
  // The result the demo family's newest report was written from.
  const seeded = calculationResult('calc-rpt-2', DEMO_FAMILY_ID, 'B', 'BASELINE', '2026-01-20T09:55:00.000Z');
  return { results: [seeded], tasks: seedActionTasks() };
}

const byStore = new WeakMap<object, CalculationData>();

/** The calculations and action-plan tasks of one stand-in store, seeded on first use. */
export function calculationData(store: object): CalculationData {
  let data = byStore.get(store);
  if (!data) {
    data = seedCalculationData();
    byStore.set(store, data);
  }
  return data;
}
