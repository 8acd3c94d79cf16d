// The app's style element in the report page: the page follows the current theme and width class,
// and nothing in it (charts, images, wide tables) runs out of a narrow screen. Most declarations
// carry !important so they win over the page's own rules.
import type { ThemeColors } from '../theme/colors';
import type { ResponsiveLayout } from './responsiveLayout';

/**
 * The key of the three tables below. Because they are full Records, a width class added to the
 * layout does not compile until each table has an entry for it. The body's line height is not
 * covered by that check: it only asks whether the class is xl, so a new class would get 1.75.
 */
type Bp = ResponsiveLayout['bp'];
/** What of the layout the style element reads. */
export type StyleLayout = Pick<ResponsiveLayout, 'bp' | 'bodyFontSize'>;

/**
 * Written unchanged into --section-gap, so each value needs its unit; md, for example, gives
 * "--section-gap: 28px".
 */
const SECTION_GAP: Record<Bp, string> = { sm: '20px', md: '28px', lg: '36px', xl: '44px' };
/**
 * The space left and right of the body, through --page-pad. The body's padding is "0
 * var(--page-pad) 48px", so md gives 0 above, 16px at each side and 48px below, and only the sides
 * change with the class. A .report-content element adds 12px of its own at each side. Where this
 * padding applies, the 48px below is also part of the height that HEIGHT_SCRIPT posts, since that
 * script adds the body's bottom padding.
 */
const PAGE_PAD: Record<Bp, string> = { sm: '12px', md: '16px', lg: '24px', xl: '40px' };

/**
 * Writes one CSS rule on one line: rule('img', 'display: block', 'height: auto') gives "img {
 * display: block; height: auto; }". The semicolons are added here, the last one included, so
 * declarations are passed without them. A list of selectors is passed as one string with its
 * commas, and nothing is checked or escaped. The tests compare whole rules as text, so a change to
 * the spacing here shows up there.
 */
const rule = (selectors: string, ...declarations: string[]) => `${selectors} { ${declarations.join('; ')}; }`;

/** Rules placed last, so that on the wider classes they take the place of the base values. */
const WIDE_RULES: Record<Bp, string[]> = {
  sm: [],
  md: [],
  lg: [rule('.chapter-title', 'font-size: 18px !important'), rule('.chapter-body table', 'font-size: 14px')],
  xl: [
    rule('.chapter-title', 'font-size: 19px !important'),
    rule('.chapter-body h2', 'font-size: 17px'),
    rule('.chapter-body h3', 'font-size: 15px !important'),
    rule('.chapter-body table', 'font-size: 14px'),
    rule('.chapter', 'margin-bottom: 36px'),
    rule('.section-group', 'margin-bottom: 44px'),
  ],
};

/**
 * Elements that get the thin scroll bar, chosen to match the rules below that let them scroll
 * sideways. A table scrolls only because it is also given display: block, as overflow has no such
 * effect on a box laid out as a table; without that, a wide table would be cut off by the hidden
 * overflow of the chapter around it. The other chart selectors, .chart-box for example, scroll as
 * well but are not in this list, so their bars keep the look they have without it.
 */
const SCROLLED = ['.chapter-body table', 'body table', '.chart'];
/**
 * Adds the pseudo-element to each selector before joining them. Added after the joined list it
 * would belong to the last selector alone, and the others would style the tables themselves: the
 * height of 4px meant for the bar would land on them. An empty part names the whole bar, "-thumb"
 * the piece that moves and "-track" the groove, so scrollbar('-thumb') ends in
 * ".chart::-webkit-scrollbar-thumb".
 */
const scrollbar = (part: string) => SCROLLED.map((s) => `${s}::-webkit-scrollbar${part}`).join(', ');

/**
 * Builds the complete style element, tags included, from the colours and the layout alone; the
 * same input gives the same text. There are no media queries in it, so a new theme or width class
 * reaches the page only through a newly built string. Colours are pasted in as they are and must
 * be complete CSS colour values. Declarations without !important win over page rules of equal
 * specificity only when this element stands after the page's own styles.
 */
export function buildReportStyleOverride(colors: ThemeColors, layout: StyleLayout): string {
  // The width class decides four things: the section gap, the side padding, the body's line height
  // and the extra rules at the end. For xl these are 44px, 40px, 1.85 and six more rules; for md
  // they are 28px, 16px, 1.75 and none. The body's font size does not follow from the class here:
  // it is read from the layout separately.
  const { bp } = layout;
  // Custom properties for the root element. They are inherited by the whole document, so rules of
  // the page that read a name such as --accent take the theme's colour too, without being
  // overridden one by one. The brand colour is written under two names, --accent and
  // --color-brand-primary, which have to stay equal. The unit of --body-size is added here, so
  // bodyFontSize must be a bare number. The entries carry no semicolon, as rule() joins them.
  const vars = [
    `--bg: ${colors.bgPage}`,
    `--bg-card: ${colors.bgCard}`,
    `--bg-elevated: ${colors.bgElevated}`,
    `--text: ${colors.textPrimary}`,
    `--text-sub: ${colors.textSecondary}`,
    `--text-tertiary: ${colors.textTertiary}`,
    `--border: ${colors.borderDefault}`,
    `--divider: ${colors.divider}`,
    `--accent: ${colors.brandPrimary}`,
    `--accent-light: ${colors.brandPrimaryLight}`,
    `--color-brand-primary: ${colors.brandPrimary}`,
    `--color-brand-primary-dark: ${colors.brandPrimaryDark}`,
    `--color-brand-tint-bg: ${colors.bgBrandLight}`,
    `--success: ${colors.success}`,
    `--warning: ${colors.warning}`,
    `--danger: ${colors.danger}`,
    `--info: ${colors.info}`,
    '--font: -apple-system, "SF Pro Text", "PingFang SC", "Microsoft YaHei", sans-serif',
    '--mono: "SF Mono", "JetBrains Mono", "Courier New", monospace',
    `--body-size: ${layout.bodyFontSize}px`,
    `--section-gap: ${SECTION_GAP[bp]}`,
    `--page-pad: ${PAGE_PAD[bp]}`,
  ];
  // The order is part of the result: between declarations of equal weight and specificity the
  // later one wins. The white-space rules near the end show it. ".chapter-body *" sets normal with
  // !important, which beats the earlier pre-wrap of "pre" by specificity and that of
  // ".formula-block" by coming later; the rule after it, with more specific selectors, gives
  // pre-wrap back to both. Moving or dropping that last rule would fold the line breaks in code
  // and formulas. The border-box sizing at the top matters as well: it lets a chart card take
  // width: 100% with 12px of padding and not grow past its parent.
  const rules = [
    rule(':root', ...vars),
    // base
    rule('*', '-webkit-font-smoothing: antialiased', '-webkit-box-sizing: border-box', '-moz-box-sizing: border-box', 'box-sizing: border-box'),
    rule('html, body', 'max-width: 100%', 'overflow-x: hidden'),
    rule(
      'body',
      'font-family: var(--font) !important',
      'background: var(--bg) !important',
      'color: var(--text) !important',
      `line-height: ${bp === 'xl' ? '1.85' : '1.75'}`,
      'font-size: var(--body-size)',
      'padding: 0 var(--page-pad) 48px',
    ),
    // overflow guards
    rule('svg, canvas', 'max-width: 100% !important', 'width: 100% !important', 'height: auto !important', 'display: block', 'margin-left: auto', 'margin-right: auto', 'overflow: visible'),
    rule(
      'div[style*="width:"], svg[width], canvas[width], .chart, .chart-box, .chart-wrap, .graph, .plot, .figure, [class*="chart"], [class*="Chart"], [class*="graph"], [class*="plot"]',
      'max-width: 100% !important',
      'width: 100% !important',
      'height: auto !important',
      'overflow-x: auto',
      'overflow-y: hidden',
      '-webkit-overflow-scrolling: touch',
    ),
    rule('div[width][width*="px"], span[width][width*="px"]', 'max-width: 100% !important', 'width: 100% !important', 'height: auto !important'),
    rule('img', 'max-width: 100% !important', 'height: auto !important', 'display: block'),
    rule('.report-content, .chapter, .chapter-body, .section-group, div[class*="section"], div[class*="chapter"]', 'max-width: 100%', 'overflow-x: hidden'),
    rule(
      '.chapter-body table, body table',
      'display: block !important',
      'max-width: 100% !important',
      'overflow-x: auto !important',
      '-webkit-overflow-scrolling: touch',
      'table-layout: auto !important',
      'white-space: normal !important',
    ),
    // scroll bars
    rule(scrollbar(''), 'height: 4px'),
    rule(scrollbar('-thumb'), 'background: var(--accent)', 'opacity: 0.5', 'border-radius: 2px'),
    rule(scrollbar('-track'), 'background: var(--divider)', 'border-radius: 2px'),
    // header
    rule('.app-header', 'background: var(--bg-card) !important', 'color: var(--text) !important', 'border-bottom: 3px solid var(--accent)', 'border-radius: 0', 'padding: 20px 16px 16px'),
    rule('.app-header-badge', 'font-family: var(--mono)', 'font-size: 10px', 'font-weight: 800', 'letter-spacing: 4px', 'color: var(--text-tertiary)', 'margin-bottom: 10px'),
    rule('.app-header-title', 'font-size: 20px', 'font-weight: 900', 'color: var(--text)', 'letter-spacing: -0.3px', 'line-height: 1.3'),
    rule('.app-header-date', 'font-family: var(--mono)', 'font-size: 11px', 'color: var(--text-tertiary)', 'letter-spacing: 0.8px', 'margin-top: 8px'),
    // contents
    rule(
      '.app-toc',
      'margin: 16px 12px !important',
      'background: var(--bg-card) !important',
      'border-radius: 4px !important',
      'border: 1px solid var(--border) !important',
      'border-left: 3px solid var(--accent) !important',
      'overflow: hidden',
    ),
    rule('.app-toc-summary', 'padding: 12px 16px !important', 'font-size: 13px !important', 'font-weight: 800 !important', 'letter-spacing: 1px', 'color: var(--accent) !important'),
    rule(
      '.app-toc-section',
      'padding: 10px 16px 4px !important',
      'font-size: 10px !important',
      'font-weight: 800',
      'letter-spacing: 2px',
      'color: var(--text-tertiary) !important',
      'text-transform: uppercase',
      'border-top: 0.5px solid var(--divider)',
    ),
    rule('.app-toc-link', 'padding: 7px 24px !important', 'font-size: 13px !important', 'color: var(--text) !important', 'border-bottom: 0.5px solid var(--divider) !important', 'transition: background 0.15s'),
    rule('.app-toc-link:last-child', 'border-bottom: none !important'),
    // sections
    rule('.report-content', 'padding: 0 12px'),
    rule('.section-group', 'margin-bottom: 32px'),
    rule('.section-header', 'display: flex !important', 'align-items: center', 'gap: 10px', 'margin: 32px 0 16px !important', 'padding-top: 16px', 'border-top: 1px solid var(--border)'),
    rule('.section-divider', 'flex: 1', 'height: 1px', 'background: linear-gradient(to right, transparent, var(--accent), transparent) !important'),
    rule('.section-title', 'font-size: 14px !important', 'font-weight: 800 !important', 'color: var(--accent) !important', 'white-space: nowrap', 'letter-spacing: 2px'),
    // chapters
    rule('.chapter', 'margin-bottom: 28px'),
    rule(
      '.chapter-title',
      'font-size: 17px !important',
      'font-weight: 800 !important',
      'color: var(--text) !important',
      'padding-bottom: 8px !important',
      'border-bottom: 1px solid var(--border) !important',
      'margin-bottom: 14px !important',
      'letter-spacing: 0.3px',
    ),
    rule('.chapter-title::before', "content: ''", 'display: inline-block', 'width: 3px', 'height: 14px', 'background: var(--accent)', 'margin-right: 8px', 'vertical-align: -2px', 'border-radius: 1px'),
    // chapter text
    rule('.chapter-body h2', 'font-size: 15px', 'font-weight: 700', 'color: var(--text)', 'margin: 18px 0 8px', 'letter-spacing: 0.2px'),
    rule('.chapter-body h3', 'font-size: 14px !important', 'color: var(--accent) !important', 'margin: 14px 0 6px !important', 'font-weight: 700', 'letter-spacing: 0.3px'),
    rule('.chapter-body p', 'margin: 10px 0', 'line-height: 1.8', 'color: var(--text)'),
    rule('.chapter-body strong', 'color: var(--accent)', 'font-weight: 700'),
    rule('.chapter-body ul, .chapter-body ol', 'padding-left: 20px', 'margin: 8px 0'),
    rule('.chapter-body li', 'margin: 5px 0', 'line-height: 1.7'),
    // tables
    rule('.chapter-body table', 'width: 100% !important', 'border-collapse: separate !important', 'border-spacing: 0 !important', 'margin: 14px 0', 'font-size: 13px', 'border: none'),
    rule(
      '.chapter-body th',
      'background: var(--bg-elevated) !important',
      'font-weight: 700 !important',
      'font-size: 12px !important',
      'letter-spacing: 0.3px',
      'color: var(--text-secondary) !important',
      'border: 1px solid var(--border) !important',
      'border-bottom: 2px solid var(--accent) !important',
      'padding: 9px 10px !important',
      'text-align: left',
    ),
    rule('.chapter-body th:first-child', 'border-top-left-radius: 4px'),
    rule('.chapter-body th:last-child', 'border-top-right-radius: 4px'),
    rule('.chapter-body td', 'border: 1px solid var(--divider) !important', 'border-top: none !important', 'padding: 8px 10px !important', 'color: var(--text)', 'font-size: 13px', 'line-height: 1.6'),
    rule('.chapter-body tr:last-child td:first-child', 'border-bottom-left-radius: 4px'),
    rule('.chapter-body tr:last-child td:last-child', 'border-bottom-right-radius: 4px'),
    rule('.chapter-body tr:nth-child(even) td', 'background: var(--bg-card) !important'),
    rule('.chapter-body td strong', 'font-weight: 700'),
    // chart cards
    rule(
      'figure.chart-card',
      'margin: 16px 0 !important',
      'padding: 12px !important',
      'background: var(--bg-card) !important',
      'border: 1px solid var(--border) !important',
      'border-left: 3px solid var(--accent) !important',
      'border-radius: 4px !important',
      'box-sizing: border-box !important',
      'overflow: hidden !important',
    ),
    rule('figure.chart-card img', 'width: 100% !important', 'max-width: 100% !important', 'height: auto !important', 'display: block !important', 'border-radius: 2px'),
    rule(
      'figure.chart-card .chart-caliber',
      'margin: 10px 0 0 !important',
      'padding-top: 8px !important',
      'border-top: 1px dashed var(--divider) !important',
      'font-family: var(--mono) !important',
      'font-size: 11px !important',
      'line-height: 1.6 !important',
      'color: var(--text-tertiary) !important',
      'letter-spacing: 0.2px',
    ),
    // callouts
    rule('.callout', 'border-left-width: 3px !important', 'border-radius: 0 4px 4px 0 !important', 'padding: 10px 14px !important', 'margin: 12px 0 !important', 'font-size: 13px !important', 'line-height: 1.7'),
    rule('.callout.warning', `background: ${colors.warningLight} !important`, 'border-color: var(--warning) !important', `color: ${colors.textWarning} !important`),
    rule('.callout.info', `background: ${colors.infoLight} !important`, 'border-color: var(--info) !important', `color: ${colors.textInfo} !important`),
    rule('.callout.success', `background: ${colors.successLight} !important`, 'border-color: var(--success) !important', `color: ${colors.textSuccess} !important`),
    // formulas
    rule(
      '.formula-block',
      'background: var(--bg-elevated) !important',
      'border: 1px solid var(--border) !important',
      'border-radius: 4px !important',
      'padding: 12px 14px !important',
      'margin: 12px 0 !important',
      'font-family: var(--mono) !important',
      'font-size: 12px !important',
      'color: var(--text)',
      'line-height: 1.6',
      'overflow-x: auto',
    ),
    // AI interpretation
    rule(
      '.ai-interpretation',
      `background: ${colors.bgBrandLight} !important`,
      'border: 1px solid var(--accent) !important',
      'border-left: 3px solid var(--accent) !important',
      'border-radius: 4px !important',
      'padding: 12px 14px !important',
      'margin: 14px 0 !important',
    ),
    rule('.ai-interpretation h3', 'font-size: 12px !important', 'font-weight: 800', 'letter-spacing: 1px', 'color: var(--accent) !important', 'margin-bottom: 8px !important', 'text-transform: uppercase'),
    rule('.ai-content', 'font-size: 13px', 'line-height: 1.7', 'color: var(--text)'),
    // closing parts
    rule('.signature-block', 'margin-top: 32px !important', 'padding: 20px 16px !important', 'border-top: 3px solid var(--accent) !important', 'background: var(--bg-card)', 'border-radius: 4px'),
    rule('.signature-block p', 'margin: 8px 0', 'font-size: 13px'),
    rule('.empty-chapter', 'color: var(--text-tertiary) !important', 'font-style: italic', 'text-align: center', 'padding: 32px !important', 'font-size: 13px'),
    rule('.executive-summary', 'font-size: 15px', 'line-height: 1.8'),
    rule(
      '.app-footer',
      'text-align: center',
      'padding: 24px 16px !important',
      'font-size: 10px !important',
      'color: var(--text-tertiary) !important',
      'border-top: 1px solid var(--border) !important',
      'margin-top: 40px',
      'letter-spacing: 0.5px',
    ),
    rule('.app-footer p', 'margin: 5px 0', 'line-height: 1.6'),
    // typography
    rule(
      'body h1, body h2, body h3, body h4, body h5, body h6, .chapter-title, .section-title',
      'word-break: keep-all !important',
      'overflow-wrap: break-word !important',
      'white-space: normal !important',
      'hyphens: auto',
      '-webkit-hyphens: auto',
    ),
    rule('.chapter-title', 'padding-right: 8px !important', 'line-height: 1.45 !important'),
    rule('.chapter-body h2, .chapter-body h3', 'line-height: 1.5 !important', 'padding-right: 4px !important'),
    rule('.chapter-body p', 'text-indent: 2em !important', 'line-height: 1.9 !important', 'margin: 10px 0 !important', 'white-space: normal !important', 'word-break: break-word !important'),
    rule('.callout p, .ai-interpretation p, blockquote p, .ai-content p', 'text-indent: 0 !important'),
    rule('.chapter-body br', 'display: block', 'margin: 2px 0', "content: ''"),
    rule('.chapter-body span, .chapter-body div, .chapter-body li', 'white-space: normal !important', 'tab-size: 4'),
    rule('pre, code, .formula-block, textarea', 'tab-size: 4', 'white-space: pre-wrap !important', 'word-break: break-word !important'),
    rule('.chapter-body ul li, .chapter-body ol li', 'line-height: 1.8 !important'),
    rule('.chapter-body ul ul, .chapter-body ul ol, .chapter-body ol ul, .chapter-body ol ol', 'margin-top: 4px !important', 'margin-bottom: 4px !important'),
    rule('.chapter-body a, .chapter-body .num, .chapter-body td', 'word-break: break-word !important', 'overflow-wrap: anywhere !important'),
    rule('.report-content *, .chapter-body *', 'white-space: normal !important'),
    rule('.report-content pre, .report-content code, .chapter-body pre, .chapter-body code, .chapter-body .formula-block', 'white-space: pre-wrap !important'),
    ...WIDE_RULES[bp],
  ];
  // One rule stands on each line, with the class's extra rules last. On lg, .chapter-title is set
  // to 17px and later to 18px, both with !important and the same selector, so 18px holds only
  // because it comes second. The text inside a style element is read raw, without character
  // references, so the quotes around font names must stay plain: written as entities they would
  // reach the CSS parser undecoded. For the same reason no value may contain the closing style
  // tag. The line breaks around the element only set it apart from the markup next to it.
  return `\n<style data-override="precision-archive">\n${rules.join('\n')}\n</style>\n`;
}
