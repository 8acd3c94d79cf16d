// Width classes of the window and the margins, grid columns and type sizes of each class.
import { PixelRatio } from 'react-native';

export type Breakpoint = 'sm' | 'md' | 'lg' | 'xl';

/** Lower limits in points: below 360 is sm, from 360 md, from 414 lg, from 768 xl. */
export const BREAKPOINTS = { sm: 360, md: 414, lg: 768 } as const;

/** The widest the report viewer's content grows on xl. */
export const CONTENT_MAX_WIDTH = 720;

export type ResponsiveLayout = {
  bp: Breakpoint;
  width: number;
  pagePadding: number;
  cardPadding: number;
  gridColumns: number;
  metricValueSize: number;
  metricLabelSize: number;
  bodyFontSize: number;
  tabTextSize: number;
  /** The system text scale when the record was worked out (1 = normal). */
  fontScale: number;
};

type ClassValues = Omit<ResponsiveLayout, 'bp' | 'width' | 'fontScale'>;

const VALUES: Record<Breakpoint, ClassValues> = {
  sm: { pagePadding: 12, cardPadding: 12, gridColumns: 1, metricValueSize: 20, metricLabelSize: 10, bodyFontSize: 14, tabTextSize: 11 },
  md: { pagePadding: 16, cardPadding: 14, gridColumns: 2, metricValueSize: 22, metricLabelSize: 11, bodyFontSize: 15, tabTextSize: 12 },
  lg: { pagePadding: 24, cardPadding: 18, gridColumns: 2, metricValueSize: 26, metricLabelSize: 11, bodyFontSize: 16, tabTextSize: 13 },
  xl: { pagePadding: 32, cardPadding: 22, gridColumns: 3, metricValueSize: 30, metricLabelSize: 12, bodyFontSize: 17, tabTextSize: 14 },
};

export function breakpointOf(width: number): Breakpoint {
  if (width < BREAKPOINTS.sm) return 'sm';
  if (width < BREAKPOINTS.md) return 'md';
  if (width < BREAKPOINTS.lg) return 'lg';
  return 'xl';
}

export function computeLayout(width: number): ResponsiveLayout {
  const bp = breakpointOf(width);
  return { bp, width, ...VALUES[bp], fontScale: PixelRatio.getFontScale() };
}
