// What the report progress panel shows, derived from its inputs alone.
import type { ChapterProgress } from '../reports/reportRecords';
import { roundHalfUp } from './roundHalfUp';

export type ProgressStage = { key: 'calc' | 'ai'; label: string; weight: number };

export const PROGRESS_STAGES: readonly ProgressStage[] = [
  { key: 'calc', label: '测算分析', weight: 30 },
  { key: 'ai', label: 'AI 生成', weight: 70 },
];

const bounded = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/**
 * "failed" −1, "success" 2; while running (any other status) the stage the server's overall
 * progress has reached: the first stage's weight of 30 % done puts the second one to work.
 */
export function stageIndexOf(status: string | undefined, progress = 0): number {
  if (status === 'failed') return -1;
  if (status === 'success') return 2;
  return bounded(progress) >= PROGRESS_STAGES[0].weight ? 1 : 0;
}

/** Done: 100; failed: the server's progress as it is; running: the server's overall progress, bounded and whole. */
export function shownPercent(status: string | undefined, progress: number): number {
  if (status === 'success') return 100;
  if (status === 'failed') return progress;
  return roundHalfUp(bounded(progress));
}

export function reportSerial(reportId: string | undefined | null): string {
  return reportId ? `QIV-GEN-${reportId.slice(0, 6).toUpperCase()}` : 'QIV-GEN-PENDING';
}

export function chapterCounts(chapters: readonly ChapterProgress[]): { completed: number; total: number } {
  return { completed: chapters.filter((c) => c.status === 'completed').length, total: chapters.length };
}

export function progressStatusText(status: string | undefined, chapters: readonly ChapterProgress[]): string {
  if (status === 'failed') return '生成失败';
  if (status === 'success') return '生成完成';
  const current = chapters.find((c) => c.status === 'generating');
  return current ? `AI 生成中：${current.title ?? ''}` : '报告生成中…';
}

export type StageLook = 'completed' | 'active' | 'neutral';

/** How the stage at `position` is drawn. */
export function stageLook(position: number, status: string | undefined, progress = 0): StageLook {
  const done = status === 'success';
  const index = stageIndexOf(status, progress);
  if (done || position < index) return 'completed';
  if (position === index && status !== 'failed') return 'active';
  return 'neutral';
}

/** The line in front of the stage at `position` is filled once that stage is reached. */
export const connectorFilled = (position: number, status: string | undefined, progress = 0) =>
  status === 'success' || position <= stageIndexOf(status, progress);

/** "7" → "07". */
export const chapterNumber = (order: number) => String(order).padStart(2, '0');
