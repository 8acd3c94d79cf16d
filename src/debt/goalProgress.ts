// The goal progress screen's figures: each goal's card from the server's latest progress record, the
// summary counts, the order of the cards and the debt notice.
import { yuanMoney } from '../shared/money';
import { storedNumber } from '../shared/numberText';
import { incomeSums } from './debtInputs';
import { isRetirementGoal, type FinancialGoalRecord } from './financialGoals';
import { NO_PRIORITY } from './engine/constants';
import { formatFixed, ratioOver } from './engine/numbers';
import { type Rec } from './records';

export type GoalProgressRecord = Rec;
export type GoalAction = Rec & { id?: string | number; title?: string };
export type Flag = 'GREEN' | 'YELLOW' | 'RED';

const GOAL_TYPES: Record<string, [icon: string, label: string]> = {
  education: ['🎓', '教育'],
  home_purchase: ['🏠', '购房'],
  wealth: ['💰', '财富增值'],
  savings: ['🎯', '储蓄'],
  debt_repayment: ['💳', '还债'],
  emergency_fund: ['🛡️', '应急金'],
  other: ['🎯', '其他'],
};

/** This screen's icon and label of a goal type; an unknown type shows 🎯 and its own key. */
export function goalTypeOf(goalType: unknown): { icon: string; label: string } {
  const type = String(goalType ?? '');
  if (isRetirementGoal(type)) return { icon: '👴', label: '退休' };
  const [icon, label] = Object.hasOwn(GOAL_TYPES, type) ? GOAL_TYPES[type] : ['🎯', type];
  return { icon, label };
}

export const FLAG_LABELS: Record<Flag, string> = { GREEN: '正常', YELLOW: '偏离', RED: '危险' };

/**
 * The record's flag when it is one this screen knows; without a record the goal's own word (on track
 * unless `is_off_track`); else drifting.
 */
export function flagOf(progress: GoalProgressRecord | undefined, goal?: FinancialGoalRecord): Flag {
  const flag = progress?.risk_flag;
  if (flag === 'GREEN' || flag === 'RED' || flag === 'YELLOW') return flag;
  return !progress && goal?.is_off_track === false ? 'GREEN' : 'YELLOW';
}

/** The report parameters' retirement assumptions are kept as a goal record, but are no goal of the family. */
export const progressGoals = (goals: FinancialGoalRecord[]) => goals.filter((g) => g.goal_type !== 'retirement_assumption');

const present = (value: unknown) => value !== undefined && value !== null && storedNumber(value) !== 0;

export type GoalCardFigures = {
  current: number;
  percent: number;
  flag: Flag;
  gap: number;
  monthly: number;
  monthsLeft: number | null;
};

/** Calendar months from today's month to a "YYYY-MM" month; none for another text. */
function monthsUntil(month: unknown, today: Date): number | null {
  const match = typeof month === 'string' ? /^(\d{4})-(\d{2})$/.exec(month) : null;
  if (!match) return null;
  return (Number(match[1]) - today.getFullYear()) * 12 + Number(match[2]) - (today.getMonth() + 1);
}

/**
 * A card's figures. The time left is the record's projected completion when it gives one, so that
 * "预计" and "完成日" tell one date; else the gap over the monthly saving.
 */
export function goalFigures(goal: FinancialGoalRecord, progress: GoalProgressRecord | undefined, retirementBalance: number, today = new Date()): GoalCardFigures {
  const fallback = isRetirementGoal(goal.goal_type) ? retirementBalance : present(goal.current_savings_toward_goal) ? storedNumber(goal.current_savings_toward_goal) : 0;
  const current = present(progress?.current_amount) ? storedNumber(progress?.current_amount) : fallback;
  const gap = present(progress?.gap_amount) ? storedNumber(progress?.gap_amount) : storedNumber(goal.target_amount) - current;
  const monthly = storedNumber(progress?.monthly_contribution);
  const untilCompletion = monthsUntil(progress?.projected_completion, today);
  return {
    current,
    percent: storedNumber(progress ? progress.progress_pct : goal.progress_pct),
    flag: flagOf(progress, goal),
    gap,
    monthly,
    monthsLeft: untilCompletion ?? (monthly > 0 ? Math.ceil(gap / monthly) : null),
  };
}

/**
 * The line under a card's name: type, target year or "长期", and the importance score. A retirement
 * goal's score is no importance (the retirement archive ranks those goals), so it is left out there.
 */
export function goalMetaLine(goal: FinancialGoalRecord): string {
  const { label } = goalTypeOf(goal.goal_type);
  const year = goal.target_year;
  const when = year !== undefined && year !== null && year !== '' ? `目标 ${String(year)} 年` : '长期';
  const score = storedNumber(goal.score);
  return `${label} · ${when}${score && !isRetirementGoal(goal.goal_type) ? ` · 优先级 ${score}/10` : ''}`;
}

/** "预计": more than a year in whole years rounded up, else months; red beyond two years. */
export function timeLeftText(monthsLeft: number): { text: string; late: boolean } {
  return { text: monthsLeft > 12 ? `${Math.ceil(monthsLeft / 12)}年` : `${monthsLeft}月`, late: monthsLeft > 24 };
}

/** The cards by the flag each shows; a goal whose progress failed to load shows none and counts nowhere. */
export function summaryCounts(goals: FinancialGoalRecord[], progressById: Map<unknown, GoalProgressRecord>, failed: Set<unknown> = new Set()) {
  const flags = goals.filter((g) => !failed.has(g.id)).map((g) => flagOf(progressById.get(g.id), g));
  return {
    onTrack: flags.filter((f) => f === 'GREEN').length,
    drifting: flags.filter((f) => f === 'YELLOW').length,
    danger: flags.filter((f) => f === 'RED').length,
  };
}

/** By priority ascending, a missing or 0 priority as 99; equal priorities keep the server's order. */
export const byPriorityOrder = (goals: FinancialGoalRecord[]) =>
  [...goals].sort((a, b) => (storedNumber(a.priority_order) || NO_PRIORITY) - (storedNumber(b.priority_order) || NO_PRIORITY));

/** The ratio is null while the income is unknown; over an income of 0 it is infinite. */
export type DebtImpact = { ratio: number | null; monthlyPayment: number };

/**
 * A month's debt payments against a month's income, the income month as debt planning takes it
 * (`incomeSums`): summing every month returned would set one month's payments against a year's
 * income. Without income rows, or when they could not be read (null), the income is unknown.
 */
export function debtImpactOf(liabilities: Rec[], incomeRows: Rec[] | null, today: Date): DebtImpact {
  const monthlyPayment = liabilities.reduce((sum, l) => sum + storedNumber(l.monthly_payment), 0);
  const income = incomeRows ? incomeSums(incomeRows, today).income : null;
  return { monthlyPayment, ratio: income === null ? null : ratioOver(monthlyPayment, income) };
}

export const NOTICE_FROM = 0.25;
export const SEVERE_FROM = 0.43;

/** The ratio as a whole percent, halves up; an infinite one as "∞". */
const wholePercent = (ratio: number) => (Number.isFinite(ratio) ? String(Math.round(ratio * 100)) : formatFixed(ratio, 0));

export type DebtNotice = { title: string; text: string; severe: boolean };

export function debtNoticeText({ ratio, monthlyPayment }: DebtImpact): DebtNotice | null {
  const payment = `当前月还款 ${yuanMoney(monthlyPayment)}`;
  if (ratio === null) {
    if (!(monthlyPayment > 0)) return null;
    return { severe: false, title: '⚠️ 债务对目标的影响', text: `${payment}，缺少收入数据，无法评估占收入比例。请在「收入台账」中录入月收入。` };
  }
  if (!(ratio > NOTICE_FROM)) return null;
  const severe = ratio > SEVERE_FROM;
  const advice = severe ? '严重挤压目标储蓄空间。建议优先优化负债结构后再推进长期目标。' : '建议检视负债是否影响目标进度，可前往债务规划页面优化还款方案。';
  return {
    severe,
    title: `${severe ? '🔴' : '⚠️'} 债务对目标的影响`,
    text: `${payment} 占收入 ${wholePercent(ratio)}%，${advice}`,
  };
}
