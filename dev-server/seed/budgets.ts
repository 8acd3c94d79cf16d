// The demo household's monthly expense budgets: each adult's January and February, February with
// actual spending still to be imported for 李娜. Amounts are yuan per expense code.
import { DEMO_FAMILY_ID } from '../seed';

export type BudgetRow = {
  id: string;
  family_id: string;
  member_id: string;
  record_year: number;
  record_month: number;
  budget_breakdown: Record<string, number>;
  actual_breakdown: Record<string, number>;
  created_at: string;
  updated_at: string;
};

function budget(id: string, memberId: string, month: number, createdAt: string, budgets: Record<string, number>, actuals: Record<string, number>): BudgetRow {
  return {
    id,
    family_id: DEMO_FAMILY_ID,
    member_id: memberId,
    record_year: 2026,
    record_month: month,
    budget_breakdown: budgets,
    actual_breakdown: actuals,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

function seedBudgets(): BudgetRow[] {
  return [
    budget('bud-1', 'mem-1', 1, '2026-01-02T09:00:00.000Z', { '5201': 2500, '5202': 1000, '5101': 6800 }, { '5201': 2860, '5202': 920, '5101': 6800 }),
    // A premium budgeted before the insurance screens took the premiums over: the form no longer shows it.
    budget('bud-2', 'mem-2', 1, '2026-01-02T09:30:00.000Z', { '5201': 1800, '5203': 1200, '5301': 2400 }, { '5201': 1260.5, '5203': 1599, '5301': 2400 }),
    budget('bud-3', 'mem-1', 2, '2026-02-01T09:00:00.000Z', { '5201': 2500, '5202': 1000, '5101': 6800, '5206': 3000 }, { '5201': 2310, '5202': 1105, '5101': 6800 }),
    budget('bud-4', 'mem-2', 2, '2026-02-01T09:30:00.000Z', { '5201': 1800, '5203': 1000, '5204': 2400 }, {}),
  ];
}

const byStore = new WeakMap<object, BudgetRow[]>();

/** The budget records of one stand-in store (every family's), seeded on first use. */
export function budgetsOf(store: object): BudgetRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedBudgets();
    byStore.set(store, rows);
  }
  return rows;
}
