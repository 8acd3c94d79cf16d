// The page's own markup as the report's text rules see it: tags, comments and style or script
// elements, found as a web view reads them, and held out of the rules behind placeholders.
// Every search goes on from the last one, so the work grows with the text.

/** Tab, line feed, form feed, carriage return or space: the blanks between a tag's attributes. */
const isTagBlank = (code: number) => code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
const RAW_TEXT_START = /<(style|script)[\t\n\f\r />]/iy;
const RAW_TEXT_END = { style: /<\/style[\t\n\f\r />]/gi, script: /<\/script[\t\n\f\r />]/gi };

/** A letter, "/", "!" or "?": after "<", the start of markup. */
function startsMarkup(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 47 || code === 33 || code === 63;
}

/**
 * Finds the first `needle` in the text at or after a position, or -1, asked with positions that never
 * go back: each search goes on from the last, and a needle found nowhere is not looked for again.
 */
export function nextIn(text: string, needle: string): (from: number) => number {
  let known = -2;
  return (from) => (known === -1 || known >= from ? known : (known = text.indexOf(needle, from)));
}

/**
 * Finds, for one text, where the markup starting at a "<" ends, as a web view reads it: a tag up to
 * its ">" outside quoted values, a comment, or a style or script element whole; -1 when the "<"
 * starts no markup. Markup the text leaves open runs to its end. Asked with ever later positions,
 * each search goes on from the last.
 */
export function markupEnds(text: string): (lt: number) => number {
  const [nextGt, nextCommentEnd, nextBangEnd] = ['>', '-->', '--!>'].map((needle) => nextIn(text, needle));

  const tagEnd = (lt: number) => {
    if (text[lt + 1] === '!' || text[lt + 1] === '?') {
      const gt = nextGt(lt);
      return gt < 0 ? text.length : gt + 1;
    }
    // The first ">" ends the tag, but not one inside a quoted value ("=", blanks, then a quote).
    for (let at = lt + 1; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (code === 62) return at + 1;
      if (code !== 61) continue;
      let next = at + 1;
      while (next < text.length && isTagBlank(text.charCodeAt(next))) next++;
      const quote = text[next];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, next + 1);
        if (close < 0) return text.length;
        at = close;
      } else at = next - 1;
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

/** "0" to "9". */
export const isDecimal = (code: number) => code >= 48 && code <= 57;
const isDigit = (code: number) => code >= 49 && code <= 54; // "1" to "6", as in h1 to h6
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

/**
 * A long text written piece by piece. The pieces are joined a few thousand at a time: a text built
 * by adding each piece to it keeps every piece alive, each collection of the young heap copies them
 * all again, and the text read character by character (as the page reading does) is slower.
 */
export function textWriter(): { write: (piece: string) => void; text: () => string } {
  const chunks: string[] = [];
  let pieces: string[] = [];
  return {
    write: (piece) => {
      if (pieces.push(piece) < 4096) return;
      chunks.push(pieces.join(''));
      pieces = [];
    },
    // One join: a text added to the joined chunks would be copied again when first read.
    text: () => {
      chunks.push(pieces.join(''));
      pieces = [];
      return chunks.length === 1 ? chunks[0] : chunks.join('');
    },
  };
}

const HOLD_OPEN = '<\u0001';
const HOLD_CLOSE = '\u0001>';

/**
 * A text with its markup held out of the rules: `bare` is the text with each run of markup (pieces
 * with no text between) behind a placeholder "<\u0001" index "\u0001>", which the rules pass
 * unchanged (the text itself holds no U+0001). The page's run i is `text.slice(starts[i], ends[i])`,
 * with the heading edge of its last heading tag; markup the rules make and hold follows as `made`.
 * `closed` tells that the last piece of markup ends at its own end marker, so that no text put after
 * it could join it.
 */
type Held = MarkupRuns & { text: string; bare: string; made: string[] };

/** The page's runs of markup (pieces with no text between): where each begins and ends, the heading edge of its last heading tag, and whether the last piece ends at its own end marker. */
export type MarkupRuns = { starts: Int32Array; ends: Int32Array; edges: Int32Array; closed: boolean };

/** Room for twice as many numbers, those held kept. */
function grown(numbers: Int32Array): Int32Array {
  const room = new Int32Array(numbers.length * 2);
  room.set(numbers);
  return room;
}

export function markupRuns(text: string): MarkupRuns {
  // Typed arrays, grown as they fill: on a long page much quicker to fill than arrays pushed to.
  let [starts, ends, edges]: Int32Array[] = [0, 0, 0].map(() => new Int32Array(256));
  let count = 0;
  let from = 0;
  let lastStart = 0;
  forEachMarkup(text, (start, end) => {
    const edge = headingEdge(text, start, end);
    if (start === from && count > 0) {
      ends[count - 1] = end;
      if (edge !== 0) edges[count - 1] = edge;
    } else {
      if (count === starts.length) [starts, ends, edges] = [starts, ends, edges].map(grown);
      starts[count] = start;
      ends[count] = end;
      edges[count] = edge;
      count++;
    }
    lastStart = start;
    from = end;
  });
  // Markup that runs to the text's end ends there for want of its end marker, unless reading on past it ends it there too.
  const closed = from < text.length || count === 0 || markupEnds(`${text.slice(lastStart)}\u0001`)(0) === text.length - lastStart;
  return { starts: starts.subarray(0, count), ends: ends.subarray(0, count), edges: edges.subarray(0, count), closed };
}

/**
 * True when some text between the runs holds a character `pattern` (global) matches. Each run is
 * skipped whole, so the search goes once over the text.
 */
export function textBetweenHas(text: string, { starts, ends }: MarkupRuns, pattern: RegExp): boolean {
  let run = 0;
  pattern.lastIndex = 0;
  for (let found = pattern.exec(text); found; found = pattern.exec(text)) {
    while (run < starts.length && ends[run] <= found.index) run++;
    if (run === starts.length || found.index < starts[run]) return true;
    pattern.lastIndex = ends[run];
  }
  return false;
}

/** Visits each run of a page's markup, as the text rules read it. */
export const runsOf = ({ starts, ends, edges }: MarkupRuns) => (visit: VisitMarkup) => {
  for (let run = 0; run < starts.length; run++) visit(starts[run], ends[run], null, edges[run]);
};

function holdMarkup(text: string): Held {
  const runs = markupRuns(text);
  const { starts, ends } = runs;
  const bare = textWriter();
  let from = 0;
  for (let run = 0; run < starts.length; run++) {
    bare.write(text.slice(from, starts[run]));
    bare.write(HOLD_OPEN + run + HOLD_CLOSE);
    from = ends[run];
  }
  bare.write(text.slice(from));
  return { text, bare: bare.text(), starts, ends, edges: runs.edges, made: [], closed: runs.closed };
}

/** Holds markup the rules made: its placeholder. */
const holdMade = (held: Held, markup: string) => HOLD_OPEN + (held.starts.length + held.made.push(markup) - 1) + HOLD_CLOSE;

/** Runs `rules` on the text with its markup held; `hold` puts markup the rules make behind a placeholder of its own. */
export function withMarkupHeld(text: string, rules: (text: string, hold: (markup: string) => string) => string): string {
  const held = holdMarkup(text);
  return restoreHeld(rules(held.bare, (markup) => holdMade(held, markup)), held);
}

/** Where the placeholder at `at` ends, or -1 when none stands there. */
function placeholderEnd(text: string, at: number): number {
  if (!text.startsWith(HOLD_OPEN, at)) return -1;
  let digitsEnd = at + 2;
  while (isDecimal(text.charCodeAt(digitsEnd))) digitsEnd++;
  return digitsEnd > at + 2 && text.startsWith(HOLD_CLOSE, digitsEnd) ? digitsEnd + 2 : -1;
}

/** The index written in the placeholder from `at` to `end`. */
const runOf = (text: string, at: number, end: number) => Number(text.slice(at + 2, end - 2));

/** The markup held behind placeholder `run`. */
const heldRun = ({ text, starts, ends, made }: Held, run: number) =>
  run < starts.length ? text.slice(starts[run], ends[run]) : (made[run - starts.length] ?? '');

/** The text with each placeholder replaced by its held markup. */
function restoreHeld(text: string, held: Held): string {
  const out = textWriter();
  let from = 0;
  for (let at = text.indexOf(HOLD_OPEN); at >= 0; at = text.indexOf(HOLD_OPEN, at + 2)) {
    const end = placeholderEnd(text, at);
    if (end < 0) continue;
    out.write(text.slice(from, at));
    out.write(heldRun(held, runOf(text, at, end)));
    from = end;
  }
  out.write(text.slice(from));
  return out.text();
}

/**
 * A piece of markup as a text rule visits it: its place in the text, the markup written for it
 * (null when that is the text from `start` to `end` itself), its heading edge.
 */
export type VisitMarkup = (start: number, end: number, markup: string | null, edge: number) => void;

/** Visits each piece of markup of a page text. */
export const pageMarkup = (text: string) => (visit: VisitMarkup) =>
  forEachMarkup(text, (start, end) => visit(start, end, null, headingEdge(text, start, end)));
