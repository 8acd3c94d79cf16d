// The family-space records of the demo household, beyond its members: tasks, snapshots of its
// figures, articulation rules, economic scenarios, the report-chapter catalogue and the audit log.
// (Goals and debt plans are seed/goalsAndDebtPlans.ts, planning assumptions seed/planningInputs.ts.)
// Figures are yuan; dates are "YYYY-MM-DD".
import { num, sumOf } from '../figures/numbers';
import { DEMO_FAMILY_ID, DEMO_USER_ID, SUB_ACCOUNT_USER_ID } from '../seed';
import type { Store } from '../store';
import { assetRows } from './assets';
import { balanceSheetOf } from './balanceSheet';
import { dateText, monthBefore, monthEnd, type YearMonth } from './dates';

export type Row = Record<string, unknown> & { id: string; family_id: string };

export type DissolveRow = { family_id: string; initiated_by: string; initiated_at: string; effective_at: string };

export type FamilySpaceData = {
  tasks: Row[];
  attachments: (Row & { file_name: string; size: number; content_type: string })[];
  snapshots: Row[];
  articulations: Row[];
  scenarios: Row[];
  auditLog: Row[];
  dissolutions: DissolveRow[];
};

const F = DEMO_FAMILY_ID;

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

/** The family's figures at the end of a month: the asset and debt registers and that month's ledger. */
function snapshot(store: Store, id: string, { year, month }: YearMonth): Row {
  const assets = sumOf(assetRows(store).filter((a) => a.family_id === F), (a) => num(a.market_value));
  const liabilities = sumOf(balanceSheetOf(store).liabilities.filter((l) => l.family_id === F), (l) => num(l.remaining_principal));
  const ledger = balanceSheetOf(store).incomeRecords.filter((r) => r.family_id === F && r.record_year === year && r.record_month === month);
  const income = sumOf(ledger, (r) => num(r.monthly_income));
  const expense = sumOf(ledger, (r) => num(r.monthly_expense));
  return {
    id,
    family_id: F,
    snapshot_date: dateText(year, month, new Date(year, month, 0).getDate()),
    total_assets: assets,
    total_liabilities: liabilities,
    net_worth: assets - liabilities,
    monthly_income: income,
    monthly_expense: expense,
    savings_rate: income > 0 ? Math.round(((income - expense) / income) * 1000) / 1000 : 0,
  };
}

export function seedFamilySpace(store: Store): FamilySpaceData {
  return {
    tasks: [
      { id: 'task-1', family_id: F, title: '补充家庭保单信息', status: 'assigned', assignee_user_id: SUB_ACCOUNT_USER_ID, due_date: monthEnd(store.seededAt, 1), check_ins: [] },
      { id: 'task-2', family_id: F, title: '整理本月家庭账单', status: 'open', assignee_user_id: null, due_date: monthEnd(store.seededAt, 0), check_ins: [] },
    ],
    attachments: [
      { id: 'att-1', family_id: F, file_name: '房产证扫描件.pdf', size: 482133, content_type: 'application/pdf', uploaded_at: '2025-11-03T02:10:00.000Z' },
    ],
    // The four month-ends before the store's month.
    snapshots: [4, 3, 2, 1].map((back, i) => snapshot(store, `snap-${i + 1}`, monthBefore(store.seededAt, back))),
    articulations: [
      { id: 'art-1', family_id: F, code: '1001', relationType: 'balance', description: '资产合计 = 负债合计 + 家庭净资产', formula: 'A = L + E' },
      { id: 'art-2', family_id: F, code: '1001', relationType: 'cashflow', description: '本期现金变动 = 收入 - 支出 - 还款', formula: 'ΔCash = I - E - R' },
      { id: 'art-3', family_id: F, code: '2001', relationType: 'balance', description: '房贷余额不超过房产市值', formula: 'Mortgage ≤ RealEstate' },
    ],
    scenarios: SCENARIO_TEMPLATES.map((template, i) => ({ id: `scn-${i + 1}`, family_id: F, ...template, isCustom: false })),
    auditLog: [
      { id: 'log-1', family_id: F, table_name: 'members', record_id: 'mem-2', action: 'update', user_id: SUB_ACCOUNT_USER_ID, user_name: '李娜', changed_fields: ['annual_pre_tax_income'], created_at: '2026-01-15T10:12:00.000Z' },
      { id: 'log-2', family_id: F, table_name: 'assumptions', record_id: 'asm-1', action: 'update', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: ['paramValue'], created_at: '2025-12-01T08:00:00.000Z' },
      { id: 'log-3', family_id: F, table_name: 'financial_goals', record_id: 'goal-3', action: 'create', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: [], created_at: '2025-11-20T13:45:00.000Z' },
    ],
    dissolutions: [],
  };
}

const byStore = new WeakMap<object, FamilySpaceData>();

/** The records of one stand-in store, seeded on first use; a fresh store starts from the seed again. */
export function familySpaceData(store: Store): FamilySpaceData {
  let data = byStore.get(store);
  if (!data) {
    data = seedFamilySpace(store);
    byStore.set(store, data);
  }
  return data;
}
