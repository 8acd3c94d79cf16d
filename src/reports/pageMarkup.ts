// The page's own markup as the report's text rules see it: tags, comments and style or script
// elements, found as a web view reads them, and held out of the rules behind placeholders.
// Every search goes on from the last one, so the work grows with the text.

const BLANK = /[\t\n\f\r ]/;
const RAW_TEXT_START = /<(style|script)[\t\n\f\r />]/iy;
const RAW_TEXT_END = { style: /<\/style[\t\n\f\r />]/gi, script: /<\/script[\t\n\f\r />]/gi };
const NAME_OR_EQUALS = /[>=]/g;

/** A letter, "/", "!" or "?": after "<", the start of markup. */
function startsMarkup(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 47 || code === 33 || code === 63;
}

/**
 * Finds, for one text, where the markup starting at a "<" ends, as a web view reads it: a tag up to
 * its ">" outside quoted values, a comment, or a style or script element whole; -1 when the "<"
 * starts no markup. Markup the text leaves open runs to its end. Asked with ever later positions,
 * each search goes on from the last.
 */
export function markupEnds(text: string): (lt: number) => number {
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
    const first = text.charCodeAt(lt + 1);
    if (!startsMarkup(first)) return -1;
    if (first === 33 && text.startsWith('<!--', lt)) return commentEnd(lt);
    const end = tagEnd(lt);
    // "s" or "S": perhaps a style or script element, read as text to its end tag.
    if (first !== 115 && first !== 83) return end;
    RAW_TEXT_START.lastIndex = lt;
    const raw = RAW_TEXT_START.exec(text);
    if (!raw) return end;
    const close = RAW_TEXT_END[raw[1].toLowerCase() as 'style' | 'script'];
    close.lastIndex = end;
    const found = close.exec(text);
    return found ? tagEnd(found.index) : text.length;
  };
}

/** Calls `visit` with the start and end of each piece of markup in the text, in order. */
export function forEachMarkup(text: string, visit: (start: number, end: number) => void): void {
  const markupEnd = markupEnds(text);
  for (let lt = text.indexOf('<'); lt >= 0; ) {
    const end = markupEnd(lt);
    if (end < 0) {
      lt = text.indexOf('<', lt + 1);
      continue;
    }
    visit(lt, end);
    lt = text.indexOf('<', end);
  }
}

const isDigit = (code: number) => code >= 49 && code <= 54; // "1" to "6"
const isH = (code: number) => code === 104 || code === 72;

/**
 * What the markup from `at` to `end` does to a heading: 1 when it is an opening heading tag ("<h1"
 * to "<h6", in any case), -1 when it is a closing one written "</h1>" to "</h6>", else 0.
 */
export function headingEdge(text: string, at: number, end: number): number {
  const second = text.charCodeAt(at + 1);
  if (isH(second)) return isDigit(text.charCodeAt(at + 2)) ? 1 : 0;
  if (second !== 47 || end - at !== 5) return 0;
  return isH(text.charCodeAt(at + 2)) && isDigit(text.charCodeAt(at + 3)) && text.charCodeAt(at + 4) === 62 ? -1 : 0;
}

const HOLD_OPEN = '<\u0001';
const HOLD_CLOSE = '\u0001>';

/**
 * Markup held out of the rules: each run of markup with no text between its pieces stands behind
 * one placeholder, the page's run i being `text.slice(starts[i], ends[i])`; markup the rules make and
 * hold follows as `made`.
 */
type Held = { text: string; starts: number[]; ends: number[]; made: string[] };

/**
 * Runs `rules` on the text with its markup held behind placeholders "<\u0001" index "\u0001>",
 * which the rules pass unchanged (the text itself holds no U+0001); `hold` puts markup the rules make
 * behind a placeholder of its own.
 */
export function withMarkupHeld(text: string, rules: (text: string, hold: (markup: string) => string) => string): string {
  const held: Held = { text, starts: [], ends: [], made: [] };
  const { starts, ends, made } = held;
  let bare = '';
  let from = 0;
  forEachMarkup(text, (start, end) => {
    if (start === from && starts.length > 0) ends[ends.length - 1] = end;
    else {
      bare += text.slice(from, start) + HOLD_OPEN + starts.length + HOLD_CLOSE;
      starts.push(start);
      ends.push(end);
    }
    from = end;
  });
  const hold = (markup: string) => HOLD_OPEN + (starts.length + made.push(markup) - 1) + HOLD_CLOSE;
  return restoreHeld(rules(bare + text.slice(from), hold), held);
}

/** The text with each placeholder replaced by its held markup. */
function restoreHeld(text: string, { text: page, starts, ends, made }: Held): string {
  let out = '';
  let from = 0;
  for (let at = text.indexOf(HOLD_OPEN); at >= 0; at = text.indexOf(HOLD_OPEN, at + 2)) {
    let digitsEnd = at + 2;
    while (digitsEnd < text.length && text.charCodeAt(digitsEnd) >= 48 && text.charCodeAt(digitsEnd) <= 57) digitsEnd++;
    if (digitsEnd === at + 2 || !text.startsWith(HOLD_CLOSE, digitsEnd)) continue;
    const run = Number(text.slice(at + 2, digitsEnd));
    out += text.slice(from, at) + (run < starts.length ? page.slice(starts[run], ends[run]) : (made[run - starts.length] ?? ''));
    from = digitsEnd + 2;
  }
  return out + text.slice(from);
}

/**
 * True when made markup reads, wherever it stands, as one piece of markup that ends where it ends
 * and holds no escaped "<" or ">" and no held markup: holding it changes no later rule's reading.
 */
export function standsAlone(markup: string): boolean {
  return !markup.includes('\u0001') && !/&(?:amp;)?[lg]t;/i.test(markup) && markupEnds(`${markup}\u0001`)(0) === markup.length;
}
