// The report's own paper-and-ink palette; five accents come from the theme.
import type { ThemeColors } from '../theme/ThemeProvider';

/**
 * `difficultyTag` appends two alpha digits to `inkForest`, `inkGold` and `inkRed`, so these must
 * be six-digit hex colours: "#276749" becomes "#27674920". A named or rgb() colour would break the
 * fill.
 */
export type LattePalette = {
  paper: string;
  paperDeep: string;
  card: string;
  ink: string;
  inkSoft: string;
  rule: string;
  ruleHard: string;
  inkRed: string;
  inkGold: string;
  inkGoldBright: string;
  inkForest: string;
  inkFaint: string;
  inkPanel: string;
};

/**
 * Takes only the theme colours it reads, so a plain object with four fields is enough to build a
 * palette.
 */
export function buildLattePalette(colors: Pick<ThemeColors, 'brandPrimary' | 'warning' | 'warningLight' | 'success'>): LattePalette {
  return {
    paper: '#F6F0E4',
    paperDeep: '#EDE4D3',
    card: '#FFFFFF',
    ink: '#2B2118',
    inkSoft: '#5A4A3A',
    rule: '#E2D8C6',
    ruleHard: '#2B2118',
    inkRed: colors.brandPrimary,
    inkGold: colors.warning,
    inkGoldBright: colors.warningLight,
    inkForest: colors.success,
    inkFaint: '#8C7E68',
    inkPanel: '#221A13',
  };
}
