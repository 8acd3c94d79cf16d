// A financial goal's reserved amount, whether it keeps pace and what it calls for a month. An education
// goal holds the education fund (the assets linked to the family's education plans), a retirement goal
// the retirement accounts' balance; any other goal the amount recorded for it. A goal is on track while
// its progress keeps up with the share of its time that has passed, from its creation to the end of its
// target year; within its first month no time counts yet.
import type { Row } from '../seed/balanceSheet';
import { educationFigures, monthlySaving, NEUTRAL_RETURN } from './education';
import type { Household } from './household';
import { num, round, sumOf } from './numbers';
import { retirementFigures } from './retirement';

export function reservedAmount(h: Household, goal: Row): number {
  const type = String(goal.goal_type ?? '');
  if (type === 'education') return educationFigures(h).existingFund;
  if (type.startsWith('retirement')) return sumOf(h.retirementPlans, (p) => num(p.current_balance));
  return num(goal.current_amount);
}

export type Track = {
  /** Reserved over target. */
  rate: number;
  /** The share of the goal's time passed at `at`. */
  expected: number;
  flag: 'GREEN' | 'YELLOW' | 'RED';
  /** "YYYY-MM" when the present pace reaches the target, null when nothing is reserved yet. */
  projectedCompletion: string | null;
};

/** A goal without a target amount (the retirement assumptions) has no progress and keeps no pace. */
export function trackOf(goal: Row, reserved: number, at: Date): Track {
  const target = num(goal.target_amount);
  const rate = target > 0 ? reserved / target : 0;
  const start = Date.parse(String(goal.created_at ?? '')) || at.getTime();
  const year = Number(goal.target_year) || at.getFullYear();
  const end = new Date(year + 1, 0, 1).getTime();
  const elapsed = Math.max(0, at.getTime() - start);
  const created = new Date(start);
  const firstMonth = at.getTime() < new Date(created.getFullYear(), created.getMonth() + 1, created.getDate()).getTime();
  const expected = target <= 0 || rate >= 1 || firstMonth ? 0 : Math.min(1, elapsed / Math.max(1, end - start));
  const flag = rate < expected / 2 ? 'RED' : rate < expected ? 'YELLOW' : 'GREEN';
  let projectedCompletion: string | null = `${year}-12`;
  if (flag !== 'GREEN') {
    if (rate <= 0) projectedCompletion = null;
    else {
      const done = new Date(start + elapsed / rate);
      projectedCompletion = `${done.getFullYear()}-${String(done.getMonth() + 1).padStart(2, '0')}`;
    }
  }
  return { rate, expected, flag, projectedCompletion };
}

/** Months from `today` to the end of the goal's target year, at least one. */
export function monthsLeftOf(goal: Row, today: Date): number {
  const year = Number(goal.target_year) || today.getFullYear();
  return Math.max(1, (year - today.getFullYear()) * 12 + (12 - today.getMonth()));
}

/**
 * What a goal calls for a month, by the rule of the module that plans it, so that every screen shows
 * one figure: an education goal saves its gap by the nearest enrolment at the neutral tier's return,
 * as the education module does; a retirement goal the retirement module's monthly top-up (its yearly
 * gap over twelve); any other goal its gap spread over the months left.
 */
export function monthlySavingOf(h: Household, goal: Row, gap: number, today: Date): number {
  const type = String(goal.goal_type ?? '');
  if (gap <= 0) return 0;
  const years = educationFigures(h).yearsToCollege;
  if (type === 'education' && years !== null) return monthlySaving(gap, years * 12, NEUTRAL_RETURN);
  if (type.startsWith('retirement')) return round(retirementFigures(h).annualGap / 12);
  return Math.round(gap / monthsLeftOf(goal, today));
}
