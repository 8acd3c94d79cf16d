/*
 * Checks the built style element as a string, by exact fragments, so spacing, semicolons and line
 * breaks count. Going through computeLayout ties the tests to its width limits as well: a change
 * there can fail them without any change in the CSS.
 */
import { THEME_COLORS } from '../theme/colors';
import { computeLayout } from './responsiveLayout';
import { buildReportStyleOverride } from './reportStyleOverride';

const style = (theme: keyof typeof THEME_COLORS, width: number) => buildReportStyleOverride(THEME_COLORS[theme], computeLayout(width));

describe('buildReportStyleOverride', () => {
  test('is one style element carrying the theme in its variables, callouts and AI box', () => {
    // Expected colours are read from the theme table, so a changed shade does not break this test.
    const blue = THEME_COLORS.blue;
    const css = style('blue', 390);
    expect(css.startsWith('\n<style data-override="precision-archive">\n')).toBe(true);
    expect(css.endsWith('\n</style>\n')).toBe(true);
    expect(css).toContain(`--accent: ${blue.brandPrimary}`);
    expect(css).toContain(`--color-brand-tint-bg: ${blue.bgBrandLight}`);
    expect(css).toContain(`.callout.warning { background: ${blue.warningLight} !important; border-color: var(--warning) !important; color: ${blue.textWarning} !important; }`);
    expect(css).toContain(`.ai-interpretation { background: ${blue.bgBrandLight} !important`);
  });

  // One width for each class, from sm to xl. A tail holds the class's extra rules together with
  // the closing tag, which proves they come last; where it is null, the shared pre-wrap rule must
  // stand directly before that tag.
  test.each([
    [359, '20px', '12px', '1.75', null],
    [400, '28px', '16px', '1.75', null],
    [600, '36px', '24px', '1.75', '.chapter-title { font-size: 18px !important; }\n.chapter-body table { font-size: 14px; }\n</style>'],
    [
      900,
      '44px',
      '40px',
      '1.85',
      '.chapter-title { font-size: 19px !important; }\n.chapter-body h2 { font-size: 17px; }\n.chapter-body h3 { font-size: 15px !important; }\n.chapter-body table { font-size: 14px; }\n.chapter { margin-bottom: 36px; }\n.section-group { margin-bottom: 44px; }\n</style>',
    ],
  ])('width %p: section gap %s, page pad %s, line height %s and the wide rules last', (width, gap, pad, lineHeight, tail) => {
    const css = style('red', width);
    expect(css).toContain(`--section-gap: ${gap}`);
    expect(css).toContain(`--page-pad: ${pad}`);
    expect(css).toContain(`line-height: ${lineHeight}; font-size: var(--body-size)`);
    if (tail) expect(css).toContain(tail);
    else expect(css).toMatch(/white-space: pre-wrap !important; }\n<\/style>\n$/);
  });
});
