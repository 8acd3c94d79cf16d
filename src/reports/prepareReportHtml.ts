// The server's report page made into the document the web view shows: escaped tags revived, a
// markdown subset turned into markup, characters and line breaks normalised, break chances in
// headings, everything that could run removed, and the app's themed style element put in.
// Every text rule is one global, left-to-right, non-overlapping replacement. The page's own markup
// (tags, comments, style and script elements) is held out of the rules of stages 1, 2 and 5, and
// no rule searches on past the last place its end marker can be, so the work grows with the text.
import { API_BASE_URL } from '../core/config';
import { parseHtmlWithHeadEnd, writePage } from '../platform/htmlTree';
import type { ThemeColors } from '../theme/colors';
import { isUnsafeAttribute, runsScript, sanitizeReportDocument } from './reportSanitizer';
import type { ResponsiveLayout } from './responsiveLayout';
import { buildReportStyleOverride, type StyleLayout } from './reportStyleOverride';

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
function replaceSpans(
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

// ---- the page's own markup, held out of the text rules -------------------------------------------

const BLANK = /[\t\n\f\r ]/;
const RAW_TEXT_START = /^<(style|script)[\t\n\f\r />]/i;
const RAW_TEXT_END = { style: /<\/style[\t\n\f\r />]/gi, script: /<\/script[\t\n\f\r />]/gi };
const NAME_OR_EQUALS = /[>=]/g;

/** A letter, "/", "!" or "?": after "<", the start of markup. */
function startsMarkup(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 47 || code === 33 || code === 63;
}

/**
 * Finds, for one text, where the markup starting at a "<" ends, as a web view reads it: a tag up to
 * its ">" outside quoted values, a comment, or a style or script element whole. Markup the text
 * leaves open runs to its end. Asked with ever later positions, each search goes on from the last.
 */
function markupEnds(text: string): (lt: number) => number {
  /** Finds the first `needle` at or after a position, or -1; a needle found nowhere is not looked for again. */
  const finder = (needle: string) => {
    let known = -2;
    return (from: number) => (known === -1 || known >= from ? known : (known = text.indexOf(needle, from)));
  };
  const [nextGt, nextDouble, nextSingle, nextCommentEnd, nextBangEnd] = ['>', '"', "'", '-->', '--!>'].map(finder);

  const tagEnd = (lt: number) => {
    const gt = nextGt(lt);
    if (gt < 0) return text.length;
    if (text[lt + 1] === '!' || text[lt + 1] === '?') return gt + 1;
    // No quote before the first ">": the tag ends there.
    const double = nextDouble(lt);
    const single = nextSingle(lt);
    if ((double < 0 || double > gt) && (single < 0 || single > gt)) return gt + 1;
    NAME_OR_EQUALS.lastIndex = lt + 1;
    for (let mark = NAME_OR_EQUALS.exec(text); mark; mark = NAME_OR_EQUALS.exec(text)) {
      if (mark[0] === '>') return mark.index + 1;
      let at = mark.index + 1;
      while (at < text.length && BLANK.test(text[at])) at++;
      const quote = text[at];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, at + 1);
        if (close < 0) return text.length;
        at = close + 1;
      }
      NAME_OR_EQUALS.lastIndex = at;
    }
    return text.length;
  };

  const commentEnd = (lt: number) => {
    const body = lt + 4;
    if (text.startsWith('>', body)) return body + 1;
    if (text.startsWith('->', body)) return body + 2;
    const ends = [nextCommentEnd(body), nextBangEnd(body)].filter((n) => n >= 0);
    if (ends.length === 0) return text.length;
    const first = Math.min(...ends);
    return first + (text.startsWith('-->', first) ? 3 : 4);
  };

  return (lt) => {
    if (!startsMarkup(text.charCodeAt(lt + 1))) return -1;
    if (text.startsWith('<!--', lt)) return commentEnd(lt);
    const end = tagEnd(lt);
    const first = text[lt + 1];
    const raw = first === 's' || first === 'S' ? RAW_TEXT_START.exec(text.slice(lt, lt + 8)) : null;
    if (!raw) return end;
    const close = RAW_TEXT_END[raw[1].toLowerCase() as 'style' | 'script'];
    close.lastIndex = end;
    const found = close.exec(text);
    return found ? tagEnd(found.index) : text.length;
  };
}

const HOLD_OPEN = '<\u0001';
const HOLD_CLOSE = '\u0001>';

/**
 * Markup held out of the rules: each run of markup with no text between its pieces stands behind
 * one placeholder; run i is `text.slice(starts[i], ends[i])`. `headings[i]` tells what the run does
 * to a heading: 1 when its last heading tag opens one, -1 when it closes one, 0 when it holds none.
 */
type Held = { text: string; starts: number[]; ends: number[]; headings: number[] };

/** 1 for an opening heading tag at `at`, -1 for a closing one ending at `end`, else 0. */
function headingTag(text: string, at: number, end: number): number {
  const second = text[at + 1];
  if (second === 'h' || second === 'H') return /^<h[1-6]/i.test(text.slice(at, at + 3)) ? 1 : 0;
  return second === '/' && end - at === 5 && /^<\/h[1-6]>$/i.test(text.slice(at, end)) ? -1 : 0;
}

/** Runs `rules` on the text with its markup held behind placeholders, which the rules pass unchanged. */
function withMarkupHeld(text: string, rules: (text: string, held: Held) => string): string {
  const markupEnd = markupEnds(text);
  const held: Held = { text, starts: [], ends: [], headings: [] };
  const { starts, ends, headings } = held;
  let bare = '';
  let from = 0;
  for (let lt = text.indexOf('<'); lt >= 0; ) {
    const end = markupEnd(lt);
    if (end < 0) {
      lt = text.indexOf('<', lt + 1);
      continue;
    }
    const heading = headingTag(text, lt, end);
    const last = starts.length - 1;
    if (lt === from && last >= 0) {
      ends[last] = end;
      if (heading !== 0) headings[last] = heading;
    } else {
      bare += text.slice(from, lt) + HOLD_OPEN + starts.length + HOLD_CLOSE;
      starts.push(lt);
      ends.push(end);
      headings.push(heading);
    }
    from = end;
    lt = text.indexOf('<', end);
  }
  return restoreHeld(rules(bare + text.slice(from), held), held);
}

/** The text with each placeholder "<\u0001" index "\u0001>" replaced by its held markup. */
function restoreHeld(text: string, held: Held): string {
  let out = '';
  let from = 0;
  for (let at = text.indexOf(HOLD_OPEN); at >= 0; at = text.indexOf(HOLD_OPEN, at + 2)) {
    let digitsEnd = at + 2;
    while (digitsEnd < text.length && text.charCodeAt(digitsEnd) >= 48 && text.charCodeAt(digitsEnd) <= 57) digitsEnd++;
    if (digitsEnd === at + 2 || !text.startsWith(HOLD_CLOSE, digitsEnd)) continue;
    const run = Number(text.slice(at + 2, digitsEnd));
    out += text.slice(from, at) + (run < held.starts.length ? held.text.slice(held.starts[run], held.ends[run]) : '');
    from = digitsEnd + 2;
  }
  return out + text.slice(from);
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

const STAGE_1: ((text: string) => string)[] = [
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
      replaceSpans(t, new RegExp(`<${name}`, 'gi'), [/>/g, new RegExp(`</${name}>`, 'gi')], (_opening, _inner, block) => {
        blocks.push(block);
        return PLACEHOLDER(blocks.length - 1);
      }),
    text,
  );
}

const lineBreaks = (text: string) =>
  text
    .replace(/\n{3,}/g, '\n\n')
    .replace(/([^>])\n([^<])/g, '$1<br/>$2')
    .replace(/>\n /g, '> ')
    .replace(/ \n</g, ' <')
    .replace(/(?:&nbsp;\s*){2,}/g, ' ')
    .replace(/\u00a0{2,}/g, ' ');

const HEADING_MARKS = /([，。；：！？、,.!?;:])(?=[^\s<])/g;

/**
 * A break chance after punctuation followed by text, in the text between the tags of each heading,
 * from an opening heading tag to the first closing one of any level.
 */
function headingBreaks(bare: string, { headings }: Held): string {
  let out = '';
  let from = 0;
  let heading = -1; // where the text of the heading being read begins
  for (let at = bare.indexOf(HOLD_OPEN); at >= 0; at = bare.indexOf(HOLD_OPEN, at + 2)) {
    const close = bare.indexOf(HOLD_CLOSE, at + 2);
    const edge = headings[Number(bare.slice(at + 2, close))];
    if (edge === 1 && heading < 0) heading = close + 2;
    else if (edge === -1 && heading >= 0) {
      out += bare.slice(from, heading) + bare.slice(heading, at).replace(HEADING_MARKS, '$1\u200b');
      from = at;
      heading = -1;
    }
  }
  return heading < 0 ? out + bare.slice(from) : out + bare.slice(from, heading) + bare.slice(heading).replace(HEADING_MARKS, '$1\u200b');
}

const restoreBlocks = (text: string, blocks: string[]) =>
  text.replace(/\u0000PRE(\d+)\u0000/g, (_, index: string) => blocks[Number(index)] ?? '');

/** Stages 1 to 6: the page text with escaped tags revived, markdown made markup, characters and line breaks normalised. */
export function formatReportText(html: string): string {
  // U+0001 marks the placeholders of held markup; the page itself may bring none.
  let text = html.replace(/\u0001/g, '');
  // Every rule of stage 1 begins with an escaped "<": without one, it has nothing to do.
  if (/&(?:amp;)?lt;/i.test(text)) text = withMarkupHeld(text, (t) => STAGE_1.reduce((acc, rule) => rule(acc), t));
  text = withMarkupHeld(text, (t) => STAGE_2.reduce((acc, rule) => rule(acc), t));
  text = normaliseCharacters(text);
  const blocks: string[] = [];
  text = protectBlocks(text, blocks);
  // The tags stage 5 makes are line breaks: the heading rule may read them as text.
  text = withMarkupHeld(text, (bare, held) => headingBreaks(lineBreaks(bare), held));
  return restoreBlocks(text, blocks);
}

/** A report page prepared once per text: the document, and where the themed style element goes in it. */
export type PreparedReport = { text: string; styleAt: number };

/**
 * The server's page as the document the web view shows, without the app's style element: the text
 * rules, one reading, the sanitiser on that reading, one writing. Null when there is no report text.
 */
export function prepareReportPage(html: string | null | undefined, apiBaseUrl: string = API_BASE_URL): PreparedReport | null {
  if (!html) return null;
  // The style goes last in the head when the page ends its head with "</head>" as written, else first.
  const { document, endsHead } = parseHtmlWithHeadEnd(formatReportText(html));
  // Whatever the server wrote, only the app's own injected scripts may run in the page.
  const written = writePage(sanitizeReportDocument(document, apiBaseUrl));
  return { text: written.text, styleAt: endsHead ? written.headEnd : written.headStart };
}

/** The prepared page with the style element of the theme and layout: no reading or cleaning again. */
export function withReportStyle(page: PreparedReport, colors: ThemeColors, layout: StyleLayout): string {
  return page.text.slice(0, page.styleAt) + buildReportStyleOverride(colors, layout) + page.text.slice(page.styleAt);
}

/** The document for the web view, or null when there is no report text. */
export function prepareReportHtml(html: string | null | undefined, colors: ThemeColors, layout: ResponsiveLayout): string | null {
  const page = prepareReportPage(html);
  return page && withReportStyle(page, colors, layout);
}
