// The household's monthly expense budgets, every family's (history/budgets.ts computes the seeded
// ones). Amounts are yuan per expense code.
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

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

export const budgetTable = derivedTable<BudgetRow[]>('budgets');

/** The budget records of one stand-in store (every family's), seeded on first use. */
export function budgetsOf(store: Store): BudgetRow[] {
  return budgetTable.of(store);
}
