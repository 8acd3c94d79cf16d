// The families' diagnosis reports (history/reports.ts computes the seeded ones). Each keeps the
// figures of the calculation it was written from. Reports created through the API join these rows.
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

export type ReportStatus = 'generating' | 'failed' | 'success';

/** The calculation figures a report was written from. */
export type ReportSnapshot = {
  /** Read by the family detail. */
  overall_score: number | null;
  score_level: string;
  /** Read by the report viewer. */
  summary: Record<string, number | string | boolean | null>;
  validation: { rule_id: string; status: string }[];
};

export type ReportRow = {
  id: string;
  family_id: string;
  title: string;
  report_title: string;
  report_level: string;
  status: ReportStatus;
  created_at: string;
  version: number;
  calc_id: string | null;
  /** Epoch ms when the current generation started; the stand-in finishes it a fixed time later. */
  generation_started_at: number | null;
  /** Whether the server wrote a report page (`html_content` of the preview). */
  has_page: boolean;
  summary: ReportSnapshot;
};

export const reportTable = derivedTable<ReportRow[]>('reports');

/** The reports of one stand-in store, seeded on first use. */
export function reportRows(store: Store): ReportRow[] {
  return reportTable.of(store);
}

/** One family's reports, newest first. */
export function familyReports(store: Store, familyId: string): ReportRow[] {
  return reportRows(store)
    .filter((r) => r.family_id === familyId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}
