// What the report progress panel shows, derived from its inputs alone.
import type { ChapterProgress } from '../reports/reportRecords';
import { figureOf } from '../shared/numberText';
import { roundHalfUp } from './roundHalfUp';

export type ProgressStage = { key: 'calc' | 'ai'; label: string; weight: number };

export const PROGRESS_STAGES: readonly ProgressStage[] = [
  { key: 'calc', label: '测算分析', weight: 30 },
  { key: 'ai', label: 'AI 生成', weight: 70 },
];

/** The server's progress in percent ("45" as 45), bounded to 0..100; none when it sent no number. */
const boundedProgress = (progress: unknown): number | undefined => {
  const n = figureOf(progress);
  return n === undefined ? undefined : Math.min(100, Math.max(0, n));
};

/**
 * "failed" −1, "success" 2; while running (any other status) the stage the server's overall
 * progress has reached: the first stage's weight of 30 % done puts the second one to work.
 */
export function stageIndexOf(status: string | undefined, progress: unknown = 0): number {
  if (status === 'failed') return -1;
  if (status === 'success') return 2;
  return (boundedProgress(progress) ?? 0) >= PROGRESS_STAGES[0].weight ? 1 : 0;
}

/**
 * Done: 100; failed: the server's progress bounded, not rounded; running: bounded and whole.
 * None when the server's progress is no number: the panel writes "--".
 */
export function shownPercent(status: string | undefined, progress: unknown): number | undefined {
  if (status === 'success') return 100;
  const bounded = boundedProgress(progress);
  if (bounded === undefined) return undefined;
  return status === 'failed' ? bounded : roundHalfUp(bounded);
}

/** "45%", or "--" without a percent. */
export const percentText = (percent: number | undefined) => (percent === undefined ? '--' : `${percent}%`);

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
export function stageLook(position: number, status: string | undefined, progress: unknown = 0): StageLook {
  const done = status === 'success';
  const index = stageIndexOf(status, progress);
  if (done || position < index) return 'completed';
  if (position === index && status !== 'failed') return 'active';
  return 'neutral';
}

/** The line in front of the stage at `position` is filled once that stage is reached. */
export const connectorFilled = (position: number, status: string | undefined, progress: unknown = 0) =>
  status === 'success' || position <= stageIndexOf(status, progress);

/** "7" → "07". */
export const chapterNumber = (order: number) => String(order).padStart(2, '0');
