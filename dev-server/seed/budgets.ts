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
    budget('bud-1', 'mem-1', 1, '2026-01-02T09:00:00.000Z', { '5101': 2500, '5102': 1000, '5201': 6800 }, { '5101': 2860, '5102': 920, '5201': 6800 }),
    budget('bud-2', 'mem-2', 1, '2026-01-02T09:30:00.000Z', { '5101': 1800, '5103': 1200, '5302': 2400 }, { '5101': 1260.5, '5103': 1599, '5302': 2400 }),
    budget('bud-3', 'mem-1', 2, '2026-02-01T09:00:00.000Z', { '5101': 2500, '5102': 1000, '5201': 6800, '5601': 3000 }, { '5101': 2310, '5102': 1105, '5201': 6800 }),
    budget('bud-4', 'mem-2', 2, '2026-02-01T09:30:00.000Z', { '5101': 1800, '5103': 1000, '5302': 2400 }, {}),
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
