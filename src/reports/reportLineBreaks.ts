// The report's text rules after the markup is made (stages 3 to 6): characters normalised, pre,
// code and textarea blocks kept as written, line breaks in the text between the page's markup, and
// break chances in headings.
import { nextIn, textWriter, type VisitMarkup } from './pageMarkup';
import { isBlank, replaceSpans } from './reportTextRules';

/** Line ends as line feeds, tabs as four spaces, no soft hyphens or joiners (each looked for before it is replaced). */
export function normaliseCharacters(text: string): string {
  let out = text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
  if (out.includes('\t')) out = out.replace(/\t/g, '    ');
  return out.includes('\u00ad') || out.includes('\ufeff') || out.includes('\u2060') ? out.replace(/[\u00ad\ufeff\u2060]/g, '') : out;
}

const PLACEHOLDER = (index: number) => `\u0000PRE${index}\u0000`;

/** The text with each pre, code and textarea block behind a placeholder; the blocks go to `blocks`. */
export function protectBlocks(text: string, blocks: string[]): string {
  return ['pre', 'code', 'textarea'].reduce(
    (t, name) =>
      replaceSpans(t, new RegExp(`<${name}`, 'gi'), [/>/g, new RegExp(`</${name}>`, 'gi')], (_opening, _inner, block) => {
        blocks.push(block);
        return PLACEHOLDER(blocks.length - 1);
      }),
    text,
  );
}

export const restoreBlocks = (text: string, blocks: string[]) =>
  text.includes('\u0000') ? text.replace(/\u0000PRE(\d+)\u0000/g, (_, index: string) => blocks[Number(index)] ?? '') : text;

/** Each rule with a text that every match of it holds: a rule is tried only on a text holding that. */
const LINE_RULES: [RegExp, string, string][] = [
  [/\n{3,}/g, '\n\n', '\n\n\n'],
  [/([^>])\n([^<])/g, '$1<br/>$2', '\n'],
  [/>\n /g, '> ', '>\n '],
  [/ \n</g, ' <', ' \n<'],
  [/(?:&nbsp;\s*){2,}/g, ' ', '&nbsp;'],
  [/\u00a0{2,}/g, ' ', '\u00a0\u00a0'],
];

/**
 * The line rules on one text between markup, read with its neighbours: the ">" that ends the markup
 * before it and the "<" that begins the markup after it, when there is such markup. No rule matches
 * across markup, so each text between markup can be done on its own.
 */
function lineBreaks(text: string, afterMarkup: boolean, beforeMarkup: boolean): string {
  const read = (afterMarkup ? '>' : '') + text + (beforeMarkup ? '<' : '');
  const broken = LINE_RULES.reduce((t, [rule, written, needle]) => (t.includes(needle) ? t.replace(rule, written) : t), read);
  return broken.slice(afterMarkup ? 1 : 0, beforeMarkup ? broken.length - 1 : broken.length);
}

/** The punctuation marks a break chance follows: "，。；：！？、" and ",.!?;:". */
function isHeadingMark(code: number): boolean {
  switch (code) {
    case 0xff0c: case 0x3002: case 0xff1b: case 0xff1a: case 0xff01: case 0xff1f: case 0x3001:
    case 44: case 46: case 33: case 63: case 59: case 58:
      return true;
    default:
      return false;
  }
}

/** True when a break chance goes after the character at `at` of a heading's text ending at `end`. */
function breaksAfter(text: string, at: number, end: number): boolean {
  if (at + 1 >= end || !isHeadingMark(text.charCodeAt(at))) return false;
  const next = text.charCodeAt(at + 1);
  return next !== 60 && !isBlank(next);
}

/**
 * A break chance (U+200B) after each punctuation mark that text follows within one text of a
 * heading: not before a blank, markup or the text's end.
 */
function withBreakChances(text: string): string {
  let out = '';
  let from = 0;
  for (let at = 0; at < text.length - 1; at++) {
    if (!breaksAfter(text, at, text.length)) continue;
    out += text.slice(from, at + 1) + '\u200b';
    from = at + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** True when the text from `from` to `to` gets a break chance in a heading. */
function hasBreakChance(text: string, from: number, to: number): boolean {
  for (let at = from; at < to - 1; at++) if (breaksAfter(text, at, to)) return true;
  return false;
}

/**
 * Line breaks in the text between the markup `forEachMarkup` visits, then break chances in the text
 * of each heading: from an opening heading tag to the first closing one of any level. Stretches the
 * rules leave as they are are written in one piece with the markup between them.
 */
export function breakLines(text: string, forEachMarkup: (visit: VisitMarkup) => void): string {
  const out = textWriter();
  // The line rules change nothing in a text without a line feed, "&nbsp;" or two no-break spaces.
  const [nextLineFeed, nextEntity, nextSpaces] = ['\n', '&nbsp;', '\u00a0\u00a0'].map((needle) => {
    const next = nextIn(text, needle);
    return (from: number, to: number) => {
      const at = next(from);
      return at >= 0 && at + needle.length <= to;
    };
  });
  let from = 0; // where the text after the last markup begins
  let written = 0; // the text before this is written
  let inHeading = false;
  const writeUpTo = (to: number) => {
    if (to > written) out.write(text.slice(written, to));
    written = to;
  };
  const textUpTo = (to: number, beforeMarkup: boolean) => {
    let piece: string | null = null;
    // One or two line feeds alone stay as they are.
    const lineFeedsAlone = to - from <= 2 && text.charCodeAt(from) === 10 && text.charCodeAt(to - 1) === 10;
    if (!lineFeedsAlone && (nextLineFeed(from, to) || nextEntity(from, to) || nextSpaces(from, to))) {
      const read = text.slice(from, to);
      const broken = lineBreaks(read, from > 0, beforeMarkup);
      if (broken !== read) piece = broken;
    }
    if (inHeading && piece !== null) piece = withBreakChances(piece);
    else if (inHeading && hasBreakChance(text, from, to)) piece = withBreakChances(text.slice(from, to));
    if (piece === null) return;
    writeUpTo(from);
    out.write(piece);
    written = to;
  };
  forEachMarkup((start, end, markup, edge) => {
    if (start > from) textUpTo(start, true);
    if (markup !== null) {
      writeUpTo(start);
      out.write(markup);
      written = end;
    }
    if (edge !== 0) inHeading = edge === 1;
    from = end;
  });
  textUpTo(text.length, false);
  if (written === 0) return text;
  writeUpTo(text.length);
  return out.text();
}
