// The demo household's diagnosis reports, newest first: two finished ones (the newer with a report
// page, the older written before report pages existed) and an older failed run. The family detail
// shows the newest one's score. Each keeps the figures of the calculation it was written from.
// 李家's 45 reports follow (seed/reportFamilies.ts).
import { snapshotFromRecords } from '../figures/reportSnapshot';
import { DEMO_FAMILY_ID } from '../seed';
import { daysBefore, NEWEST_REPORT_DAYS_AGO } from '../seed/dates';
import { LI_FAMILY_ID, liFamilyReports } from '../seed/reportFamilies';
import type { ReportRow, ReportSnapshot } from '../seed/reports';
import type { Store } from '../store';

/** A family's snapshot with the score and level a report was given when it was written. */
function scoredSnapshot(store: Store, familyId: string, overallScore: number, scoreLevel: string): ReportSnapshot {
  const snapshot = snapshotFromRecords(store, familyId, 'B', store.seededAt);
  return { ...snapshot, overall_score: overallScore, score_level: scoreLevel, summary: { ...snapshot.summary, overall_score: overallScore, score_level: scoreLevel } };
}

/** A snapshot with the given score and level over the demo household's figures (for tests of other scores). */
export const snapshotFigures = (store: Store, overallScore: number, scoreLevel: string): ReportSnapshot =>
  scoredSnapshot(store, DEMO_FAMILY_ID, overallScore, scoreLevel);

/** Newest first: the newest report, one of the year before (written before report pages existed) and a failed run of the year before that. */
export function seedReports(store: Store): ReportRow[] {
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
