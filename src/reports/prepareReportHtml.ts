// The server's report page made into the document the web view shows: escaped tags revived, a
// markdown subset turned into markup, characters and line breaks normalised, break chances in
// headings, everything that could run removed, and the app's themed style element put in.
// Every rule is one global, left-to-right, non-overlapping replacement over the whole text.
import type { ThemeColors } from '../theme/colors';
import { isUnsafeAttribute, runsScript, sanitizeReportHtml } from './htmlSanitizer';
import type { ResponsiveLayout } from './responsiveLayout';
import { buildReportStyleOverride } from './reportStyleOverride';

/** The element names whose escaped tags are revived. No `a`, `script`, `style`, form or embedding element. */
export const REPAIRABLE_TAG_NAMES = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'div', 'span', 'article', 'section', 'header', 'footer', 'nav', 'main',
  'aside', 'strong', 'em', 'b', 'i', 'u', 'small', 'sub', 'sup', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot',
  'tr', 'th', 'td', 'blockquote', 'pre', 'code', 'figure', 'figcaption', 'br', 'hr', 'img', 'details', 'summary',
  'mark', 'ins', 'del', 'cite', 'q', 'abbr',
] as const;

const NAMES = `(${REPAIRABLE_TAG_NAMES.join('|')})`;
/** Line ends of the line rules: stage 2 runs before carriage returns are normalised. */
const EOL = '(?:\\r\\n|[\\n\\r\\u2028\\u2029])';
const INLINE_BLANK = '[^\\S\\n\\r\\u2028\\u2029]';

// ---- stage 1: escaped tags ------------------------------------------------------------------------

const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

/** Drops event handlers and script-running values (with their leading blanks) from an attribute text; the rest stays as written. */
function sanitiseAttributes(attrs: string): string {
  return attrs.replace(ATTRIBUTE, (whole, name: string, dq?: string, sq?: string, bare?: string) => {
    const value = dq ?? sq ?? bare ?? null;
    return isUnsafeAttribute(name, value) ? '' : whole;
  });
}

const decodeDouble = (attrs: string) =>
  attrs.replace(/&amp;quot;/g, '"').replace(/&amp;#39;/g, "'").replace(/&amp;amp;/g, '&').replace(/&amp;/g, '&');
const decodeSingle = (attrs: string) => attrs.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

function openingRule(lt: string, gt: string, decode: (attrs: string) => string, selfClosing: boolean) {
  const end = selfClosing ? `/${gt}` : gt;
  const pattern = new RegExp(`${lt}${NAMES}(?=\\s|/|${end})([\\s\\S]*?)${end}`, 'gi');
  return (text: string) =>
    text.replace(pattern, (_, name: string, attrs: string) => `<${name}${sanitiseAttributes(decode(attrs))}${selfClosing ? '/>' : '>'}`);
}

const STAGE_1: ((text: string) => string)[] = [
  (t) => t.replace(new RegExp(`&amp;lt;/${NAMES}&amp;gt;`, 'gi'), '</$1>'),
  (t) => t.replace(new RegExp(`&lt;/${NAMES}&gt;`, 'gi'), '</$1>'),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, false),
  openingRule('&lt;', '&gt;', decodeSingle, false),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, true),
  openingRule('&lt;', '&gt;', decodeSingle, true),
  (t) => t.replace(/&amp;lt;!--([\s\S]*?)--&amp;gt;/g, '<!--$1-->'),
  (t) => t.replace(/&lt;!--([\s\S]*?)--&gt;/g, '<!--$1-->'),
];

// ---- stage 2: markdown subset ---------------------------------------------------------------------

const cellsOf = (line: string) =>
  line
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');

const TABLE = new RegExp(
  `^\\|(.*)\\|${INLINE_BLANK}*${EOL}\\s*\\|(?:\\s*:?-+:?\\s*\\|)+\\s*?${EOL}((?:\\|.*\\|${INLINE_BLANK}*(?:${EOL}\\s*|$))+)`,
  'gm',
);

function pipeTables(text: string): string {
  return text.replace(TABLE, (_, header: string, body: string) => {
    const head = cellsOf(header).map((cell) => `<th>${cell}</th>`).join('');
    const rows = body
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `<tr>${cellsOf(line).map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
      .join('');
    return `<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
  });
}

function headings(text: string): string {
  return [4, 3, 2, 1].reduce(
    (t, level) => t.replace(new RegExp(`^#{${level}}\\s+(.+)`, 'gm'), `<h${level}>$1</h${level}>`),
    text,
  );
}

function listRun(text: string, mark: string, tag: 'ol' | 'ul'): string {
  const run = new RegExp(`(?:^${mark}\\s+.+${EOL}?)+`, 'gm');
  const lead = new RegExp(`^${mark}\\s+`);
  return text.replace(run, (block: string) => {
    const items = block
      .trim()
      .split('\n')
      .map((line) => `<li>${line.replace(lead, '')}</li>`)
      .join('');
    return `<${tag}>${items}</${tag}>`;
  });
}

function quotations(text: string): string {
  return text.replace(new RegExp(`(?:^>\\s+.+${EOL}?)+`, 'gm'), (block: string) => {
    const lines = block.split('\n').map((line) => line.replace(/^>\s+/, ''));
    return `<blockquote>${lines.join(' ')}</blockquote>`;
  });
}

function links(text: string): string {
  return text.replace(/\[([^\]]+)\]\(([^)]+)\)/g, (whole, label: string, target: string) =>
    runsScript(target) ? whole : `<a href="${target.replace(/"/g, '&quot;')}">${label}</a>`,
  );
}

const STAGE_2: ((text: string) => string)[] = [
  pipeTables,
  headings,
  (t) => t.replace(new RegExp(`^-{3,}\\s*(?=${EOL}|(?![\\s\\S]))`, 'gm'), '<hr/>'),
  (t) => listRun(t, '\\d+\\.', 'ol'),
  (t) => listRun(t, '[-*+]', 'ul'),
  quotations,
  (t) => t.replace(/`([^`]+)`/g, '<code>$1</code>'),
  (t) => t.replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>'),
  (t) => t.replace(/(^|[^*])\*([^*\n]+)\*(?!\*)/g, '$1<em>$2</em>'),
  links,
];

// ---- stages 3 to 6: characters, protected blocks, line breaks ------------------------------------

const normaliseCharacters = (text: string) =>
  text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').replace(/[\u00ad\ufeff\u2060]/g, '');

const PLACEHOLDER = (index: number) => `\u0000PRE${index}\u0000`;

function protectBlocks(text: string, blocks: string[]): string {
  return ['pre', 'code', 'textarea'].reduce(
    (t, name) =>
      t.replace(new RegExp(`<${name}[^>]*>[\\s\\S]*?</${name}>`, 'gi'), (block: string) => {
        blocks.push(block);
        return PLACEHOLDER(blocks.length - 1);
      }),
    text,
  );
}

const HEADING_MARKS = /([，。；：！？、,.!?;:])(?=[^\s<])/g;

function lineBreaks(text: string): string {
  return text
    .replace(/\n{3,}/g, '\n\n')
    .replace(/([^>])\n([^<])/g, '$1<br/>$2')
    .replace(/>\n /g, '> ')
    .replace(/ \n</g, ' <')
    .replace(/(?:&nbsp;\s*){2,}/g, ' ')
    .replace(/\u00a0{2,}/g, ' ')
    .replace(/(<h[1-6][^>]*>)([\s\S]*?)(<\/h[1-6]>)/gi, (_, open: string, content: string, close: string) =>
      open + content.replace(HEADING_MARKS, '$1\u200b') + close,
    );
}

const restoreBlocks = (text: string, blocks: string[]) =>
  text.replace(/\u0000PRE(\d+)\u0000/g, (_, index: string) => blocks[Number(index)] ?? '');

function insertStyle(text: string, style: string): string {
  const head = text.indexOf('</head>');
  return head < 0 ? style + text : text.slice(0, head) + style + text.slice(head);
}

/** The document for the web view, or null when there is no report text. */
export function prepareReportHtml(html: string | null | undefined, colors: ThemeColors, layout: ResponsiveLayout): string | null {
  if (!html) return null;
  let text = STAGE_1.reduce((t, rule) => rule(t), html);
  text = STAGE_2.reduce((t, rule) => rule(t), text);
  text = normaliseCharacters(text);
  const blocks: string[] = [];
  text = protectBlocks(text, blocks);
  text = lineBreaks(text);
  text = restoreBlocks(text, blocks);
  // Whatever the server wrote, only the app's own injected scripts may run in the page.
  text = sanitizeReportHtml(text);
  return insertStyle(text, buildReportStyleOverride(colors, layout));
}
