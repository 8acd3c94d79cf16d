// The figures a report keeps of the calculation it is written from.
import type { MembershipRow } from '../records';
import type { ReportSnapshot } from '../seed/reports';
import type { Store } from '../store';
import { calculationBody } from './calculation';
import { householdOf } from './household';

/** The summary figures a report keeps of its calculation. */
const SNAPSHOT_FIELDS = [
  'overall_score', 'score_level', 'net_assets', 'annual_savings_rate', 'liability_ratio', 'liquidity_months', 'total_improvement',
  'total_insurance_gap', 'insurance_adequacy_met', 'insurance_adequacy_pct', 'education_gap', 'pension_annual_gap',
] as const;

/** A report's copy of a calculation's figures. */
export function snapshotOf(calculation: { summary: Record<string, unknown>; validation?: unknown }): ReportSnapshot {
  const summary = Object.fromEntries(SNAPSHOT_FIELDS.filter((f) => f in calculation.summary).map((f) => [f, calculation.summary[f]])) as ReportSnapshot['summary'];
  return {
    overall_score: Number(calculation.summary.overall_score),
    score_level: String(calculation.summary.score_level ?? ''),
    summary,
    validation: Array.isArray(calculation.validation) ? (calculation.validation as ReportSnapshot['validation']) : [],
  };
}

/** The figures of a report written now from the family's records (as `viewer` sees them), at `level`. */
export const snapshotFromRecords = (store: Store, familyId: string, level: string, now: number, viewer?: MembershipRow) =>
  snapshotOf(calculationBody(householdOf(store, familyId, now, viewer), level, 'BASELINE'));
