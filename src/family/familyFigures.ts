// The three figures of the family detail and the member card's income, as texts.
import { figureOf } from '../shared/numberText';
import type { FamilyRecord } from './records';

type Score = number | null | undefined;
type Text = string | null | undefined;

const has = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The report's score, else the health score, at most one decimal place; 0 is a score like any other. */
export function scoreText(reportScore: Score, healthScore: Score): string {
  const score = has(reportScore) ? reportScore : healthScore;
  return `${has(score) ? Math.round(score * 10) / 10 : '-'}分`;
}

/** `member_count` when it is a number other than 0, else the entries of `members`. */
export function memberCount(record: Pick<FamilyRecord, 'member_count' | 'members'>): number {
  const { member_count: count, members } = record;
  if (typeof count === 'number' && count !== 0) return count;
  return Array.isArray(members) ? members.length : 0;
}

/** The report's level, else the health score's level label, else "-". */
export function levelText(reportLevel: Text, healthLevelLabel: Text): string {
  return reportLevel || healthLevelLabel || '-';
}

/** "¥" and the amount grouped in thousands in the device's format; "-" for none or 0. */
export function incomeText(income: number | null | undefined): string {
  return typeof income === 'number' && income !== 0 ? `¥${income.toLocaleString()}` : '-';
}

/** Report score and level of a report's `data`; none where the summary carries no score. */
export function reportFigures(report: unknown): { score: number | null; level: string | null } {
  const summary = (report as { summary?: { overall_score?: unknown; score_level?: unknown } } | null)?.summary;
  const score = figureOf(summary?.overall_score);
  if (score === undefined) return { score: null, level: null };
  const level = summary?.score_level;
  return { score, level: typeof level === 'string' && level ? level : null };
}
