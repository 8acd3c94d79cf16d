// The calculator board: 41 named outputs of the latest calculation in seven sections, how each is
// found in the result and how it is written.
import { figureOf } from '../shared/numberText';
import type { CalculationResult } from './calculationRecords';

export type TileFormat = 'pct' | 'money' | 'int' | 'num' | 'bool' | 'str';

export type CalculatorTile = {
  icon: string;
  name: string;
  desc: string;
  /** A dotted path into the merged view of the result. */
  key: string;
  fmt: TileFormat;
  /** For "pct": 100 when the server gives a fraction. */
  scale?: number;
  /** Shown when the value is absent. */
  naText?: string;
  /** A second path whose text is shown when the value is absent. */
  reasonKey?: string;
  /** A count (of months): a figure below 0 is none. */
  count?: true;
};

export type CalculatorSection = { title: string; tiles: CalculatorTile[] };

const t = (icon: string, name: string, desc: string, key: string, fmt: TileFormat, more: Partial<CalculatorTile> = {}): CalculatorTile => ({
  icon,
  name,
  desc,
  key,
  fmt,
  ...more,
});

const CR = 'calculator_results';

export const CALCULATOR_SECTIONS: readonly CalculatorSection[] = [
  {
    title: '💰 现金流与资产',
    tiles: [
      t('📊', '储蓄率', 'F1: 年度储蓄/收入比', 'annual_savings_rate', 'pct'),
      t('📉', '负债率', 'F6a: 总负债/总资产', 'liability_ratio', 'pct'),
      t('💧', '流动性', 'F7: 现金覆盖月数', 'liquidity_months', 'num', { count: true }),
      t('🏦', '债务成本WACC', 'F8: 加权平均债务利率', `${CR}.wacc_debt`, 'pct', { scale: 100 }),
      t('📐', '金融负债比', 'F6b: 金融负债/流动资产', `${CR}.financial_liability_ratio`, 'pct', { scale: 100 }),
      t('🔄', '再平衡检测', 'F34: 偏离触发指令', `${CR}.rebalance.needs_rebalance`, 'bool'),
      t('💹', '税后收益对比', 'F33: 三类账户税后对比', `${CR}.tax_adjusted_return.after_tax_annual_return`, 'pct', { scale: 100 }),
      t('🏠', '紧急卖压', 'F30: 急售资产损失', `${CR}.emergency_sell.estimated_loss`, 'money'),
    ],
  },
  {
    title: '🛡️ 风险保障',
    tiles: [
      t('💀', 'DIME 寿险', 'F22: 四要素总需求', 'dime_gap', 'money'),
      t('🏥', '失能保险', 'F27: 月赔付缺口', `${CR}.disability.total_gap`, 'money'),
      t('🔰', '综合保险缺口', 'F11: 寿险+重疾+医疗', 'total_insurance_gap', 'money'),
      t('📋', '保费收入比', 'F11b: 保费/收入', 'premium_income_ratio', 'pct'),
    ],
  },
  {
    title: '🏖️ 退休规划',
    tiles: [
      t('🏛️', '社保养老金', 'F10: 基础+个人账户', 'social_security_monthly', 'money', { naText: '待补充社保缴费数据' }),
      t('📐', '养老金缺口', 'F9: 总缺口现值', 'pension_annual_gap', 'money'),
      t('🎲', '蒙特卡洛', 'F12: 退休成功率', 'monte_carlo_success_rate', 'pct', { naText: '不适用（无提领需求）' }),
      t('🔄', 'Roth 转换', 'F28: 税务平衡点', `${CR}.roth_conversion.conversion_recommended`, 'bool'),
      t('📅', '社保领取优化', 'F26: 最优领取年龄', `${CR}.social_security_optimizer.optimal.age`, 'int'),
      t('🏠', '反向抵押', 'F14: 以房养老月收入', `${CR}.reverse_mortgage.estimated_monthly_income`, 'money'),
      t('🏥', '长期护理LTC', 'F15: 期望护理成本', 'ltc_expected_cost', 'money'),
      t('🏢', '企业年金', 'F16: DC/DB 退休值', `${CR}.enterprise_annuity.total_value_at_retire`, 'money'),
      t('📋', '赤字弥补方案', 'F11: 分层建议', `${CR}.retirement_remediation.overall_strategy`, 'str'),
      t('💳', '提领优化', 'F13: 税优提取顺序', `${CR}.withdrawal.summary`, 'str'),
    ],
  },
  {
    title: '🎓 教育规划',
    tiles: [
      t('📚', '教育金缺口', 'F10: 分阶段总缺口', 'education_gap', 'money'),
      t('💵', '月供建议', 'F17: 三档月供 · 取中性档', 'monthly_investments.neutral', 'money'),
      t('📈', '通胀敏感度', 'F18: 三情景缺口对比', 'education.high_inflation_gap', 'money'),
      t('🎓', '助学金优化', 'F29: EFC+奖学金', `${CR}.education_aid.net_gap`, 'money'),
      t('💰', '学贷模拟', 'F35: 多方案月供', `${CR}.education_aid.student_loan`, 'money'),
      t('👨‍👧‍👦', '多子女优先级', 'F36: 紧急度排序', `${CR}.education_priority.top_priority.name`, 'str', {
        reasonKey: `${CR}.education_priority.advice`,
      }),
    ],
  },
  {
    title: '🏛️ 遗产规划',
    tiles: [
      t('📜', '免税比率', 'F12: 免税传承资产%', 'tax_free_inheritance_ratio', 'pct'),
      t('💧', '遗产流动性', 'F19: 清算费用覆盖%', `${CR}.estate_liquidity.coverage_pct`, 'pct'),
      t('🇺🇸', '遗产税模拟', 'F24: 中美双税制', `${CR}.estate_tax.estimated_tax_cny`, 'money'),
      t('🏗️', '企业继承估值', 'F38: 折价后净值', `${CR}.business_succession.adjusted_value`, 'money'),
      t('🎗️', '慈善信托', 'F37: CRT/CLT 分析', `${CR}.charitable_trust.charitable_deduction`, 'money'),
    ],
  },
  {
    title: '🏦 税务规划',
    tiles: [
      t('📊', '边际税率', '7级累进', `${CR}.tax_profile.marginal_tax_rate`, 'pct'),
      t('📉', '有效税率', '实际税负', `${CR}.tax_profile.effective_tax_rate`, 'pct'),
      t('📋', '税损收割', 'F31: 亏损抵税', `${CR}.tax_loss_harvesting.tax_saved`, 'money'),
      t('🎁', '慈善税优', 'F39: 三模式对比', `${CR}.charitable_giving.total_tax_benefit`, 'money'),
    ],
  },
  {
    title: '🎯 目标与可行性',
    tiles: [
      t('✅', 'SMART评估', 'F32: 五维度评分', `${CR}.smart_goal.total_score`, 'int'),
      t('🔍', '可行性分析', 'F40: 收入/时间约束', `${CR}.feasibility.overall_score`, 'pct', { scale: 100 }),
      t('⚖️', '跨域冲突检测', 'F21: 5维约束验证', `${CR}.cross_pillar.total_issues`, 'int'),
      t('🏆', '多场景推荐', 'F25: 3×3×2 最优方案', `${CR}.scenario_comparison.recommendation.tier_label`, 'str'),
    ],
  },
];

const MODULE_KEYS = ['pension', 'education', 'insurance', 'asset_allocation'] as const;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The summary with the four module objects laid over it: later modules win, all modules win over the summary. */
export function mergedView(result: CalculationResult): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...(isObject(result.summary) ? result.summary : {}) };
  const modules = isObject(result.modules) ? result.modules : {};
  for (const key of MODULE_KEYS) {
    const module = modules[key];
    if (!isObject(module)) continue;
    if (!Object.hasOwn(merged, key)) merged[key] = module;
    Object.assign(merged, module);
  }
  return merged;
}

/** The value at a dotted path of the merged view; none for null or absent. */
export function valueAt(view: Record<string, unknown> | null, path: string): unknown {
  let at: unknown = view;
  for (const part of path.split('.')) {
    if (!isObject(at) || !Object.hasOwn(at, part)) return undefined;
    at = at[part];
  }
  return at === null ? undefined : at;
}

/** What a tile shows without its figure: its own text, else the reason the result gives, else "--". */
function absentText(tile: CalculatorTile, view: Record<string, unknown> | null): string {
  if (tile.naText) return tile.naText;
  const reason = tile.reasonKey ? valueAt(view, tile.reasonKey) : undefined;
  return typeof reason === 'string' && reason.trim() ? reason.trim() : '--';
}

/** The tile's figure as it is written; a numeric figure that is blank or no number counts as absent, never as 0. */
function figureShown(tile: CalculatorTile, value: unknown): string | undefined {
  if (tile.fmt === 'bool') return value ? '✅ 建议' : '✗ 不建议';
  if (tile.fmt === 'str') return String(value);
  const n = figureOf(value);
  if (n === undefined || (tile.count && n < 0)) return undefined;
  switch (tile.fmt) {
    case 'pct':
      return `${(n * (tile.scale ?? 1)).toFixed(1)}%`;
    case 'money':
      return `¥${n.toLocaleString()}`;
    case 'int':
      return String(Math.round(n));
    case 'num':
      return n.toFixed(1);
  }
}

export function tileText(tile: CalculatorTile, view: Record<string, unknown> | null): string {
  const value = valueAt(view, tile.key);
  return (value === undefined ? undefined : figureShown(tile, value)) ?? absentText(tile, view);
}

export type TileTarget = 'RetirementPlan' | 'EducationPlan' | 'EstatePlan';

/** Retirement, education and estate sections lead to their planning screens; the rest nowhere. */
export function sectionTarget(title: string): TileTarget | null {
  if (title.includes('退休')) return 'RetirementPlan';
  if (title.includes('教育')) return 'EducationPlan';
  if (title.includes('遗产')) return 'EstatePlan';
  return null;
}
