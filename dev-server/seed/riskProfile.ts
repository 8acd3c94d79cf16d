// The demo household's risk profile: its stored risk assessments and behavioural-bias results, and
// the stand-in's grading tables (bias names, advice, deductions, allocation advice per profile).
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

export type ProfileRow = Record<string, unknown> & { id: string; family_id: string; created_at: string };

/** The bias codes of the questionnaire with their names and the stand-in's advice texts. */
export const BIAS_TEXTS: Record<string, { name: string; description: string; recommendation: string }> = {
  loss_aversion: { name: '损失厌恶', description: '对亏损的痛感明显强于同等收益的快乐，容易过早止损或长期持有亏损资产。', recommendation: '事先写下买入理由和退出条件，按规则而不是情绪处理亏损。' },
  mental_accounting: { name: '心理账户', description: '按钱的来源或用途区别对待，奖金、理财收益更容易被随意花掉或冒险投资。', recommendation: '把全部资金放在一张家庭资产负债表里统一规划。' },
  anchoring: { name: '锚定效应', description: '以买入价或历史高点作为判断依据，忽视资产当前的真实价值。', recommendation: '定期按当前估值重新评估持仓，而不是对照买入成本。' },
  disposition: { name: '处置效应', description: '倾向于卖出盈利资产、留下亏损资产，长期拉低组合质量。', recommendation: '按持仓前景而非盈亏状态决定去留，设定再平衡纪律。' },
  overconfidence: { name: '过度自信', description: '高估自己的选股和择时能力，交易偏频繁。', recommendation: '记录每次交易与市场基准的对比，减少主动交易次数。' },
  confirmation: { name: '确认偏差', description: '只关注支持自己观点的信息，回避相反意见。', recommendation: '投资前主动寻找至少一条反对理由并认真评估。' },
  herd: { name: '从众效应', description: '容易跟随身边人或市场情绪追涨杀跌。', recommendation: '坚持既定配置比例，热门话题出现时先冷静 48 小时再决定。' },
  recency: { name: '近因偏差', description: '过度看重最近一段时间的收益表现，忽视长期规律。', recommendation: '评估资产时至少参考 5 年以上的历史数据。' },
  regret: { name: '遗憾规避', description: '害怕做出会后悔的决定，因此迟迟不行动或频繁改变主意。', recommendation: '采用定投等规则化方式，降低单次决策的心理负担。' },
  self_control: { name: '自我控制', description: '储蓄和投资计划容易被即时消费打断。', recommendation: '工资到账后先自动转入储蓄和投资账户，再安排消费。' },
  status_quo: { name: '现状偏差', description: '长期不调整配置和产品，即使情况已经变化。', recommendation: '每年固定一次全面检视家庭资产配置。' },
};

/** Points deducted from the willingness per bias level in the composite profile. */
export const LEVEL_DEDUCTIONS: Record<string, number> = { NONE: 0, MILD: 2, MODERATE: 5, SEVERE: 8 };

export const LEVEL_NAMES: Record<string, string> = { NONE: '无偏差', MILD: '轻度', MODERATE: '中度', SEVERE: '严重' };

export const ALLOCATION_ADVICE: Record<string, string> = {
  AGGRESSIVE: '权益类资产 60%–70%，固定收益 20%–30%，现金及等价物 5%–10%；可适度配置另类资产，注意单一资产不超过 20%。',
  BALANCED: '权益类资产 40%–50%，固定收益 35%–45%，现金及等价物 10%；以指数基金为核心，每年再平衡一次。',
  CONSERVATIVE: '权益类资产不超过 20%，固定收益 50%–60%，现金及等价物 20% 以上；优先保证 6 个月应急金和保障缺口。',
};

function graded(code: string, level: string, score: number, max: number) {
  const texts = BIAS_TEXTS[code];
  return { bias_code: code, bias_name: texts.name, level, score, max_score: max, description: texts.description, recommendation: texts.recommendation };
}

/** The demo household's bias result of last autumn. */
export const DEMO_BEHAVIORAL_RESULT = {
  assessments: [
    graded('loss_aversion', 'MODERATE', 7, 11), graded('mental_accounting', 'MILD', 3, 10), graded('anchoring', 'NONE', 0, 12),
    graded('disposition', 'MILD', 4, 12), graded('overconfidence', 'NONE', 0, 12), graded('confirmation', 'NONE', 0, 11),
    graded('herd', 'MODERATE', 8, 12), graded('recency', 'NONE', 0, 12), graded('regret', 'NONE', 0, 11),
    graded('self_control', 'MILD', 4, 12), graded('status_quo', 'NONE', 0, 11),
  ],
  total_severe_count: 0,
  total_moderate_count: 2,
  overall_recommendations: ['先建立规则化的投资纪律，再考虑提高权益仓位。', '市场剧烈波动时减少查看账户的频率。'],
};

export type RiskProfileData = { assessments: ProfileRow[]; behavioral: ProfileRow[] };

/** The attitude questionnaire's willingness the demo household answered with. */
export const DEMO_WILLINGNESS = 58;

export const riskProfileTable = derivedTable<RiskProfileData>('risk profiles');

/** The risk-profile records of one stand-in store, seeded on first use. */
export function riskProfileData(store: Store): RiskProfileData {
  return riskProfileTable.of(store);
}
