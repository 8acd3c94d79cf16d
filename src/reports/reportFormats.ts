// Texts and colours that several report screens show the same way.
import { REPORT_LEVELS as LEVEL_LABELS } from '../shared/constants/planningLabels';
import { rowOf } from '../shared/constants/lookup';
import type { ThemeColors } from '../theme/colors';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date "YYYY-MM-DD" of a timestamp; a value that is no date comes back unchanged. */
export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

type ColorToken = 'textTertiary' | 'warning' | 'info' | 'brandPrimary';

const LEVEL_BADGE_TOKENS: Record<string, ColorToken> = {
  D: 'textTertiary',
  C: 'warning',
  B: 'info',
  A: 'brandPrimary',
  'A+': 'info',
};

/** The ground of a report level badge; an unknown code is neutral. */
export function levelBadgeColor(colors: ThemeColors, level: string | null | undefined): string {
  return colors[rowOf(LEVEL_BADGE_TOKENS, level) ?? 'textTertiary'];
}

/** The app's label of a report level ("B级 · 专业版"), else the code itself. */
export const levelLabel = (level: string | null | undefined): string => rowOf(LEVEL_LABELS, level) ?? level ?? '';
