// The report's text rules that make markup: escaped tags revived (stage 1) and a markdown subset
// (stage 2). Each rule is one global, left-to-right, non-overlapping replacement, run on the text
// with the page's own markup held out of it, and searches on past no place its end marker can be.
import { isDecimal } from './pageMarkup';
import { isUnsafeAttribute, runsScript } from './reportSanitizer';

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

/**
 * Replaces each span that begins with a match of `open` and runs through the first following match
 * of each of `ends` in turn. An end found nowhere after one start is found after no later one, so
 * the search stops there. `make` gets the opening match, the text in front of each end and the span.
 */
export function replaceSpans(
  text: string,
  open: RegExp,
  ends: RegExp[],
  make: (opening: RegExpExecArray, inner: string[], span: string) => string,
): string {
  const out: string[] = [];
  let from = 0;
  open.lastIndex = 0;
  for (let opening = open.exec(text); opening; opening = open.exec(text)) {
    const inner: string[] = [];
    let at = open.lastIndex;
    for (const end of ends) {
      end.lastIndex = at;
      const found = end.exec(text);
      if (!found) return out.join('') + text.slice(from);
      inner.push(text.slice(at, found.index));
      at = end.lastIndex;
    }
    out.push(text.slice(from, opening.index), make(opening, inner, text.slice(opening.index, at)));
    from = open.lastIndex = at;
  }
  return out.join('') + text.slice(from);
}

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

/** What a rule does with the markup it makes from `span` of the text: writes it into the text, or holds it out of the later rules. */
export type Emit = (markup: string, span: string) => string;

function openingRule(lt: string, gt: string, decode: (attrs: string) => string, selfClosing: boolean) {
  const end = selfClosing ? `/${gt}` : gt;
  const open = new RegExp(`${lt}${NAMES}(?=\\s|/|${end})`, 'gi');
  const close = new RegExp(end, 'gi');
  return (text: string, emit: Emit) =>
    replaceSpans(text, open, [close], ([, name], [attrs], span) =>
      emit(`<${name}${sanitiseAttributes(decode(attrs))}${selfClosing ? '/>' : '>'}`, span),
    );
}

const commentRule = (lt: string, gt: string) => (text: string, emit: Emit) =>
  replaceSpans(text, new RegExp(`${lt}!--`, 'g'), [new RegExp(`--${gt}`, 'g')], (_, [body], span) => emit(`<!--${body}-->`, span));

const closingRule = (lt: string, gt: string) => (text: string, emit: Emit) =>
  text.replace(new RegExp(`${lt}/${NAMES}${gt}`, 'gi'), (span: string, name: string) => emit(`</${name}>`, span));

const STAGE_1 = [
  closingRule('&amp;lt;', '&amp;gt;'),
  closingRule('&lt;', '&gt;'),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, false),
  openingRule('&lt;', '&gt;', decodeSingle, false),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, true),
  openingRule('&lt;', '&gt;', decodeSingle, true),
  commentRule('&amp;lt;', '&amp;gt;'),
  commentRule('&lt;', '&gt;'),
];

/** Stage 1: escaped tags and comments revived, each handed to `emit`. */
export const reviveEscapedTags = (text: string, emit: Emit) => STAGE_1.reduce((t, rule) => rule(t, emit), text);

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

/** The characters /\s/ matches. */
export function isBlank(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  return (
    code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 ||
    code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  );
}

/** How much of a list line its mark and the blanks after it take, as /^mark\s+/ reads it: 0 without a blank. */
function leadLength(line: string, numbered: boolean): number {
  let at = 0;
  if (numbered) {
    while (isDecimal(line.charCodeAt(at))) at++;
    if (at === 0 || line[at] !== '.') return 0;
  } else if (line[0] !== '-' && line[0] !== '*' && line[0] !== '+') return 0;
  const marked = ++at;
  while (at < line.length && isBlank(line.charCodeAt(at))) at++;
  return at > marked ? at : 0;
}

/** Each run of list lines as a list, one item per line ("\n" ends a line in it). */
function listRun(text: string, tag: 'ol' | 'ul'): string {
  const run = new RegExp(`(?:^${tag === 'ol' ? '\\d+\\.' : '[-*+]'}\\s+.+${EOL}?)+`, 'gm');
  return text.replace(run, (block: string) => {
    const lines = block.trim();
    let items = '';
    for (let from = 0; ; ) {
      const lineEnd = lines.indexOf('\n', from);
      const line = lines.slice(from, lineEnd < 0 ? lines.length : lineEnd);
      items += `<li>${line.slice(leadLength(line, tag === 'ol'))}</li>`;
      if (lineEnd < 0) return `<${tag}>${items}</${tag}>`;
      from = lineEnd + 1;
    }
  });
}

function quotations(text: string): string {
  return text.replace(new RegExp(`(?:^>\\s+.+${EOL}?)+`, 'gm'), (block: string) => {
    const lines = block.split('\n').map((line) => line.replace(/^>\s+/, ''));
    return `<blockquote>${lines.join(' ')}</blockquote>`;
  });
}

/** "[text](target)": the text runs to the first "]", the target to the first ")" after "](". */
function links(text: string): string {
  const out: string[] = [];
  let from = 0;
  let close = -1; // the first "]" after the current "["
  for (let open = text.indexOf('['); open >= 0; ) {
    if (close <= open) close = text.indexOf(']', open + 1);
    if (close < 0) break;
    if (close === open + 1 || text[close + 1] !== '(') {
      open = text.indexOf('[', open + 1);
      continue;
    }
    const end = text.indexOf(')', close + 2);
    if (end < 0) break;
    if (end === close + 2) {
      open = text.indexOf('[', open + 1);
      continue;
    }
    const label = text.slice(open + 1, close);
    const target = text.slice(close + 2, end);
    const whole = text.slice(open, end + 1);
    out.push(text.slice(from, open), runsScript(target) ? whole : `<a href="${target.replace(/"/g, '&quot;')}">${label}</a>`);
    from = end + 1;
    open = text.indexOf('[', from);
  }
  return out.join('') + text.slice(from);
}

/** A rule that can match only where the text holds one of `needles`: run only then, as a search for them is quicker than the rule's. */
const needing =
  (needles: string[], rule: (text: string) => string) =>
  (text: string) =>
    needles.some((needle) => text.includes(needle)) ? rule(text) : text;

/** ">" first on a line, as /^>/m finds it. */
const LINE_START_QUOTES = ['\n>', '\r>', '\u2028>', '\u2029>'];
const quotationsAfterLineEnds = needing(LINE_START_QUOTES, quotations);

const STAGE_2: ((text: string) => string)[] = [
  needing(['|'], pipeTables),
  needing(['#'], headings),
  needing(['---'], (t) => t.replace(new RegExp(`^-{3,}\\s*(?=${EOL}|(?![\\s\\S]))`, 'gm'), '<hr/>')),
  needing(['.'], (t) => listRun(t, 'ol')),
  (t) => listRun(t, 'ul'),
  (t) => (t.startsWith('>') ? quotations(t) : quotationsAfterLineEnds(t)),
  (t) => t.replace(/`([^`]+)`/g, '<code>$1</code>'),
  (t) => t.replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>'),
  needing(['*'], (t) => t.replace(/(^|[^*])\*([^*\n]+)\*(?!\*)/g, '$1<em>$2</em>')),
  links,
];

/** Stage 2: the markdown subset as markup. */
export const markdownToMarkup = (text: string) => STAGE_2.reduce((t, rule) => rule(t), text);
