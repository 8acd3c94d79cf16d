// The app's style element in the report page: the page follows the current theme and width class.
// This first version sets the theme variables and the page basics; the page's own classes get their
// rules here as the report style grows.
import type { ThemeColors } from '../theme/colors';
import type { ResponsiveLayout } from './responsiveLayout';

const PAGE_PAD: Record<ResponsiveLayout['bp'], string> = { sm: '12px', md: '16px', lg: '24px', xl: '40px' };

export function buildReportStyleOverride(colors: ThemeColors, layout: ResponsiveLayout): string {
  const rules = [
    `:root { --bg: ${colors.bgPage}; --bg-card: ${colors.bgCard}; --text: ${colors.textPrimary}; --text-sub: ${colors.textSecondary}; --accent: ${colors.brandPrimary}; --accent-light: ${colors.brandPrimaryLight}; --border: ${colors.borderDefault}; --body-size: ${layout.bodyFontSize}px; --page-pad: ${PAGE_PAD[layout.bp]}; }`,
    'html, body { background: var(--bg) !important; color: var(--text) !important; font-size: var(--body-size) !important; margin: 0; padding: 0 var(--page-pad); overflow-x: hidden; word-wrap: break-word; }',
    'img, svg, canvas, table { max-width: 100% !important; height: auto; }',
    '.chapter-title { color: var(--accent) !important; }',
  ];
  return `\n<style data-override="precision-archive">\n${rules.join('\n')}\n</style>\n`;
}
