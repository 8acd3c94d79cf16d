// The report resource as the report screens read it. Records travel with the server's snake_case
// keys; every field is optional on the wire.
import type { ReportLevel, ReportStatus } from '../shared/constants/planningLabels';

export type ChapterStatus = 'pending' | 'generating' | 'completed' | 'error';

export type ChapterProgress = { order: number; title?: string; status?: ChapterStatus | string };

export type Report = {
  id?: string | number;
  family_id?: string | number;
  family_name?: string;
  report_level?: ReportLevel | string;
  status?: ReportStatus | string;
  created_at?: string;
  report_title?: string;
  title?: string;
  version?: number;
  progress_pct?: number;
  /** Percent figures as the server sent them: a number or a numeric text. */
  generation_progress?: { overall_percent?: unknown; chapters?: ChapterProgress[] };
  progress?: unknown;
  summary?: unknown;
};

export type ReportCreateRequest = { calc_id: string | number; report_level: ReportLevel; include_ai: true };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a report list answer: `records` of `data`, or `data` itself when it is a list; else none. */
export function reportListRows(data: unknown): Report[] {
  if (Array.isArray(data)) return data as Report[];
  const records = isObject(data) ? data.records : undefined;
  return Array.isArray(records) ? (records as Report[]) : [];
}

/** The new report's id of a create answer: `report_id`, else `id`; none when neither is given. */
export function createdReportId(data: unknown): string | null {
  if (!isObject(data)) return null;
  const id = data.report_id ?? data.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The report of a detail answer: `report` of `data` when present, else `data` itself. */
export function detailReport(data: unknown): Report | null {
  if (!isObject(data)) return null;
  return isObject(data.report) ? (data.report as Report) : (data as Report);
}

/** The report's title: `report_title`, else `title`. */
export const reportTitle = (report: Report): string | undefined => report.report_title || report.title;
