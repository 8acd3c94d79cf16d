// How the calculation screen writes and colours the figures of a result.
import { rowOf } from '../shared/constants/lookup';
import { HEALTH_LABELS, PILLAR_LABELS, PILLAR_ORDER, type PillarKey } from '../shared/constants/planningLabels';
import type { ThemeColors } from '../theme/colors';
import type { CalculationSummary } from './calculationRecords';

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? 0));

const isAbsent = (value: unknown) => value === null || value === undefined;

/** A figure the result lacks reads "--" rather than "undefined" or a made-up 0. */
export const orDash = (value: unknown, write: (value: unknown) => string = String): string => (isAbsent(value) ? '--' : write(value));

/** In the device locale's default format: thousands grouped, at most three decimals. */
export const localeNumber = (value: number): string => value.toLocaleString();

/** Yuan as "¥" and ten-thousands with two decimals: 2687000 → "¥268.70万". */
export const wanText = (yuan: unknown): string => orDash(yuan, (v) => `¥${(asNumber(v) / 10000).toFixed(2)}万`);

export const fixed2 = (value: unknown): string => orDash(value, (v) => asNumber(v).toFixed(2));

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
    const raw = summary[key];
    const score = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    return { key, icon: label?.icon ?? '📊', name: label?.name ?? key, score, scoreText: score > 0 ? String(score) : '--', token: pillarScoreToken(score) };
  });
}

/** The pillar card shows once the summary holds a cash-flow score or an overall score. */
export const hasPillarScores = (summary: CalculationSummary): boolean => !isAbsent(summary.cash_flow) || !isAbsent(summary.overall_score);

/** A bar's fill in percent of its track, 0 to 100. */
export const barPercent = (value: unknown, of = 100): number => Math.max(0, Math.min(100, (asNumber(value) / of) * 100)) || 0;
