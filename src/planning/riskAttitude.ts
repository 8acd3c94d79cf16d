// The attitude questionnaire and its scoring: willingness from the answers, the composite with
// the objective capacity, and the tier of a score.
import { roundHalfUp } from './roundHalfUp';

export type ChoiceOption = { label: string; value: number };
export type ChoiceQuestion = { id: string; text: string; options: ChoiceOption[] };
/** Question id to the chosen option's value; a question is answered when its id is a key. */
export type AnswerMap = Record<string, number>;

export type RiskScorePair = { subjective: number; objective: number };
export type CapacityFactor = { name: string; score: number; max: number; detail: string };
export type ObjectiveRiskCapacity = { capacity_score: number; factors?: CapacityFactor[] };
export type RiskTier = 'conservative' | 'moderate' | 'growth' | 'aggressive';

export type RiskAssessment = {
  subjective_score?: number | null;
  objective_score?: number | null;
  composite_score?: number | null;
  matched_tier?: string | null;
  behavioral_biases?: unknown;
};

/** Whether the assessment carries a willingness: one that holds only a bias result does not. */
export const hasWillingness = (assessment: RiskAssessment) => assessment.subjective_score !== undefined && assessment.subjective_score !== null;

export const RISK_TIER_LABELS: Record<RiskTier, string> = {
  conservative: '保守型',
  moderate: '稳健型',
  growth: '成长型',
  aggressive: '进取型',
};

/** A tier outside the table is shown unchanged. */
export const tierLabel = (tier: unknown) => RISK_TIER_LABELS[tier as RiskTier] ?? String(tier ?? '');

const options = (...labels: [string, string, string, string]): ChoiceOption[] => labels.map((label, value) => ({ label, value }));

export const RISK_ATTITUDE_QUESTIONS: ChoiceQuestion[] = [
  { id: 'W1', text: '您的主要投资计划持有多长时间？', options: options('1 年以内', '1–3 年', '3–5 年', '5 年以上') },
  { id: 'W2', text: '如果投资组合一年内下跌 20%，您会怎么做？', options: options('全部卖出', '卖出一部分', '继续持有', '逢低加仓') },
  { id: 'W3', text: '您的投资经验如何？', options: options('几乎没有', '只买过存款理财', '买过基金或债券', '多年股票及多类资产') },
  { id: 'W4', text: '家庭日常开支在多大程度上依赖投资收益？', options: options('完全依赖', '较大依赖', '少量依赖', '完全不依赖') },
  { id: 'W5', text: '您最多能接受本金亏损多少？', options: options('不能亏损', '5% 以内', '5%–20%', '20% 以上') },
  { id: 'W6', text: '您更偏好哪种收益与波动的组合？', options: options('保本为先', '稳定为主', '收益与波动均衡', '追求高收益') },
  { id: 'W7', text: '投资的钱中有多少需要在一年内动用？', options: options('一半以上', '20%–50%', '20% 以内', '基本不需要') },
  { id: 'W8', text: '您过去主要持有哪类资产？', options: options('存款', '银行理财/货币基金', '债券及混合基金', '股票及权益基金') },
];

export const ATTITUDE_TOTAL = RISK_ATTITUDE_QUESTIONS.length;

const topOf = (question: ChoiceQuestion) => Math.max(0, ...question.options.map((o) => o.value));

/** Willingness 0 to 100: the sum of the chosen values against the sum of each question's top value, halves up. */
export function computeWillingness(answers: AnswerMap): number {
  const sum = RISK_ATTITUDE_QUESTIONS.reduce((total, q) => total + (answers[q.id] ?? 0), 0);
  const full = RISK_ATTITUDE_QUESTIONS.reduce((total, q) => total + topOf(q), 0);
  return full > 0 ? roundHalfUp((sum / full) * 100) : 0;
}

export const attitudeAllAnswered = (answers: AnswerMap) => RISK_ATTITUDE_QUESTIONS.every((q) => q.id in answers);

export const answeredCount = (questions: readonly ChoiceQuestion[], answers: AnswerMap) => questions.filter((q) => q.id in answers).length;

export function deriveTier(score: number): RiskTier {
  if (score >= 70) return 'aggressive';
  if (score >= 40) return 'moderate';
  return 'conservative';
}

/** The body of a stored assessment: the composite is the smaller of willingness and capacity. */
export function assessmentBody(willingness: number, capacity: number) {
  const composite = Math.min(willingness, capacity);
  return { subjective_score: willingness, objective_score: capacity, composite_score: composite, matched_tier: deriveTier(composite) };
}

/** A factor's bar, in percent of its width: against a maximum of at least 1, at most full. */
export const factorFill = (factor: CapacityFactor) => Math.min(100, (factor.score / Math.max(1, factor.max)) * 100);
