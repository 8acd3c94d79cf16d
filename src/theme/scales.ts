// Type, spacing and radius scales: the same for every theme.
// The smallest keys are `_2xs` (a key cannot start with a digit unquoted); `2xl` and `3xl` stay quoted.

export const FONT_SIZES = {
  _2xs: 10,
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  display: 48,
} as const;

export const FONT_WEIGHTS = {
  thin: '200',
  light: '300',
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;

export type FontWeightText = (typeof FONT_WEIGHTS)[keyof typeof FONT_WEIGHTS];

/** Factors of the font size. */
export const LINE_HEIGHTS = {
  tight: 1.25,
  snug: 1.4,
  normal: 1.6,
  relaxed: 1.75,
} as const;

export const LETTER_SPACINGS = {
  tighter: -0.03,
  tight: -0.02,
  normal: 0,
  wide: 0.03,
  wider: 0.06,
  widest: 0.1,
} as const;

export const SPACING = {
  _2xs: 2,
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  '2xl': 48,
  '3xl': 64,
} as const;

export const RADIUS = {
  sm: 4,
  md: 8,
  lg: 12,
  full: 9999,
} as const;
