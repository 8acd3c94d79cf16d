// The planning inputs of the demo household: assumption defaults and overrides, special life
// circumstances, data gaps, the economic scenarios' coefficients and the figures the articulation
// check compares. Assumptions in percent (3 means 3 %) or years; amounts in yuan.
import { DEMO_FAMILY_ID } from '../seed';

export type InputRow = Record<string, unknown> & { id: string; family_id: string };

/** The system's recommended values, shared by every family; a family's rows override them. */
export const ASSUMPTION_DEFAULTS = [
  { paramKey: 'inflation', paramName: '通货膨胀率', paramValue: 2.5, paramUnit: '%', paramCategory: 'macro', isOverrideable: true },
  { paramKey: 'investment_return', paramName: '投资回报率', paramValue: 5, paramUnit: '%', paramCategory: 'macro', isOverrideable: true },
  { paramKey: 'income_growth', paramName: '收入增长率', paramValue: 4, paramUnit: '%', paramCategory: 'household', isOverrideable: true },
  { paramKey: 'life_expectancy_male', paramName: '男性预期寿命', paramValue: 78, paramUnit: '岁', paramCategory: 'demographic', isOverrideable: true },
  { paramKey: 'life_expectancy_female', paramName: '女性预期寿命', paramValue: 84, paramUnit: '岁', paramCategory: 'demographic', isOverrideable: true },
  { paramKey: 'retirement_age', paramName: '退休年龄', paramValue: 63, paramUnit: '岁', paramCategory: 'household', isOverrideable: true },
  { paramKey: 'social_security_replacement', paramName: '社保替代率', paramValue: 40, paramUnit: '%', paramCategory: 'policy', isOverrideable: true },
  { paramKey: 'discount_rate', paramName: '折现率', paramValue: 3, paramUnit: '%', paramCategory: 'macro', isOverrideable: true },
  { paramKey: 'education_inflation', paramName: '教育通胀率', paramValue: 5, paramUnit: '%', paramCategory: 'macro', isOverrideable: true },
  { paramKey: 'medical_inflation', paramName: '医疗通胀率', paramValue: 6, paramUnit: '%', paramCategory: 'macro', isOverrideable: true },
];

export const DEFAULT_SOURCE = '国家统计局及行业研究（系统推荐）';

/** Coefficients of each scenario against the baseline; the stand-in adds them to its scenario rows. */
export const SCENARIO_COEFFICIENTS: Record<string, { description: string; inflationMult: number; returnMult: number; incomeGrowthMult: number; sortOrder: number }> = {
  OPTIMISTIC: { description: '经济稳健增长，通胀温和，权益资产回报较好', inflationMult: 0.8, returnMult: 1.3, incomeGrowthMult: 1.2, sortOrder: 1 },
  BASELINE: { description: '延续当前经济趋势的中性假设', inflationMult: 1, returnMult: 1, incomeGrowthMult: 1, sortOrder: 2 },
  PESSIMISTIC: { description: '增长放缓，通胀偏高，投资回报低迷', inflationMult: 1.4, returnMult: 0.6, incomeGrowthMult: 0.7, sortOrder: 3 },
  SHOCK: { description: '收入中断叠加市场大幅下跌的压力测试', inflationMult: 1.8, returnMult: -0.5, incomeGrowthMult: 0.3, sortOrder: 4 },
  TAIL_RISK: { description: '失业、重疾、市场崩盘等不利因素同时发生', inflationMult: 2.2, returnMult: -1, incomeGrowthMult: 0, sortOrder: 5 },
};

/**
 * The articulation relations the stand-in checks, over the family's latest snapshot (overridden by
 * any values sent) and its asset register: `code` is the figure found, `targetCode` the figure it
 * must agree with.
 */
export const ARTICULATION_RELATIONS = [
  { code: 'total_assets', targetCode: 'total_liabilities+net_worth', relationType: '资产负债平衡', failure: '总资产与负债、净资产之和不相等' },
  { code: 'total_assets', targetCode: 'asset_register', relationType: '快照与明细一致', failure: '快照总资产与资产明细合计相差超过 1%' },
  { code: 'monthly_income', targetCode: 'monthly_expense', relationType: '收入覆盖支出', failure: '月支出超过月收入' },
] as const;

export type PlanningInputsData = {
  /** The families' overrides, keyed by `family_id` and `paramKey`. */
  assumptions: InputRow[];
  circumstances: InputRow[];
  dataGaps: InputRow[];
};

const F = DEMO_FAMILY_ID;

export function seedPlanningInputs(): PlanningInputsData {
  return {
    assumptions: [
      { id: 'asm-1', family_id: F, paramKey: 'inflation', paramValue: 3, source: '家庭自定义', updatedAt: '2025-12-01T08:00:00.000Z' },
      { id: 'asm-2', family_id: F, paramKey: 'retirement_age', paramValue: 60, source: '家庭自定义', updatedAt: '2025-12-01T08:00:00.000Z' },
    ],
    circumstances: [
      { id: 'cir-1', family_id: F, circumstanceType: 'inheritance', description: '预计 2030 年前后从父母处继承一套老房', expectedDate: '2030-06-30', financialImpactAnnual: 36000, probability: 0.6, affectsScenario: true },
      { id: 'cir-2', family_id: F, circumstanceType: 'child_independence', description: '张小雨大学毕业后独立生活，家庭教育支出结束', expectedDate: '2037-07-01', financialImpactAnnual: 60000, probability: 0.9, affectsScenario: false },
    ],
    dataGaps: [
      { id: 'gap-1', family_id: F, item: '李娜的公积金账户余额', affected_module: '退休', substitute_param: '按缴存基数估算', deviation_pct: 12.5, client_signed: true },
      { id: 'gap-2', family_id: F, item: '自住房的最新评估价', affected_module: '资产', substitute_param: '2019 年购入价', deviation_pct: 25, client_signed: false },
      { id: 'gap-3', family_id: F, item: '张伟的年终奖金额', affected_module: '收支', substitute_param: '', deviation_pct: 8, client_signed: false },
    ],
  };
}

const byStore = new WeakMap<object, PlanningInputsData>();

/** The planning inputs of one stand-in store, seeded on first use. */
export function planningInputsData(store: object): PlanningInputsData {
  let data = byStore.get(store);
  if (!data) {
    data = seedPlanningInputs();
    byStore.set(store, data);
  }
  return data;
}
