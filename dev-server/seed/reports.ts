// The demo household's diagnosis reports, newest first: two finished ones (the newer with a report
// page, the older written before report pages existed) and an older failed run. The family detail
// shows the newest one's score. 李家's 45 reports follow (seed/reportFamilies.ts). Reports created
// through the API join these rows.
import { DEMO_FAMILY_ID } from '../seed';
import { liFamilyReports } from './reportFamilies';

export type ReportStatus = 'generating' | 'failed' | 'success';

/** The calculation figures a report was written from. */
export type ReportSnapshot = {
  /** Read by the family detail. */
  overall_score: number | null;
  score_level: string;
  /** Read by the report viewer. */
  summary: Record<string, number | string | boolean>;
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

export function snapshotFigures(overallScore: number, scoreLevel: string): ReportSnapshot {
  return {
    overall_score: overallScore,
    score_level: scoreLevel,
    summary: {
      overall_score: overallScore,
      score_level: scoreLevel,
      net_assets: 2687000,
      annual_savings_rate: 31.2,
      liability_ratio: 38.5,
      liquidity_months: 7.4,
      total_improvement: 186000,
      total_insurance_gap: 1200000,
      insurance_adequacy_met: false,
      insurance_adequacy_pct: 62.5,
      education_gap: 215000,
      pension_annual_gap: 48000,
    },
    validation: [
      { rule_id: 'BAL-001', status: 'passed' },
      { rule_id: 'CF-002', status: 'passed' },
      { rule_id: 'INS-003', status: 'warning' },
    ],
  };
}

function seedReports(): ReportRow[] {
  const row = (fields: Pick<ReportRow, 'id' | 'title' | 'report_level' | 'status' | 'created_at' | 'has_page' | 'summary'>): ReportRow => ({
    family_id: DEMO_FAMILY_ID,
    report_title: fields.title,
    version: 1,
    calc_id: `calc-${fields.id}`,
    generation_started_at: null,
    ...fields,
  });
  return [
    row({
      id: 'rpt-2',
      title: '2026年度家庭财务诊断报告',
      report_level: 'B',
      status: 'success',
      created_at: '2026-01-20T10:00:00.000Z',
      has_page: true,
      summary: snapshotFigures(76.5, 'B'),
    }),
    row({
      id: 'rpt-1',
      title: '2025年度家庭财务诊断报告',
      report_level: 'C',
      status: 'success',
      created_at: '2025-01-18T09:30:00.000Z',
      has_page: false,
      summary: snapshotFigures(68, 'C'),
    }),
    row({
      id: 'rpt-0',
      title: '2024年度家庭财务诊断报告',
      report_level: 'D',
      status: 'failed',
      created_at: '2024-12-30T08:00:00.000Z',
      has_page: false,
      summary: { overall_score: null, score_level: '', summary: {}, validation: [] },
    }),
    ...liFamilyReports(snapshotFigures),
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
