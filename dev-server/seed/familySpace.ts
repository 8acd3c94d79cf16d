// The family-space records of the demo household, beyond its members: tasks, snapshots of its
// figures, articulation rules, economic scenarios, the report-chapter catalogue and the audit log.
// (Goals and debt plans are seed/goalsAndDebtPlans.ts, planning assumptions seed/planningInputs.ts.)
// Figures are yuan; dates are "YYYY-MM-DD". history/familySpace.ts computes the seeded records.
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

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

export const familySpaceTable = derivedTable<FamilySpaceData>('family-space records');

/** The records of one stand-in store, seeded on first use; a fresh store starts from the seed again. */
export function familySpaceData(store: Store): FamilySpaceData {
  return familySpaceTable.of(store);
}
