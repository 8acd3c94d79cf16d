// The demo household's monthly expense budgets: each adult's previous and current month, and the
// previous month of 张小雨, whose lessons the journal holds. The previous
// month's actual spending is the journal's (as an import gives it), so that its actuals over all
// members are the month's journal spending; the current month's, still under way, is not imported yet.
// Amounts are yuan per expense code.
import { journalMemberOf } from '../figures/journalMember';
import { journalSpending } from '../figures/journalSpending';
import { DEMO_FAMILY_ID } from '../seed';
import type { BudgetRow } from '../seed/budgets';
import { monthBefore } from '../seed/dates';
import { journalOf } from '../seed/journal';
import type { Store } from '../store';

const PLANNED: Record<string, Record<string, number>> = {
  // 张伟's budget holds the household's shared spending too, which the journal files under him.
  'mem-1': { '5201': 1500, '5101': 5200, '5102': 500, '5106': 800, '5202': 1000, '5403': 800 },
  // 李娜's spending runs over her budget. Her premium line was set before the insurance screens took the
  // premiums over: the budget form no longer shows it.
  'mem-2': { '5201': 1200, '5202': 900, '5203': 800, '5301': 1000, '5105': 600 },
  // 张小雨's piano lessons.
  'mem-3': { '5204': 2400 },
};

export function seedBudgets(store: Store): BudgetRow[] {
  const spending = journalSpending(journalOf(store), DEMO_FAMILY_ID, journalMemberOf(store, DEMO_FAMILY_ID));
  const previous = monthBefore(store.seededAt, 1);
  const current = monthBefore(store.seededAt, 0);
  let id = 0;
  const budget = (memberId: string, { year, month }: { year: number; month: number }, withActuals: boolean): BudgetRow => {
    const stamp = new Date(year, month - 1, 1, 9).toISOString();
    const actuals = spending.find((g) => g.member_id === memberId && g.record_year === year && g.record_month === month)?.byCode ?? {};
    return {
      id: `bud-${++id}`,
      family_id: DEMO_FAMILY_ID,
      member_id: memberId,
      record_year: year,
      record_month: month,
      budget_breakdown: { ...PLANNED[memberId] },
      actual_breakdown: withActuals ? actuals : {},
      created_at: stamp,
      updated_at: stamp,
    };
  };
  // 张小雨's month with her lessons comes last: the adults' records keep their ids. Her current month has
  // no budget yet.
  return [budget('mem-1', previous, true), budget('mem-2', previous, true), budget('mem-1', current, false), budget('mem-2', current, false), budget('mem-3', previous, true)];
}
