// A stored calculation result: the calculation of the family's records as they stand.
import type { MembershipRow } from '../records';
import type { CalculationRow } from '../seed/calculations';
import type { Store } from '../store';
import { calculationBody, type ScenarioCode } from './calculation';
import { householdOf } from './household';

/** A result row of the family's records as they stand (as `viewer` sees them, when given). */
export function calculationResult(
  store: Store,
  calcId: string,
  familyId: string,
  level: string,
  scenario: ScenarioCode,
  now: number,
  createdAt: string,
  viewer?: MembershipRow,
): CalculationRow {
  return { calc_id: calcId, family_id: familyId, created_at: createdAt, ...calculationBody(householdOf(store, familyId, now, viewer), level, scenario) };
}
