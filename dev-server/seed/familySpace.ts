// The family-space records of the demo household, beyond its members: tasks, snapshots, articulation
// rules, planning assumptions, economic scenarios, goals with their progress and actions, the
// report-chapter catalogue, the audit log and debt plans. Figures are yuan; dates are "YYYY-MM-DD".
import { DEMO_FAMILY_ID, DEMO_USER_ID, SUB_ACCOUNT_USER_ID } from '../seed';

export type Row = Record<string, unknown> & { id: string; family_id: string };

export type DissolveRow = { family_id: string; initiated_by: string; initiated_at: string; effective_at: string };

export type FamilySpaceData = {
  tasks: Row[];
  attachments: (Row & { file_name: string; size: number; content_type: string })[];
  snapshots: Row[];
  articulations: Row[];
  /** Keyed by `family_id` and `paramKey`. */
  assumptions: Row[];
  scenarios: Row[];
  goals: Row[];
  goalProgress: Row[];
  goalActions: Row[];
  auditLog: Row[];
  debtPlans: Row[];
  dissolutions: DissolveRow[];
};

const F = DEMO_FAMILY_ID;

/** Defaults of the planning assumptions, shared by every family; a family's rows override them. */
export const ASSUMPTION_DEFAULTS = [
  { paramKey: 'inflation_rate', paramName: '通货膨胀率', paramValue: 0.025, unit: 'ratio' },
  { paramKey: 'salary_growth_rate', paramName: '收入增长率', paramValue: 0.04, unit: 'ratio' },
  { paramKey: 'investment_return_rate', paramName: '投资回报率', paramValue: 0.05, unit: 'ratio' },
  { paramKey: 'education_inflation_rate', paramName: '教育费用增长率', paramValue: 0.05, unit: 'ratio' },
  { paramKey: 'retirement_age', paramName: '退休年龄', paramValue: 60, unit: 'year' },
  { paramKey: 'life_expectancy', paramName: '预期寿命', paramValue: 85, unit: 'year' },
];

export const SCENARIO_TEMPLATES = [
  { scenario: 'OPTIMISTIC', scenarioName: '乐观情景', gdpGrowth: 0.06, inflationRate: 0.02, equityReturn: 0.09, probability: 0.2 },
  { scenario: 'BASELINE', scenarioName: '基准情景', gdpGrowth: 0.05, inflationRate: 0.025, equityReturn: 0.06, probability: 0.5 },
  { scenario: 'PESSIMISTIC', scenarioName: '悲观情景', gdpGrowth: 0.03, inflationRate: 0.035, equityReturn: 0.02, probability: 0.2 },
  { scenario: 'SHOCK', scenarioName: '冲击情景', gdpGrowth: 0.0, inflationRate: 0.05, equityReturn: -0.15, probability: 0.07 },
  { scenario: 'TAIL_RISK', scenarioName: '尾部风险情景', gdpGrowth: -0.03, inflationRate: 0.06, equityReturn: -0.35, probability: 0.03 },
];

/**
 * The report's chapters, in reading order (`order`), each under its planning pillar; `requiredCodes`
 * names the data dimensions each rests on.
 */
export const REPORT_CHAPTERS = [
  { id: 'ch-1', code: '1', pillar: 'cash_flow', order: 1, title: '家庭财务概况', level: 'D', requiredCodes: ['assets', 'liabilities'], children: [
    { id: 'ch-1-1', code: '1.1', pillar: 'cash_flow', order: 2, title: '资产负债表', level: 'D', requiredCodes: ['assets', 'liabilities'] },
    { id: 'ch-1-2', code: '1.2', pillar: 'cash_flow', order: 3, title: '收支状况', level: 'D', requiredCodes: ['income', 'expense'] },
  ] },
  { id: 'ch-2', code: '2', pillar: 'cash_flow', order: 4, title: '现金流规划', level: 'C', requiredCodes: ['income', 'expense'], children: [
    { id: 'ch-2-1', code: '2.1', pillar: 'cash_flow', order: 5, title: '应急准备金', level: 'C', requiredCodes: ['assets', 'expense'] },
    { id: 'ch-2-2', code: '2.2', pillar: 'cash_flow', order: 6, title: '预算与储蓄', level: 'C', requiredCodes: ['income', 'expense'] },
  ] },
  { id: 'ch-3', code: '3', pillar: 'risk_protection', order: 7, title: '风险保障规划', level: 'C', requiredCodes: ['insurance'], children: [
    { id: 'ch-3-1', code: '3.1', pillar: 'risk_protection', order: 8, title: '保障缺口分析', level: 'C', requiredCodes: ['insurance', 'income'] },
  ] },
  { id: 'ch-4', code: '4', pillar: 'asset_investment', order: 9, title: '投资与资产配置', level: 'B', requiredCodes: ['assets'] },
  { id: 'ch-5', code: '5', pillar: 'tax_planning', order: 10, title: '税务规划', level: 'B', requiredCodes: ['income'] },
  { id: 'ch-6', code: '6', pillar: 'retirement_planning', order: 11, title: '退休规划', level: 'B', requiredCodes: ['income', 'assets'] },
  { id: 'ch-7', code: '7', pillar: 'education_planning', order: 12, title: '子女教育规划', level: 'A', requiredCodes: ['expense'] },
  { id: 'ch-8', code: '8', pillar: 'estate_legacy', order: 13, title: '财富传承', level: 'A', requiredCodes: ['assets', 'liabilities'] },
];

function snapshot(id: string, date: string, assets: number, liabilities: number, income: number, expense: number): Row {
  return {
    id,
    family_id: F,
    snapshot_date: date,
    total_assets: assets,
    total_liabilities: liabilities,
    net_worth: assets - liabilities,
    monthly_income: income,
    monthly_expense: expense,
    savings_rate: Math.round(((income - expense) / income) * 1000) / 1000,
  };
}

export function seedFamilySpace(): FamilySpaceData {
  return {
    tasks: [
      { id: 'task-1', family_id: F, title: '补充家庭保单信息', status: 'assigned', assignee_user_id: SUB_ACCOUNT_USER_ID, due_date: '2026-04-30', check_ins: [] },
      { id: 'task-2', family_id: F, title: '整理本月家庭账单', status: 'open', assignee_user_id: null, due_date: '2026-03-31', check_ins: [] },
    ],
    attachments: [
      { id: 'att-1', family_id: F, file_name: '房产证扫描件.pdf', size: 482133, content_type: 'application/pdf', uploaded_at: '2025-11-03T02:10:00.000Z' },
    ],
    snapshots: [
      snapshot('snap-1', '2025-10-31', 4215000, 1682000, 45000, 26800),
      snapshot('snap-2', '2025-11-30', 4248000, 1671000, 45000, 28300),
      snapshot('snap-3', '2025-12-31', 4302000, 1660000, 52000, 31500),
      snapshot('snap-4', '2026-01-31', 4336000, 1649000, 45000, 27100),
    ],
    articulations: [
      { id: 'art-1', family_id: F, code: '1001', relationType: 'balance', description: '资产合计 = 负债合计 + 家庭净资产', formula: 'A = L + E' },
      { id: 'art-2', family_id: F, code: '1001', relationType: 'cashflow', description: '本期现金变动 = 收入 - 支出 - 还款', formula: 'ΔCash = I - E - R' },
      { id: 'art-3', family_id: F, code: '2001', relationType: 'balance', description: '房贷余额不超过房产市值', formula: 'Mortgage ≤ RealEstate' },
    ],
    assumptions: [
      { id: 'asm-1', family_id: F, paramKey: 'inflation_rate', paramName: '通货膨胀率', paramValue: 0.03, unit: 'ratio', source: 'manual', updatedAt: '2025-12-01T08:00:00.000Z' },
      { id: 'asm-2', family_id: F, paramKey: 'retirement_age', paramName: '退休年龄', paramValue: 62, unit: 'year', source: 'manual', updatedAt: '2025-12-01T08:00:00.000Z' },
    ],
    scenarios: SCENARIO_TEMPLATES.map((template, i) => ({ id: `scn-${i + 1}`, family_id: F, ...template, isCustom: false })),
    goals: [
      { id: 'goal-1', family_id: F, goal_name: '张小雨大学教育金', goal_type: 'education', target_amount: 600000, current_amount: 185000, target_date: '2033-09-01', priority: 'high', status: 'on_track' },
      { id: 'goal-2', family_id: F, goal_name: '张伟退休储备', goal_type: 'retirement', target_amount: 3500000, current_amount: 820000, target_date: '2045-06-15', priority: 'high', status: 'off_track', member_id: 'mem-1' },
      { id: 'goal-3', family_id: F, goal_name: '换车基金', goal_type: 'consumption', target_amount: 250000, current_amount: 60000, target_date: '2027-12-31', priority: 'low', status: 'critical' },
    ],
    goalProgress: [
      { id: 'gp-1', family_id: F, goal_id: 'goal-1', recorded_at: '2025-12-31', current_amount: 178000, target_amount: 600000, progress_rate: 0.297 },
      { id: 'gp-2', family_id: F, goal_id: 'goal-1', recorded_at: '2026-01-31', current_amount: 185000, target_amount: 600000, progress_rate: 0.308 },
      { id: 'gp-3', family_id: F, goal_id: 'goal-2', recorded_at: '2026-01-31', current_amount: 820000, target_amount: 3500000, progress_rate: 0.234 },
    ],
    goalActions: [
      { id: 'ga-1', family_id: F, goal_id: 'goal-1', action: '每月定投教育基金 3000 元', status: 'active', created_at: '2025-09-01T00:00:00.000Z' },
      { id: 'ga-2', family_id: F, goal_id: 'goal-2', action: '开通个人养老金账户并每年存满 12000 元', status: 'planned', created_at: '2026-01-10T00:00:00.000Z' },
    ],
    auditLog: [
      { id: 'log-1', family_id: F, table_name: 'members', record_id: 'mem-2', action: 'update', user_id: SUB_ACCOUNT_USER_ID, user_name: '李娜', changed_fields: ['annual_pre_tax_income'], created_at: '2026-01-15T10:12:00.000Z' },
      { id: 'log-2', family_id: F, table_name: 'assumptions', record_id: 'asm-1', action: 'update', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: ['paramValue'], created_at: '2025-12-01T08:00:00.000Z' },
      { id: 'log-3', family_id: F, table_name: 'financial_goals', record_id: 'goal-3', action: 'create', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: [], created_at: '2025-11-20T13:45:00.000Z' },
    ],
    debtPlans: [
      { id: 'dp-1', family_id: F, plan_name: '房贷提前还款计划', strategy: 'avalanche', monthly_budget: 12000, is_active: true, created_at: '2025-10-08T09:00:00.000Z' },
    ],
    dissolutions: [],
  };
}

const byStore = new WeakMap<object, FamilySpaceData>();

/** The records of one stand-in store, seeded on first use; a fresh store starts from the seed again. */
export function familySpaceData(store: object): FamilySpaceData {
  let data = byStore.get(store);
  if (!data) {
    data = seedFamilySpace();
    byStore.set(store, data);
  }
  return data;
}
