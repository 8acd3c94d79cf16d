// The planning home's figures: the action list's progress and what each report row offers.
import type { Report } from '../reports/reportRecords';
import { REPORT_STATUS_COLORS, REPORT_STATUS_LABELS } from '../reports/reportTables';
import { rowOf } from '../shared/constants/lookup';
import { REPORT_LEVELS } from '../shared/constants/planningLabels';
import type { ActionPlanBoard } from './actionPlanRecords';

export type ActionProgress = { done: number; total: number };

const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/** Done and total over the pending, in-progress and done lists (archived tasks do not count). */
export function actionProgressOf(board: ActionPlanBoard): ActionProgress {
  const done = count(board.done);
  return { done, total: count(board.pending) + count(board.in_progress) + done };
}

export type ProgressFigures = { percent: number; fill: number; token: 'success' | 'warning' | 'danger' };

export function progressFigures({ done, total }: ActionProgress): ProgressFigures {
  const ratio = total > 0 ? done / total : 0;
  return {
    percent: Math.round(ratio * 100),
    fill: Math.min(100, ratio * 100),
    token: ratio >= 0.67 ? 'success' : ratio >= 0.34 ? 'warning' : 'danger',
  };
}

export type ReportRowAction = 'execute' | 'regenerate' | 'delete';

/** The id of the first successful report in the server's order, over the whole list. */
export function firstSuccessId(reports: readonly Report[]): Report['id'] | undefined {
  return reports.find((r) => r.status === 'success')?.id;
}

export function reportRowAction(report: Report, successId: Report['id'] | undefined): ReportRowAction {
  if (report.status === 'success' && successId !== undefined && report.id === successId) return 'execute';
  if (report.status === 'failed') return 'regenerate';
  return 'delete';
}

/**
 * A history row's level: the badge holds the code ("A" when the report has none), the meta line its
 * label ("B级 · 专业版"), or the code and " 级" for a code the labels lack ("S 级").
 */
export function reportLevelName(level: string | null | undefined): { badge: string; name: string } {
  const badge = level || 'A';
  return { badge, name: rowOf(REPORT_LEVELS, badge) ?? `${badge} 级` };
}

export function reportStatusLook(status: string | undefined): { label: string; color?: string } {
  return { label: rowOf(REPORT_STATUS_LABELS, status) ?? (status || '—'), color: rowOf(REPORT_STATUS_COLORS, status) };
}

export const HISTORY_ROWS = 10;
