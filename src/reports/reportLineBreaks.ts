// The report's text rules after the markup is made (stages 3 to 6): characters normalised, pre,
// code and textarea blocks kept as written, line breaks in the text between the page's markup, and
// break chances in headings.
import { textWriter, type VisitMarkup } from './pageMarkup';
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

const LINE_RULES: [RegExp, string][] = [
  [/\n{3,}/g, '\n\n'],
  [/([^>])\n([^<])/g, '$1<br/>$2'],
  [/>\n /g, '> '],
  [/ \n</g, ' <'],
  [/(?:&nbsp;\s*){2,}/g, ' '],
  [/\u00a0{2,}/g, ' '],
];

/**
 * The line rules on one text between markup, read with its neighbours: the ">" that ends the markup
 * before it and the "<" that begins the markup after it, when there is such markup. No rule matches
 * across markup, so each text between markup can be done on its own.
 */
function lineBreaks(text: string, afterMarkup: boolean, beforeMarkup: boolean): string {
  // One or two line feeds alone, and a text without line feeds or no-break spaces, stay as they are.
  if (text === '\n' || text === '\n\n') return text;
  if (text.indexOf('\n') < 0 && text.indexOf('&nbsp;') < 0 && text.indexOf('\u00a0\u00a0') < 0) return text;
  const read = (afterMarkup ? '>' : '') + text + (beforeMarkup ? '<' : '');
  const broken = LINE_RULES.reduce((t, [rule, written]) => t.replace(rule, written), read);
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

/**
 * A break chance (U+200B) after each punctuation mark that text follows within one text of a
 * heading: not before a blank, markup or the text's end.
 */
function withBreakChances(text: string): string {
  let out = '';
  let from = 0;
  for (let at = 0; at < text.length - 1; at++) {
    if (!isHeadingMark(text.charCodeAt(at))) continue;
    const next = text.charCodeAt(at + 1);
    if (next === 60 || isBlank(next)) continue;
    out += text.slice(from, at + 1) + '\u200b';
    from = at + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Line breaks in the text between the markup `forEachMarkup` visits, then break chances in the text
 * of each heading: from an opening heading tag to the first closing one of any level.
 */
export function breakLines(text: string, forEachMarkup: (visit: VisitMarkup) => void): string {
  const out = textWriter();
  let from = 0; // where the text after the last markup begins
  let inHeading = false;
  const textUpTo = (to: number, beforeMarkup: boolean) => {
    const broken = lineBreaks(text.slice(from, to), from > 0, beforeMarkup);
    out.write(inHeading ? withBreakChances(broken) : broken);
  };
  forEachMarkup((start, end, markup, edge) => {
    if (start > from) textUpTo(start, true);
    out.write(markup);
    if (edge !== 0) inHeading = edge === 1;
    from = end;
  });
  textUpTo(text.length, false);
  return out.text();
}
