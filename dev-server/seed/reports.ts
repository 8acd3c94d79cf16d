// Two finished diagnosis reports of the demo household, newest first; the family detail shows the
// newest one's score. The stand-in does not write reports: these rows are fixed examples.
import { DEMO_FAMILY_ID } from '../seed';

export type ReportRow = {
  id: string;
  family_id: string;
  title: string;
  report_level: string;
  status: 'generating' | 'failed' | 'success';
  created_at: string;
  summary: { overall_score: number | null; score_level: string };
};

function seedReports(): ReportRow[] {
  return [
    {
      id: 'rpt-2',
      family_id: DEMO_FAMILY_ID,
      title: '2026年度家庭财务诊断报告',
      report_level: 'B',
      status: 'success',
      created_at: '2026-01-20T10:00:00.000Z',
      summary: { overall_score: 76.5, score_level: 'B' },
    },
    {
      id: 'rpt-1',
      family_id: DEMO_FAMILY_ID,
      title: '2025年度家庭财务诊断报告',
      report_level: 'C',
      status: 'success',
      created_at: '2025-01-18T09:30:00.000Z',
      summary: { overall_score: 68, score_level: 'C' },
    },
  ];
}

const byStore = new WeakMap<object, ReportRow[]>();

/** The reports of one stand-in store, seeded on first use. */
export function reportRows(store: object): ReportRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedReports();
    byStore.set(store, rows);
  }
  return rows;
}

/** One family's reports, newest first. */
export function familyReports(store: object, familyId: string): ReportRow[] {
  return reportRows(store)
    .filter((r) => r.family_id === familyId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}
