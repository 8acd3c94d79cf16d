// The easy-read summary's colour rules and gauge figures, as plain functions of its data.
import type { ThemeColors } from '../theme/colors';

/** A block tone's strong colour (bars, dots, badges, toned text) and light colour (callout and tag ground). */
export function toneColors(colors: ThemeColors, tone: unknown): { strong: string; light: string } {
  switch (tone) {
    case 'good':
      return { strong: colors.success, light: colors.successLight };
    case 'bad':
      return { strong: colors.danger, light: colors.dangerLight };
    case 'warn':
      return { strong: colors.warning, light: colors.warningLight };
    case 'info':
      return { strong: colors.info, light: colors.infoLight };
    default:
      return { strong: colors.brandPrimary, light: colors.bgBrandLight };
  }
}

/** A section's own scale: "warn" and "info" have no colour of their own here. */
export function sectionColor(colors: ThemeColors, tone: unknown): string {
  if (tone === 'good') return colors.success;
  if (tone === 'bad') return colors.danger;
  if (tone === 'violet') return colors.chart6;
  return colors.brandPrimary;
}

/** "SEC·03" for the id "sec-03": every digit of the id, in order. */
export const sectionNumber = (id: unknown) => `SEC·${String(id ?? '').replace(/\D/g, '')}`;

export const GAUGE_TICKS = 36;

/** The gauge's clamped score, lit tick count, shown number and colour; colour and count use the unrounded score. */
export function gaugeFigures(colors: ThemeColors, score: unknown) {
  const s = typeof score === 'number' && Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0;
  return {
    lit: Math.floor((s / 100) * GAUGE_TICKS + 0.5),
    shown: Math.floor(s + 0.5),
    color: s >= 80 ? colors.success : s >= 60 ? colors.brandPrimary : colors.danger,
  };
}

/** A bar's fill share, 0 to 100. */
export const barFill = (pct: unknown) => (typeof pct === 'number' && Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0);
