// Labels of the enumeration values of assets, policies, liabilities, families and members, the theme
// names and brand colours, health-level colours, planning workflow stages and default planning parameters.
import { THEME_COLORS as THEME_TOKEN_SETS, type ThemeKey } from '../../theme/colors';
import type {
  AssetCategory,
  AssetOwnership,
  LiabilityType,
  LifeCycleStage,
  Liquidity,
  PolicyType,
  PropertyRegime,
  Relationship,
  WorkflowStage,
} from './modelTypes';
import type { HealthLevel } from './planningLabels';

export { THEME_LABELS } from '../../theme/colors';
export { HEALTH_LEVEL_LABELS } from './planningLabels';

/**
 * The Record type demands a label for every AssetCategory value, so extending the union in
 * modelTypes.ts without adding a row here fails type checking. The other tables keyed by a union
 * work the same way.
 */
export const ASSET_CATEGORIES: Record<AssetCategory, string> = {
  cash: '现金及存款',
  fixed_income: '固定收益',
  equity: '权益类',
  real_estate: '不动产',
  insurance_policy: '保单',
  business_equity: '企业股权',
  other: '其他',
};

/**
 * The shield is written as escapes because its second code point, U+FE0F, is invisible in an
 * editor; it requests the coloured emoji form, and losing it can turn the icon into a plain text
 * glyph.
 */
export const CAT_ICONS: Record<AssetCategory, string> = {
  cash: '💵',
  fixed_income: '📊',
  equity: '📈',
  real_estate: '🏠',
  insurance_policy: '\u{1F6E1}\uFE0F',
  business_equity: '🏢',
  other: '📦',
};

/** One colour per theme: its `brandPrimary` (the theme unit's table of this name holds whole token sets). */
export const THEME_COLORS: Record<ThemeKey, string> = {
  red: THEME_TOKEN_SETS.red.brandPrimary,
  orange: THEME_TOKEN_SETS.orange.brandPrimary,
  blue: THEME_TOKEN_SETS.blue.brandPrimary,
  black: THEME_TOKEN_SETS.black.brandPrimary,
};

/**
 * Labels only: the stage arrives as a value, and nothing here derives it from an age.
 */
export const LIFE_CYCLE_LABELS: Record<LifeCycleStage, string> = {
  young_rising: '成长期',
  middle_maturity: '成熟期',
  near_retirement: '临近退休',
  retired: '退休期',
};

/**
 * A different vocabulary from ASSET_OWNERSHIP_LABELS: a regime is "community" where an asset's
 * ownership is "joint", so the keys cannot be exchanged.
 */
export const PROPERTY_REGIME_LABELS: Record<PropertyRegime, string> = {
  community: '共同财产',
  separate: '分别财产',
  mixed: '混合财产',
};

/**
 * Rows run from data collection to the annual review. String keys iterate in the order written, so
 * moving a row reorders whatever is built by iterating the table.
 */
export const WORKFLOW_STAGE_LABELS: Record<WorkflowStage, string> = {
  data_collection: '数据采集',
  calculation_analysis: '测算分析',
  report_review: '报告审核',
  client_confirmation: '客户确认',
  report_generation: '报告生成',
  execution_tracking: '执行跟踪',
  annual_review: '年度复盘',
};

/**
 * Fixed colours that ignore the theme. getHealthColors in planningLabels.ts gives background and
 * text pairs from the theme instead, and the two do not match: gold is #D4A843 here but takes the
 * theme's success colours there.
 */
export const HEALTH_LEVEL_COLORS: Record<HealthLevel, string> = {
  diamond: '#7B5EA7',
  gold: '#D4A843',
  silver: '#95A5A6',
  bronze: '#CD7F32',
  warning: '#C53030',
};

/**
 * "other" is a value of its own, not a fallback: rowOf gives undefined for an unlisted value, and
 * the caller has to supply the text.
 */
export const RELATIONSHIP_LABELS: Record<Relationship, string> = {
  self: '本人',
  spouse: '配偶',
  child: '子女',
  parent: '父母',
  other: '其他',
};

export const POLICY_TYPE_LABELS: Record<PolicyType, string> = {
  term_life: '定期寿险',
  whole_life: '终身寿险',
  endowment: '两全保险',
  annuity: '年金保险',
  critical_illness: '重疾险',
  medical: '医疗险',
  accident: '意外险',
  long_term_care: '长期护理险',
  other: '其他',
};

export const LIABILITY_TYPE_LABELS: Record<LiabilityType, string> = {
  mortgage: '房屋贷款',
  business_loan: '经营贷款',
  credit_card: '信用卡',
  personal_loan: '个人贷款',
  guarantee: '担保债务',
  other: '其他',
};

/**
 * The catch-all key is "other_co", unlike the "other" of the neighbouring tables, so looking up
 * "other" here finds no row.
 */
export const ASSET_OWNERSHIP_LABELS: Record<AssetOwnership, string> = {
  self_husband: '夫个人',
  self_wife: '妻个人',
  joint: '夫妻共同',
  family: '家庭共有',
  other_co: '其他共有',
};

/**
 * Rows go from the quickest to turn into cash to the one that cannot be.
 */
export const LIQUIDITY_LABELS: Record<Liquidity, string> = {
  instant: '即时变现',
  medium: '中期可变现',
  long: '长期持有',
  illiquid: '不可变现',
};

/** Default planning parameters. Rates and the premium ratio are per cent (2.5 is 2.5 %). */
export const SYSTEM_DEFAULTS = {
  inflation: {
    consumption: 2.5,
    housing_maintenance: 3.5,
    medical: 5.5,
    education: 4.5,
    pension_care: 6,
    general: 2,
  },
  return: {
    conservative: 2.5,
    neutral: 5,
    aggressive: 8,
  },
  insurance: {
    premium_max_ratio: 10,
  },
  liquidity: {
    min_months: 6,
  },
  ai: {
    confidence_auto_pass: 80,
    timeout_seconds: 30,
  },
  report: {
    default_validity_months: 12,
  },
} as const;
