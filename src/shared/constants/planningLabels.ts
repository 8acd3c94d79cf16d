// Labels, icons, colours and display orders of the planning vocabulary shared by the server's records
// and the planning screens. Tables are keyed by the values exactly as the server sends them.
import type { FamilyRole } from '../../core/auth/types';
import type { ThemeColors } from '../../theme/colors';

export type { FamilyRole } from '../../core/auth/types';
export { API_TIMEOUT } from '../../core/config';

export type HealthLevel = 'diamond' | 'gold' | 'silver' | 'bronze' | 'warning';

/**
 * Names of the levels getHealthLevel returns; the Record type makes a level without a label a
 * compile error.
 */
export const HEALTH_LABELS: Record<HealthLevel, string> = {
  diamond: '钻石',
  gold: '黄金',
  silver: '白银',
  bronze: '青铜',
  warning: '预警',
};

/** The same table as `HEALTH_LABELS` under its second name. */
export const HEALTH_LEVEL_LABELS = HEALTH_LABELS;

export type ReportLevel = 'D' | 'C' | 'B' | 'A' | 'A+';

/** In picker order, lowest first; iterating the table yields this order. */
export const REPORT_LEVELS: Record<ReportLevel, string> = {
  D: 'D级',
  C: 'C级 · 标准版',
  B: 'B级 · 专业版',
  A: 'A级 · 私行版',
  'A+': 'A+ · 家族办公室版',
};

export type PillarLayer = 'accounting' | 'planning' | 'analysis';

export type PillarKey =
  | 'cash_flow'
  | 'asset_investment'
  | 'risk_protection'
  | 'tax_planning'
  | 'retirement_planning'
  | 'education_planning'
  | 'estate_legacy'
  | 'goal_management';

/**
 * `layer` is a key of LAYER_LABELS, which holds the layer's own name, icon and colour.
 */
export type PillarLabel = { name: string; icon: string; layer: PillarLayer };

/**
 * The row order is the display order, because PILLAR_ORDER is taken from it. Pillars of one layer
 * stand together: two accounting, five planning, one analysis. A new pillar placed elsewhere would
 * split its layer in any list that follows this order.
 */
export const PILLAR_LABELS: Record<PillarKey, PillarLabel> = {
  cash_flow: { name: '现金流管理', icon: '💰', layer: 'accounting' },
  asset_investment: { name: '资产与投资', icon: '📊', layer: 'accounting' },
  risk_protection: { name: '风险与保障', icon: '\u{1F6E1}\uFE0F', layer: 'planning' },
  tax_planning: { name: '税务规划', icon: '🧾', layer: 'planning' },
  retirement_planning: { name: '退休规划', icon: '👴', layer: 'planning' },
  education_planning: { name: '教育规划', icon: '🎓', layer: 'planning' },
  estate_legacy: { name: '遗产与传承', icon: '📜', layer: 'planning' },
  goal_management: { name: '目标管理', icon: '🎯', layer: 'analysis' },
};

/**
 * Object.keys returns string keys in the order written, which holds here because no key looks like
 * an integer. The cast is needed since Object.keys is typed as string[].
 */
export const PILLAR_ORDER = Object.keys(PILLAR_LABELS) as readonly PillarKey[];

export const LAYER_LABELS: Record<PillarLayer, { name: string; icon: string; color: string }> = {
  accounting: { name: '基础数据层', icon: '📒', color: '#3b82f6' },
  planning: { name: '规划层', icon: '📋', color: '#10b981' },
  analysis: { name: '分析层', icon: '📈', color: '#8b5cf6' },
};

export type ScenarioCode = 'OPTIMISTIC' | 'BASELINE' | 'PESSIMISTIC' | 'SHOCK' | 'TAIL_RISK';

/**
 * Codes are upper case and lookups are exact, so "baseline" finds no row. Colours are fixed and do
 * not follow the theme. The row order becomes SCENARIO_ORDER.
 */
export const SCENARIO_LABELS: Record<ScenarioCode, { label: string; color: string; desc: string }> = {
  OPTIMISTIC: { label: '乐观', color: '#22c55e', desc: '低通胀、高回报、收入增长' },
  BASELINE: { label: '基准', color: '#3b82f6', desc: '基于当前趋势的中性预测' },
  PESSIMISTIC: { label: '悲观', color: '#f59e0b', desc: '通胀偏高、回报低迷' },
  SHOCK: { label: '冲击', color: '#ef4444', desc: '极端压力测试' },
  TAIL_RISK: { label: '长尾', color: '#7c3aed', desc: '所有不利因素同时发生' },
};

export const SCENARIO_ORDER = Object.keys(SCENARIO_LABELS) as readonly ScenarioCode[];

/**
 * Exactly the roles of FamilyRole. For any other value, such as "owner", rowOf gives undefined
 * instead of a label.
 */
export const ROLE_LABELS: Record<FamilyRole, string> = {
  manager: '管理者',
  sub_account: '子账户',
  viewer: '查看者',
};

export type ReportStatus = 'generating' | 'failed' | 'success';

/**
 * These keys are lower case, unlike the scenario codes, and must match the status value exactly.
 */
export const REPORT_STATUS_LABELS: Record<ReportStatus, string> = {
  generating: '报告生成中',
  failed: '生成失败',
  success: '生成成功',
};

/** The level band of a score; anything below 40, and a score that is not a number, is `warning`. */
export function getHealthLevel(score: number): HealthLevel {
  // The tests must run from the highest bound down, as the first match wins: 89.9 misses 90, meets
  // 80 and is gold. With the 40 test first, a score of 95 would come out as bronze. Each bound
  // belongs to the upper band, and scores are not rounded beforehand, so 79.99 stays silver.
  if (score >= 90) return 'diamond';
  if (score >= 80) return 'gold';
  if (score >= 60) return 'silver';
  if (score >= 40) return 'bronze';
  return 'warning';
}

export type HealthColors = { bg: string; text: string };

/**
 * Builds a new table from the theme passed in and keeps nothing, so after a theme change it has to
 * be called again with the new colours. The pairs reuse the theme's general status colours;
 * silver, which has no status of its own, takes the divider and secondary text colours.
 */
export function getHealthColors(colors: ThemeColors): Record<HealthLevel, HealthColors> {
  return {
    diamond: { bg: colors.infoLight, text: colors.info },
    gold: { bg: colors.successLight, text: colors.success },
    silver: { bg: colors.divider, text: colors.textSecondary },
    bronze: { bg: colors.warningLight, text: colors.warning },
    warning: { bg: colors.dangerLight, text: colors.danger },
  };
}
