// The demo household's diagnosis reports, newest first: two finished ones (the newer with a report
// page, the older written before report pages existed) and an older failed run. The family detail
// shows the newest one's score. Each keeps the figures of the calculation it was written from.
// 李家's 45 reports follow (seed/reportFamilies.ts). Reports created through the API join these rows.
import { calculationBody } from '../figures/calculation';
import { householdOf } from '../figures/household';
import { DEMO_FAMILY_ID } from '../seed';
import type { MembershipRow } from '../records';
import type { Store } from '../store';
import { daysBefore, NEWEST_REPORT_DAYS_AGO } from './dates';
import { LI_FAMILY_ID, liFamilyReports } from './reportFamilies';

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

/** A family's snapshot with the score and level a report was given when it was written. */
function scoredSnapshot(store: Store, familyId: string, overallScore: number, scoreLevel: string): ReportSnapshot {
  const snapshot = snapshotFromRecords(store, familyId, 'B', store.seededAt);
  return { ...snapshot, overall_score: overallScore, score_level: scoreLevel, summary: { ...snapshot.summary, overall_score: overallScore, score_level: scoreLevel } };
}

/** A snapshot with the given score and level over the demo household's figures (for tests of other scores). */
export const snapshotFigures = (store: Store, overallScore: number, scoreLevel: string): ReportSnapshot =>
  scoredSnapshot(store, DEMO_FAMILY_ID, overallScore, scoreLevel);

/** Newest first: the newest report, one of the year before (written before report pages existed) and a failed run of the year before that. */
function seedReports(store: Store): ReportRow[] {
  const now = store.seededAt;
  const newest = daysBefore(now, NEWEST_REPORT_DAYS_AGO);
  const yearsBefore = (years: number) => {
    const d = new Date(newest);
    d.setUTCFullYear(d.getUTCFullYear() - years);
    return d.toISOString();
  };
  const title = (at: string) => `${at.slice(0, 4)}年度家庭财务诊断报告`;
  const row = (fields: Pick<ReportRow, 'id' | 'report_level' | 'status' | 'created_at' | 'has_page' | 'summary'>): ReportRow => ({
    family_id: DEMO_FAMILY_ID,
    title: title(fields.created_at),
    report_title: title(fields.created_at),
    version: 1,
    calc_id: `calc-${fields.id}`,
    generation_started_at: null,
    ...fields,
  });
  return [
    row({ id: 'rpt-2', report_level: 'B', status: 'success', created_at: newest, has_page: true, summary: snapshotFromRecords(store, DEMO_FAMILY_ID, 'B', now) }),
    row({ id: 'rpt-1', report_level: 'C', status: 'success', created_at: yearsBefore(1), has_page: false, summary: snapshotFromRecords(store, DEMO_FAMILY_ID, 'C', now) }),
    row({
      id: 'rpt-0',
      report_level: 'D',
      status: 'failed',
      created_at: yearsBefore(2),
      has_page: false,
      summary: { overall_score: null, score_level: '', summary: {}, validation: [] },
    }),
    // 李家's past reports keep the scores they were written with, over its own records.
    ...liFamilyReports((score, level) => scoredSnapshot(store, LI_FAMILY_ID, score, level)),
  ];
}

const byStore = new WeakMap<object, ReportRow[]>();

/** The reports of one stand-in store, seeded on first use. */
export function reportRows(store: Store): ReportRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedReports(store);
    byStore.set(store, rows);
  }
  return rows;
}

/** One family's reports, newest first. */
export function familyReports(store: Store, familyId: string): ReportRow[] {
  return reportRows(store)
    .filter((r) => r.family_id === familyId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}
