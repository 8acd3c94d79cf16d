// The financial goal record as the register reads and writes it: its type vocabulary, the order of
// the cards, each card's derived figures and the editor's texts turned into a goal body.
import { PILLAR_LABELS, type PillarKey } from '../shared/constants/planningLabels';
import { INVALID_NUMBER_TEXT, type NumberRange, readTypedNumber, storedNumber, YEAR_RANGE, YUAN_TEXT_RANGE } from '../shared/numberText';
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

const NO_PRIORITY = 99;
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

/** Priority and score are whole numbers of any sign as typed; their own checks bound them. */
const ANY_NUMBER: NumberRange = { min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER };

/** The whole part of a typed number (7.5 is 7); blank is undefined, a text that is no number null. */
function wholePart(text: string): number | null | undefined {
  const n = readTypedNumber(text, ANY_NUMBER);
  return n === null || n === undefined ? n : Math.trunc(n) + 0;
}

/** A year, also when followed by 年; outside the calendar years the app plans for it is refused. */
const yearOf = (text: string) => readTypedNumber(text.trim().replace(/年$/, ''), YEAR_RANGE);

/** The goal body of the editor's texts, or the first refusal. */
export function goalBodyOf(form: GoalForm, year: number): { body: GoalBody } | { refusal: string } {
  const amount = readTypedNumber(form.targetAmount, YUAN_TEXT_RANGE);
  const targetYear = yearOf(form.targetYear);
  const priority = wholePart(form.priorityOrder);
  const score = wholePart(form.score);
  if (!amount || !(amount > 0)) return { refusal: '请输入目标金额' };
  if (!targetYear || targetYear < year) return { refusal: '请输入有效的目标年份' };
  if (score === null || (score !== undefined && (score < 0 || score > 10))) return { refusal: '评分需在 0-10 之间' };
  if (priority === null) return { refusal: INVALID_NUMBER_TEXT };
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
