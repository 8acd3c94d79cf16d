// The report's text rules that make markup: escaped tags revived (stage 1) and a markdown subset
// (stage 2). Each rule is one global, left-to-right, non-overlapping replacement, run on the text
// with the page's own markup held out of it, and searches on past no place its end marker can be.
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

function openingRule(lt: string, gt: string, decode: (attrs: string) => string, selfClosing: boolean) {
  const end = selfClosing ? `/${gt}` : gt;
  const open = new RegExp(`${lt}${NAMES}(?=\\s|/|${end})`, 'gi');
  const close = new RegExp(end, 'gi');
  return (text: string) =>
    replaceSpans(text, open, [close], ([, name], [attrs]) => `<${name}${sanitiseAttributes(decode(attrs))}${selfClosing ? '/>' : '>'}`);
}

const commentRule = (lt: string, gt: string) => (text: string) =>
  replaceSpans(text, new RegExp(`${lt}!--`, 'g'), [new RegExp(`--${gt}`, 'g')], (_, [body]) => `<!--${body}-->`);

export const STAGE_1: ((text: string) => string)[] = [
  (t) => t.replace(new RegExp(`&amp;lt;/${NAMES}&amp;gt;`, 'gi'), '</$1>'),
  (t) => t.replace(new RegExp(`&lt;/${NAMES}&gt;`, 'gi'), '</$1>'),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, false),
  openingRule('&lt;', '&gt;', decodeSingle, false),
  openingRule('&amp;lt;', '&amp;gt;', decodeDouble, true),
  openingRule('&lt;', '&gt;', decodeSingle, true),
  commentRule('&amp;lt;', '&amp;gt;'),
  commentRule('&lt;', '&gt;'),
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

export const STAGE_2: ((text: string) => string)[] = [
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
