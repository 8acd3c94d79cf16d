// The household's financial goals with their progress rows and recommended actions, and its saved
// debt plans (history/goalsAndDebtPlans.ts computes the seeded ones).
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

export type Row = Record<string, unknown> & { id: string; family_id: string };

export type GoalsData = { goals: Row[]; goalProgress: Row[]; goalActions: Row[]; debtPlans: Row[] };

export const goalsTable = derivedTable<GoalsData>('goals');

/** The goal and debt-plan records of one stand-in store, seeded on first use. */
export function goalsData(store: Store): GoalsData {
  return goalsTable.of(store);
}
