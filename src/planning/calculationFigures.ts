// How the calculation screen writes and colours the figures of a result.
import { rowOf } from '../shared/constants/lookup';
import { HEALTH_LABELS, PILLAR_LABELS, PILLAR_ORDER, type PillarKey } from '../shared/constants/planningLabels';
import type { ThemeColors } from '../theme/colors';
import { figureOf, figureText } from '../shared/numberText';
import type { CalculationSummary } from './calculationRecords';

const isAbsent = (value: unknown) => value === null || value === undefined;

/** A text the result lacks reads "--" rather than "undefined". */
export const orDash = (value: unknown): string => (isAbsent(value) ? '--' : String(value));

/** A count of months: a figure below 0 is none. */
export const monthCount = (value: unknown): number | undefined => {
  const n = figureOf(value);
  return n === undefined || n < 0 ? undefined : n;
};

/** In the device locale's default format: thousands grouped, at most three decimals. */
export const localeNumber = (value: number): string => value.toLocaleString();

/** Yuan as "¥" and ten-thousands with two decimals: 2687000 → "¥268.70万". */
export const wanText = (yuan: unknown): string => figureText(yuan, (n) => `¥${(n / 10000).toFixed(2)}万`);

/** Two decimals and the percent sign: 31.2 → "31.20%". */
export const percent2 = (value: unknown): string => figureText(value, (n) => `${n.toFixed(2)}%`);

export const healthLabel = (level: string): string => rowOf(HEALTH_LABELS, level) ?? level;

/** The names of the theme's colour tokens (the theme also carries a few non-colour values). */
export type ColorToken = { [K in keyof ThemeColors]: ThemeColors[K] extends string ? K : never }[keyof ThemeColors];

const HEALTH_BADGE_TOKENS: Record<string, ColorToken> = {
  diamond: 'info',
  gold: 'warning',
  silver: 'textTertiary',
  bronze: 'warning',
  warning: 'danger',
};

export const healthBadgeToken = (level: string): ColorToken => rowOf(HEALTH_BADGE_TOKENS, level) ?? 'textTertiary';

export type PillarCell = { key: PillarKey; icon: string; name: string; score: number; scoreText: string; token: ColorToken };

export const pillarScoreToken = (score: number): ColorToken => (score >= 80 ? 'success' : score >= 60 ? 'warning' : 'danger');

/** One cell per pillar in the fixed order; an absent score counts 0 and shows "--". */
export function pillarCells(summary: CalculationSummary): PillarCell[] {
  return PILLAR_ORDER.map((key) => {
    const label = rowOf(PILLAR_LABELS, key);
    const score = figureOf(summary[key]) ?? 0;
    return { key, icon: label?.icon ?? '📊', name: label?.name ?? key, score, scoreText: score > 0 ? String(score) : '--', token: pillarScoreToken(score) };
  });
}

/** The pillar card shows once the summary holds a cash-flow score or an overall score. */
export const hasPillarScores = (summary: CalculationSummary): boolean => !isAbsent(summary.cash_flow) || !isAbsent(summary.overall_score);

/** A bar's fill in percent of its track, 0 to 100; empty for a figure that is absent or no number. */
export const barPercent = (value: unknown, of = 100): number => Math.max(0, Math.min(100, ((figureOf(value) ?? 0) / of) * 100));
