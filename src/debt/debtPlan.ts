// A saved debt plan: the body a save sends, and the labels the history and the detail dialog show.
import { editBody } from '../core/drafts/editBody';
import { localDateOf } from '../shared/localDate';
import { numberFields } from '../shared/numberFields';
import { figureText, YUAN_TEXT_RANGE } from '../shared/numberText';
import type { EmergencyGap, PayoffComparison, PayoffResult, RepaymentBounds } from './engine';
import { formatFixed, roundCents } from './engine/numbers';
import type { Rec } from './records';

export type DebtPlan = Rec & { id?: string | number };

/** The situation a plan was made in, as the screen holds it. */
export type PlanSituation = {
  /** None while the family has no income recorded. */
  monthlyIncome: number | null;
  monthlyExpense: number;
  liquidAssets: number;
  bounds: RepaymentBounds | null;
  gap: EmergencyGap | null;
};

/** The plan's one typed number: the monthly budget, also written in 元 or 万. */
export const BUDGET_NUMBERS = numberFields('DebtPlanning', { budgetText: { label: '月预算', range: YUAN_TEXT_RANGE } });

/** The comparison's schedule for a strategy: avalanche for `avalanche`, else snowball. */
export const scheduleFor = (comparison: PayoffComparison, strategy: string): PayoffResult =>
  strategy === 'avalanche' ? comparison.avalanche : comparison.snowball;

/**
 * What the saved strategy saves over the other one: `interestSaved` is the snowball's interest less
 * the avalanche's, so an avalanche plan saves it and a snowball plan its opposite; never below 0.
 */
export const interestSavedBy = (strategy: string, comparison: PayoffComparison): number =>
  roundCents(Math.max(0, strategy === 'avalanche' ? comparison.interestSaved : -comparison.interestSaved));

/** JSON has no infinity: months that never run out travel as null. */
const finiteOrNull = (value: number) => (Number.isFinite(value) ? value : null);

export function planBody(strategy: string, monthlyBudget: number, comparison: PayoffComparison, situation: PlanSituation): DebtPlan {
  const schedule = scheduleFor(comparison, strategy);
  const { bounds, gap } = situation;
  return {
    strategy,
    monthly_budget: monthlyBudget,
    total_months: schedule.totalMonths,
    total_interest_saved: interestSavedBy(strategy, comparison),
    ...(gap ? { emergency_level: gap.level } : {}),
    payoff_order: schedule.debts.map((d) => ({
      debtId: d.debtId,
      debtName: d.debtName,
      payoffMonth: d.payoffMonth,
      payoffDate: d.payoffDate,
      totalInterest: d.totalInterest,
    })),
    constraint_snapshot: {
      income: situation.monthlyIncome,
      expense: situation.monthlyExpense,
      liquidAssets: situation.liquidAssets,
      bounds: bounds ? { conservative: bounds.conservative, balanced: bounds.balanced, aggressive: bounds.aggressive } : null,
      emergency: gap ? { level: gap.level, monthsCovered: finiteOrNull(gap.monthsCovered), gapAmount: gap.gapAmount } : null,
    },
  };
}

/** The fields a plan's save computes anew; every other field of the stored plan goes back as loaded. */
const PLAN_FIELDS = ['strategy', 'monthly_budget', 'total_months', 'total_interest_saved', 'emergency_level', 'payoff_order', 'constraint_snapshot'];

/** The body of a save: a new plan's as computed; an update's is the stored plan with the computed fields put in. */
export function planSaveBody(stored: DebtPlan | undefined, computed: DebtPlan): DebtPlan {
  if (!stored) return computed;
  return editBody(stored, Object.fromEntries(PLAN_FIELDS.filter((f) => f in stored).map((f) => [f, stored[f]])), computed);
}

const RESERVE_LABELS: Record<string, string> = {
  adequate: '储备充足',
  tight: '储备偏紧',
  critical: '储备不足',
  unknown: '数据不足',
};

/** A known level by its label, another value as it comes, none as "—". */
export function reserveLabel(level: unknown): string {
  if (level === undefined || level === null || level === '') return '—';
  return RESERVE_LABELS[String(level)] ?? String(level);
}

/** A snapshot's months of reserve, one decimal: null is the saved infinity (no spending to cover), "∞"; no figure is "--". */
export const reserveMonthsText = (months: unknown): string => (months === null ? '∞' : figureText(months, (n) => formatFixed(n, 1)));

export const strategyLabel = (strategy: unknown): string => (strategy === 'avalanche' ? '❄️ 雪崩法' : '☃️ 雪球法');

/** The creation date: the server's time stamp as the device's calendar date. */
export const createdDate = (plan: DebtPlan): string => localDateOf(plan.created_at);
