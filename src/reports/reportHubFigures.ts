// What the report hub shows, worked out from the records alone: the summary figures, the dialog's
// stage text by progress, and the texts and colours of a report row.
import { rowOf } from '../shared/constants/lookup';
import { figureText } from '../shared/numberText';
import { reportTitle, type Report } from './reportRecords';
import { REPORT_STATUS_COLORS, REPORT_STATUS_LABELS } from './reportTables';

/** The chapters the server writes, as the stage text counts them. */
const CHAPTERS = 29;

/** The dialog's headline for the server's progress (0 to 100). */
export function stageText(progress: number): string {
  if (progress < 15) return '正在加载数据与模板...';
  if (progress < 20) return 'AI 模型准备中...';
  if (progress < 70) return `AI 生成中 · 第 ${Math.floor(((progress - 20) / 50) * CHAPTERS)}/${CHAPTERS} 章`;
  if (progress < 85) return 'AI 审校中 · 交叉核验数据一致性...';
  if (progress < 95) return '报告组装中 · 即将完成';
  return '报告生成完成！';
}

/** "¥1.2万" for 12300 yuan ("12300" alike); "--" when there is no figure. */
export const improvementText = (yuan: unknown): string => figureText(yuan, (n) => `¥${(n / 10000).toFixed(1)}万`);

/** The score as the server gives it; "--" when there is none. */
export const scoreText = (score: unknown): string => figureText(score);

export const hubRowTitle = (report: Report): string => reportTitle(report) || '规划报告';

/** "2026-01-05 · A级": the date part of `created_at` (empty without one) and the level (A without one). */
export const hubRowMeta = (report: Report): string => `${(report.created_at ?? '').slice(0, 10)} · ${report.report_level || 'A'}级`;

export function hubStatusBadge(status: string | undefined): { text: string; color: string } {
  return {
    text: rowOf(REPORT_STATUS_LABELS, status) ?? (status || '—'),
    color: rowOf(REPORT_STATUS_COLORS, status) ?? '#888',
  };
}
