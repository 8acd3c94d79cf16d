// The financial goal record as the register reads and writes it: its type vocabulary, the order of
// the cards, each card's derived figures and the editor's texts turned into a goal body.
import { PILLAR_LABELS, type PillarKey } from '../shared/constants/planningLabels';
import { numberFields, refusalOf } from '../shared/numberFields';
import { readTypedNumber, storedNumber, YEAR_RANGE, YUAN_TEXT_RANGE } from '../shared/numberText';
import { NO_PRIORITY } from './engine/constants';
import { type Rec } from './records';

export type FinancialGoalRecord = Rec & { id?: string | number; goal_type?: string };

/** The register's five types, in the order of the editor's type list. */
export const FINANCIAL_GOAL_TYPE_LABELS: Record<string, string> = {
  education: '教育',
  home_purchase: '购房',
  wealth: '财富增值',
  savings: '储蓄',
  other: '其他',
};

export const FINANCIAL_GOAL_PILLAR_KEYS: Record<string, PillarKey> = {
  education: 'education_planning',
  wealth: 'asset_investment',
  home_purchase: 'goal_management',
  savings: 'goal_management',
  other: 'goal_management',
};

/** Retirement goals are goals of a type beginning with "retirement"; the retirement archive keeps them. */
export const isRetirementGoal = (goalType: unknown): boolean => typeof goalType === 'string' && goalType.startsWith('retirement');

const priorityOf = (g: Rec) => (g.priority_order === undefined || g.priority_order === null ? NO_PRIORITY : storedNumber(g.priority_order));

/** The goals as loaded: ascending priority, an absent priority counting as 99. */
export const byPriority = <T extends Rec>(goals: T[]): T[] => [...goals].sort((a, b) => priorityOf(a) - priorityOf(b));

/** The cards: goals that are not retirement goals, by score descending, then priority. */
export function visibleGoals<T extends Rec>(goals: T[]): T[] {
  return goals.filter((g) => !isRetirementGoal(g.goal_type)).sort((a, b) => storedNumber(b.score) - storedNumber(a.score) || priorityOf(a) - priorityOf(b));
}

export type Band = 'success' | 'warning' | 'danger';

export const scoreBand = (score: number): Band => (score >= 7 ? 'success' : score >= 4 ? 'warning' : 'danger');

export type GoalCardFigures = {
  typeLabel: string;
  score: number;
  progress: number;
  yearsLeft: number;
  expired: boolean;
  offTrack: boolean;
  /** The progress colour. */
  progressBand: Band;
  /** Percent of the width. */
  progressWidth: number;
  timelineWidth: number;
  pillarIcon?: string;
};

export function goalCardFigures(goal: FinancialGoalRecord, year: number): GoalCardFigures {
  const type = String(goal.goal_type ?? '');
  const progress = storedNumber(goal.progress_pct);
  const yearsLeft = storedNumber(goal.target_year) - year;
  const expired = yearsLeft < 0;
  const offTrack = typeof goal.is_off_track === 'boolean' ? goal.is_off_track : progress > 0 && progress < 40;
  const onTrack = progress >= 60 && !expired;
  const pillar = Object.hasOwn(FINANCIAL_GOAL_PILLAR_KEYS, type) ? FINANCIAL_GOAL_PILLAR_KEYS[type] : undefined;
  return {
    typeLabel: Object.hasOwn(FINANCIAL_GOAL_TYPE_LABELS, type) ? FINANCIAL_GOAL_TYPE_LABELS[type] : type,
    score: storedNumber(goal.score),
    progress,
    yearsLeft,
    expired,
    offTrack,
    progressBand: offTrack ? 'danger' : onTrack ? 'success' : 'warning',
    progressWidth: Math.min(100, progress),
    // The ten years before the current one count as elapsed.
    timelineWidth: expired ? 100 : Math.min(100, Math.max(0, (10 / (yearsLeft + 10)) * 100)),
    pillarIcon: pillar ? PILLAR_LABELS[pillar].icon : undefined,
  };
}

export type GoalForm = { goalType: string; name: string; targetAmount: string; targetYear: string; priorityOrder: string; score: string };

export const EMPTY_GOAL_FORM: GoalForm = { goalType: 'education', name: '', targetAmount: '', targetYear: '', priorityOrder: '1', score: '5' };

const textOf = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));

export function formFromGoal(goal: FinancialGoalRecord): GoalForm {
  return {
    goalType: textOf(goal.goal_type, EMPTY_GOAL_FORM.goalType),
    name: textOf(goal.name, ''),
    targetAmount: textOf(goal.target_amount, ''),
    targetYear: textOf(goal.target_year, ''),
    priorityOrder: textOf(goal.priority_order, '1'),
    score: textOf(goal.score, '5'),
  };
}

export type GoalBody = {
  goal_type: string;
  name?: string;
  target_amount: number;
  target_year: number;
  priority_order: number;
  score: number | null;
};

/**
 * The editor's number fields. The amount may be written in 元 or 万; the year is a calendar year the
 * app plans for; priority and score are taken by their whole part (7.5 is 7), a priority of either
 * sign up to 99, a score 0 to 10.
 */
export const GOAL_NUMBERS = numberFields('FinancialGoal', {
  targetAmount: { label: '目标金额', range: YUAN_TEXT_RANGE, refusal: '请输入目标金额' },
  targetYear: { label: '目标年份', range: YEAR_RANGE, refusal: '请输入有效的目标年份' },
  score: { label: '评分', range: { min: 0, max: 10 }, refusal: '评分需在 0-10 之间' },
  priorityOrder: { label: '优先级', range: { min: -99, max: 99 } },
});

/** The whole part of a typed number (7.5 is 7); blank is undefined, a text its field refuses null. */
function wholePart(text: string, key: 'score' | 'priorityOrder'): number | null | undefined {
  const n = readTypedNumber(text, GOAL_NUMBERS[key].range);
  return n === null || n === undefined ? n : Math.trunc(n) + 0;
}

/** A year, also when followed by 年. */
const yearOf = (text: string) => readTypedNumber(text.trim().replace(/年$/, ''), GOAL_NUMBERS.targetYear.range);

/** The goal body of the editor's texts, or the first refusal. */
export function goalBodyOf(form: GoalForm, year: number): { body: GoalBody } | { refusal: string } {
  const amount = readTypedNumber(form.targetAmount, GOAL_NUMBERS.targetAmount.range);
  const targetYear = yearOf(form.targetYear);
  const priority = wholePart(form.priorityOrder, 'priorityOrder');
  const score = wholePart(form.score, 'score');
  if (!amount || !(amount > 0)) return { refusal: refusalOf(GOAL_NUMBERS.targetAmount) };
  if (!targetYear || targetYear < year) return { refusal: refusalOf(GOAL_NUMBERS.targetYear) };
  if (score === null) return { refusal: refusalOf(GOAL_NUMBERS.score) };
  if (priority === null) return { refusal: refusalOf(GOAL_NUMBERS.priorityOrder) };
  const name = form.name.trim();
  return {
    body: {
      goal_type: form.goalType,
      ...(name ? { name } : {}),
      target_amount: amount,
      target_year: targetYear,
      priority_order: priority || 1,
      score: score ?? null,
    },
  };
}
