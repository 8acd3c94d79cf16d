// The household's planning calculations and action plan (history/calculations.ts computes the
// seeded ones). Calculations are derived from the family's records when they run
// (figures/calculation.ts).
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

export type CalculationRow = Record<string, unknown> & {
  calc_id: string;
  family_id: string;
  report_level: string;
  scenario: string;
  created_at: string;
  summary: Record<string, unknown>;
};

export type ActionTaskRow = {
  id: string;
  family_id: string;
  priority: 'P0' | 'P1' | 'P2';
  action_title: string;
  member_name?: string;
  amount?: number;
  deadline?: string;
  phase: string;
  status: 'pending' | 'in_progress' | 'done' | 'archived';
};

export type CalculationData = { results: CalculationRow[]; tasks: ActionTaskRow[] };

export const calculationTable = derivedTable<CalculationData>('calculations');

/** The calculations and action-plan tasks of one stand-in store, seeded on first use. */
export function calculationData(store: Store): CalculationData {
  return calculationTable.of(store);
}
