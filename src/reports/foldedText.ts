// The page as the escaped-tag and markdown rules read it on the quick path: each run of the page's
// markup folded to one character, and each piece of markup the rules make behind a numbered place.
// The rules read a third less text than with numbered places for the runs as well, and the runs
// are put back in order, with no number to read.
//
// Why the order holds: the rules keep every character standing for a run, in order and once each,
// except where a rule judges the text holding it: the attributes of a revived tag (which may be
// dropped) and a link's address (which may run script). Neither may hold one on this path.
import { headingEdge, type MarkupRuns, markupEnds, textWriter, type VisitMarkup } from './pageMarkup';

const RUN = '\u0001';
const MADE = '\u0002';

/** The characters that stand for something else in a folded text. The page holds no U+0001; one holding U+0002 is not folded. */
export const FOLD_MARKS = /[\u0001\u0002]/;

/** A page folded: `bare` is the text the rules read; the page's run i is `text.slice(starts[i], ends[i])`; made markup follows as `made`. */
export type Folded = MarkupRuns & { text: string; bare: string; made: string[] };

/** The page folded around its runs of markup. */
export function foldPage(text: string, runs: MarkupRuns): Folded {
  const { starts, ends } = runs;
  // Added piece by piece: the rules read the text once it is joined, and no reading goes by character.
  let bare = '';
  let from = 0;
  for (let run = 0; run < starts.length; run++) {
    bare += text.slice(from, starts[run]) + RUN;
    from = ends[run];
  }
  return { ...runs, text, bare: bare + text.slice(from), made: [] };
}

/** Holds markup the rules made: its numbered place. */
export const foldMade = (folded: Folded, markup: string) => MADE + (folded.made.push(markup) - 1) + MADE;

/** The markup behind the numbered place that begins at `at`, and where the place ends. */
function madeAt(folded: Folded, bare: string, at: number): { markup: string; end: number } {
  const close = bare.indexOf(MADE, at + 1);
  return { markup: folded.made[Number(bare.slice(at + 1, close))], end: close + 1 };
}

/** True when the page's text from `from` to `to` is one or two line feeds, and so is the folded text at `at`, before the next run. */
function lineFeedsBetween(text: string, from: number, to: number, bare: string, at: number): boolean {
  const gap = to - from;
  if (gap < 1 || gap > 2 || bare.charCodeAt(at + gap) !== 1) return false;
  for (let i = 0; i < gap; i++) if (text.charCodeAt(from + i) !== 10 || bare.charCodeAt(at + i) !== 10) return false;
  return true;
}

/**
 * Visits each piece of markup of a folded text: each run and each made markup with the markup it
 * stands for, as `written` writes it, and each piece of markup the rules wrote into the text (the
 * text itself starts none: its "<" are text).
 */
export const foldedMarkup = (bare: string, folded: Folded, written: (markup: string) => string) => (visit: VisitMarkup) => {
  const { text, starts, ends, edges } = folded;
  const markupEnd = markupEnds(bare);
  let run = 0;
  let nextRun = bare.indexOf(RUN);
  let nextMade = bare.indexOf(MADE);
  let nextLt = bare.indexOf('<');
  for (;;) {
    let at = nextLt;
    if (nextRun >= 0 && (at < 0 || nextRun < at)) at = nextRun;
    if (nextMade >= 0 && (at < 0 || nextMade < at)) at = nextMade;
    if (at < 0) return;
    if (at === nextRun) {
      // Runs with one or two line feeds between them, as the page wrote them, go as one piece:
      // the line rules leave such a text as it is.
      const first = run;
      let end = at + 1;
      let edge = edges[run];
      while (run + 1 < starts.length && lineFeedsBetween(text, ends[run], starts[run + 1], bare, end)) {
        end += starts[run + 1] - ends[run] + 1;
        run++;
        if (edges[run] !== 0) edge = edges[run];
      }
      visit(at, end, written(text.slice(starts[first], ends[run])), edge);
      run++;
      nextRun = bare.indexOf(RUN, end);
    } else if (at === nextMade) {
      const { markup, end } = madeAt(folded, bare, at);
      visit(at, end, written(markup), headingEdge(markup, 0, markup.length));
      nextMade = bare.indexOf(MADE, end);
    } else {
      // Markup the rules wrote holds no fold mark: a link's address with one is never folded.
      const end = markupEnd(at);
      if (end >= 0) visit(at, end, null, headingEdge(bare, at, end));
      nextLt = bare.indexOf('<', end < 0 ? at + 1 : end);
    }
  }
};

/** The folded text unfolded: each run and made markup as the text it stands for. */
export function unfolded(bare: string, folded: Folded): string {
  const { text, starts, ends } = folded;
  const marks = new RegExp(FOLD_MARKS.source, 'g');
  const out = textWriter();
  let from = 0;
  let run = 0;
  for (let found = marks.exec(bare); found; found = marks.exec(bare)) {
    out.write(bare.slice(from, found.index));
    if (found[0] === RUN) {
      out.write(text.slice(starts[run], ends[run]));
      run++;
      from = marks.lastIndex;
    } else {
      const { markup, end } = madeAt(folded, bare, found.index);
      out.write(markup);
      from = marks.lastIndex = end;
    }
  }
  out.write(bare.slice(from));
  return out.text();
}

/**
 * True when a link's address in the rules' text holds a fold mark: a link the rules made
 * (`<a href="` to the next `"`) or one they kept as written (`](` to the next `)`). Whether that
 * address runs script was judged on the folded address, not on the one it stands for.
 */
export function foldedAddress(bare: string): boolean {
  for (const [opener, closer] of [['<a href="', '"'], ['](', ')']]) {
    const marks = new RegExp(FOLD_MARKS.source, 'g');
    let mark = -1; // the first fold mark at or after the address, found again only when passed
    for (let at = bare.indexOf(opener); at >= 0; ) {
      const start = at + opener.length;
      const end = bare.indexOf(closer, start);
      if (mark < start) {
        marks.lastIndex = start;
        mark = marks.exec(bare)?.index ?? Infinity;
      }
      if (mark === Infinity) break;
      if (end < 0 || mark < end) return true;
      at = bare.indexOf(opener, end);
    }
  }
  return false;
}

/**
 * True when made markup reads, wherever it stands, as one piece of markup that ends where it ends
 * and holds no escaped "<" or ">" and no fold mark: holding it changes no later rule's reading.
 */
export function standsAlone(markup: string): boolean {
  return !FOLD_MARKS.test(markup) && !/&(?:amp;)?[lg]t;/i.test(markup) && markupEnds(`${markup}\u0001`)(0) === markup.length;
}

/**
 * Where the rules may run on the folded text a part at a time: between two lines that each hold
 * one run alone. A part then ends with a line that no rule can read past (it is not blank, and
 * no line rule's mark begins it) and the next begins with one, so only the rules whose spans run
 * on over lines can join the parts: code, bold, links and escaped tags.
 */
const CUT = `\n${RUN}\n${RUN}\n`;
/** Parts short enough that the rules' texts stay in the engine's ordinary heap (a long text costs far more to make). */
const PART_LENGTH = 32768;

/** A part's rules left something open that could close in a later part: a back-tick, "**", "[" or an escaped "<". */
const LEFT_OPEN = /[`[]|\*\*|&(?:amp;)?lt;/i;

/**
 * `rules(bare)`, run a part at a time, or null when a part left something open: then only the
 * whole text gives the rules' result.
 */
export function byParts(bare: string, rules: (text: string) => string): string | null {
  let out = '';
  for (let from = 0; from < bare.length; ) {
    const cut = bare.length - from > PART_LENGTH ? bare.indexOf(CUT, from + PART_LENGTH) : -1;
    const to = cut < 0 ? bare.length : cut + 3;
    const part = rules(bare.slice(from, to));
    if (to < bare.length && LEFT_OPEN.test(part)) return null;
    out += part;
    from = to;
  }
  return out;
}
