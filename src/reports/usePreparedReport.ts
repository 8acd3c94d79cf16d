import { useMemo } from 'react';

import type { ThemeColors } from '../theme/colors';
import { prepareReportPage, withReportStyle } from './prepareReportHtml';
import type { ResponsiveLayout } from './responsiveLayout';

/**
 * The report page as the web view shows it, prepared once per page text; a change of theme or
 * width class only swaps the style element in.
 */
export function usePreparedReport(html: string | null | undefined, colors: ThemeColors, layout: ResponsiveLayout): string | null {
  const page = useMemo(() => prepareReportPage(html), [html]);
  const { bp, bodyFontSize } = layout;
  return useMemo(() => page && withReportStyle(page, colors, { bp, bodyFontSize }), [page, colors, bp, bodyFontSize]);
}
