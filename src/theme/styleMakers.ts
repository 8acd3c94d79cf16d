// Layout presets and style makers built from the scales and a theme's colour tokens.
import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemeColors } from './colors';
import { contrastRatio } from './contrast';
import { FONT_SIZES, FONT_WEIGHTS, LETTER_SPACINGS, LINE_HEIGHTS, RADIUS, SPACING } from './scales';

type Layout = {
  flexRow: ViewStyle;
  flexCol: ViewStyle;
  flexRowBetween: ViewStyle;
  flexCenter: ViewStyle;
  pagePadding: ViewStyle;
  sectionGap: ViewStyle;
  pageGap: ViewStyle;
  card: (colors: ThemeColors) => ViewStyle;
  pageContainer: (colors: ThemeColors) => ViewStyle;
  divider: (colors: ThemeColors) => ViewStyle;
};

export const LAYOUT: Layout = {
  flexRow: { flexDirection: 'row', alignItems: 'center' },
  flexCol: { flexDirection: 'column' },
  flexRowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flexCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  pagePadding: { padding: SPACING.lg },
  sectionGap: { gap: SPACING.md },
  pageGap: { gap: SPACING.lg },
  card: (colors) => ({
    backgroundColor: colors.bgCard,
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    borderWidth: 1,
    borderColor: colors.borderDefault,
  }),
  pageContainer: (colors) => ({ flex: 1, backgroundColor: colors.bgPage }),
  divider: (colors) => ({ height: 1, backgroundColor: colors.divider, marginVertical: SPACING.md }),
};

/** A text input in a row: it takes the room the row leaves and no more, where a browser input would keep its own width. */
export const ROW_INPUT: TextStyle = { flex: 1, minWidth: 0 };

/**
 * A chosen chip, option or row: the brand colour on the brand's light ground, readable (at least
 * 4.5 : 1) in every theme. The border is the brand colour too.
 */
export function makeSelectedStyle(colors: ThemeColors): { container: ViewStyle; text: TextStyle } {
  return {
    container: { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary },
    text: { color: colors.brandPrimary },
  };
}

/** Of two text colours, the one that reads better on the ground. */
function readableOn(ground: string, first: string, second: string): string {
  return contrastRatio(first, ground) >= contrastRatio(second, ground) ? first : second;
}

/** A label drawn inside a coloured fill (a bar, a segment): the light or the dark text, whichever reads better on it. */
export function labelOnFill(colors: ThemeColors, fill: string): string {
  return readableOn(fill, colors.textOnBrand, colors.textPrimary);
}

/** A text style of a given size whose line height is the size times the factor, unrounded. */
function sized(fontSize: number, lineHeightFactor: number, style: TextStyle): TextStyle {
  return { fontSize, lineHeight: fontSize * lineHeightFactor, ...style };
}

export function makeTypography(colors: ThemeColors) {
  const figures: TextStyle = {
    fontWeight: colors.numberWeight,
    letterSpacing: colors.numberLetterSpacing,
    color: colors.textNumber,
  };
  return {
    tDisplay: sized(FONT_SIZES.display, LINE_HEIGHTS.tight, {
      fontWeight: FONT_WEIGHTS.bold,
      letterSpacing: LETTER_SPACINGS.tight,
      color: colors.textPrimary,
    }),
    tH1: sized(FONT_SIZES['3xl'], LINE_HEIGHTS.tight, {
      fontWeight: FONT_WEIGHTS.bold,
      letterSpacing: LETTER_SPACINGS.tight,
      color: colors.textPrimary,
    }),
    tH2: sized(FONT_SIZES['2xl'], LINE_HEIGHTS.snug, {
      fontWeight: FONT_WEIGHTS.bold,
      letterSpacing: LETTER_SPACINGS.tight,
      color: colors.textPrimary,
    }),
    tH3: sized(FONT_SIZES.xl, LINE_HEIGHTS.snug, { fontWeight: FONT_WEIGHTS.semibold, color: colors.textPrimary }),
    tH4: sized(FONT_SIZES.lg, LINE_HEIGHTS.snug, { fontWeight: FONT_WEIGHTS.semibold, color: colors.textPrimary }),
    tBodyLg: sized(FONT_SIZES.lg, LINE_HEIGHTS.relaxed, { color: colors.textPrimary }),
    tBody: sized(FONT_SIZES.base, LINE_HEIGHTS.normal, { color: colors.textPrimary }),
    tBodySm: sized(FONT_SIZES.sm, LINE_HEIGHTS.normal, { color: colors.textSecondary }),
    tCaption: sized(FONT_SIZES.xs, LINE_HEIGHTS.snug, {
      letterSpacing: LETTER_SPACINGS.wide,
      color: colors.textCaption,
    }),
    tEyebrow: sized(FONT_SIZES.xs, 1, {
      fontWeight: FONT_WEIGHTS.semibold,
      letterSpacing: LETTER_SPACINGS.wider,
      color: colors.textHighlight,
    }),
    tBrand: { fontWeight: FONT_WEIGHTS.semibold, color: colors.brandPrimary },
    tAccent: { fontWeight: FONT_WEIGHTS.semibold, color: colors.textAccent },
    tSuccess: { fontWeight: FONT_WEIGHTS.medium, color: colors.textSuccess },
    tWarning: { fontWeight: FONT_WEIGHTS.medium, color: colors.textWarning },
    tDanger: { fontWeight: FONT_WEIGHTS.medium, color: colors.textDanger },
    tNumber: figures,
    tNumberLg: { fontSize: FONT_SIZES.xl, ...figures },
    tNumberXl: { fontSize: FONT_SIZES['2xl'], ...figures },
    tMuted: { color: colors.textTertiary },
  } satisfies Record<string, TextStyle>;
}

export type Typography = ReturnType<typeof makeTypography>;

export type ChipVariant = 'default' | 'primary' | 'accent' | 'outline' | 'success' | 'warning' | 'danger' | 'info';

type ChipColors = { fill: string; text: string; border?: string };

const CHIP_COLORS: Record<ChipVariant, (colors: ThemeColors) => ChipColors> = {
  default: (c) => ({ fill: c.chipBg, text: c.chipText }),
  primary: (c) => ({ fill: c.brandPrimary, text: c.white }),
  // White is unreadable on the black theme's light grey accent; the darker text stands in there.
  accent: (c) => ({ fill: c.brandAccent, text: readableOn(c.brandAccent, c.white, c.textPrimary) }),
  outline: (c) => ({ fill: 'transparent', text: c.brandPrimary, border: c.brandPrimary }),
  success: (c) => ({ fill: c.success, text: c.white }),
  warning: (c) => ({ fill: c.warning, text: c.white }),
  danger: (c) => ({ fill: c.danger, text: c.white }),
  info: (c) => ({ fill: c.info, text: c.white }),
};

function isChipVariant(variant: string): variant is ChipVariant {
  return Object.hasOwn(CHIP_COLORS, variant);
}

export type ChipStyle = { container: ViewStyle; text: TextStyle };

/** A small label chip as wide as its content; a variant outside the table gives the default chip. */
export function makeChipStyle(colors: ThemeColors, variant: string = 'default'): ChipStyle {
  const chip = CHIP_COLORS[isChipVariant(variant) ? variant : 'default'](colors);
  return {
    container: {
      height: colors.chipHeight,
      paddingHorizontal: colors.chipPaddingX,
      borderRadius: RADIUS.sm,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      backgroundColor: chip.fill,
      ...(chip.border ? { borderWidth: 1, borderColor: chip.border } : {}),
    },
    text: {
      fontSize: colors.chipFontSize,
      fontWeight: FONT_WEIGHTS.semibold,
      letterSpacing: LETTER_SPACINGS.wider,
      color: chip.text,
    },
  };
}

export function makeStatCardStyle(colors: ThemeColors): ViewStyle {
  return {
    ...LAYOUT.card(colors),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: SPACING.md,
  };
}

/** Takes the colour set like the other makers, though the empty state uses none of its tokens. */
export function makeEmptyStateStyle(_colors: ThemeColors): ViewStyle {
  return {
    paddingVertical: SPACING['3xl'],
    paddingHorizontal: SPACING.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  };
}
