// The server's report page made into the document the web view shows: escaped tags revived, a
// markdown subset turned into markup, characters and line breaks normalised, break chances in
// headings, everything that could run removed, and the app's themed style element put in.
// The page's own markup (tags, comments, style and script elements) is held out of the text rules
// (pageMarkup.ts; folded to one character a run on the quick path, foldedText.ts), which
// reportTextRules.ts and reportLineBreaks.ts hold.
import { API_BASE_URL } from '../core/config';
import { parseHtmlWithHeadEnd, withHeadWritten, writePage } from '../platform/htmlTree';
import type { ThemeColors } from '../theme/colors';
import { byParts, FOLD_MARKS, type Folded, foldedAddress, foldedMarkup, foldMade, foldPage, standsAlone, unfolded } from './foldedText';
import { type MarkupRuns, markupRuns, pageMarkup, runsOf, textBetweenHas, withMarkupHeld } from './pageMarkup';
import { breakLines, normaliseCharacters, protectBlocks, restoreBlocks } from './reportLineBreaks';
import { cleanReportDocument } from './reportSanitizer';
import { markdownToMarkup, reviveEscapedTags } from './reportTextRules';
import type { ResponsiveLayout } from './responsiveLayout';
import { buildReportStyleOverride, type StyleLayout } from './reportStyleOverride';

const BLOCK_START = /<(?:pre|code|textarea)/i;

/**
 * What the rules look for in the whole page, each searched for once: on a long page a search costs
 * about as much as a rule. An escaped "<" (where stage 1 may revive a tag), a character stage 3
 * removes, a carriage return or tab, the start of a block to protect, and a character that would
 * stand for something else in the page folded.
 */
type PageFacts = Record<keyof typeof FACTS, boolean>;

const FACTS = {
  escapedLt: '&(?:amp;)?lt;',
  removed: '[\\u0000\\u00ad\\ufeff\\u2060]',
  returnsOrTabs: '[\\r\\t]',
  blocks: BLOCK_START.source,
  foldMarks: '\\u0002',
};

/** The page's facts in one pass: one pattern for the facts not yet found, made again after each is found. */
function factsOf(page: string): PageFacts {
  const facts: PageFacts = { escapedLt: false, removed: false, returnsOrTabs: false, blocks: false, foldMarks: false };
  let left = Object.keys(FACTS) as (keyof PageFacts)[];
  for (let from = 0; left.length > 0; ) {
    const pattern = new RegExp(left.map((fact) => `(${FACTS[fact]})`).join('|'), 'gi');
    pattern.lastIndex = from;
    const found = pattern.exec(page);
    if (found === null) break;
    const fact = left[found.findIndex((group, at) => at > 0 && group !== undefined) - 1];
    facts[fact] = true;
    left = left.filter((other) => other !== fact);
    from = found.index;
  }
  return facts;
}

type Made = { bare: string; folded: Folded };

/**
 * Stages 1 and 2 on the page folded once, each tag stage 1 revives held too. Null when that may
 * read otherwise than the page: a revived tag would read differently where it stands (it reads on
 * past its end, or holds markup), or a link's address holds a fold mark. Then stage 2
 * must read the revived page again.
 */
function madeOnFolded(page: string, facts: PageFacts): Made | null {
  if (facts.foldMarks) return null;
  const folded = foldPage(page, markupRuns(page));
  let alone = true;
  const revive = (text: string) =>
    reviveEscapedTags(text, (markup, span) => {
      // A span holding a run may have lost it with an attribute dropped.
      alone &&= standsAlone(markup) && !FOLD_MARKS.test(span);
      return foldMade(folded, markup);
    });
  // Every rule of stage 1 begins with an escaped "<": without one, it has nothing to do.
  const rules = (text: string) => markdownToMarkup(facts.escapedLt ? revive(text) : text);
  let bare = byParts(folded.bare, rules);
  if (bare === null) {
    // A part read otherwise than in the whole text, and so may its revived tags.
    alone = true;
    bare = rules(folded.bare);
  }
  return alone && !foldedAddress(bare) ? { bare, folded } : null;
}

/**
 * True when the later stages read the folded text as they would read it unfolded: its markup is
 * the page's runs and the markup stages 1 and 2 wrote, piece for piece (none runs on past its end),
 * stage 3 removes no character that could join text into markup, and there is no block to protect.
 */
function readsAsFolded(facts: PageFacts, { bare, folded }: Made): boolean {
  if (!folded.closed || facts.removed || facts.blocks) return false;
  return !bare.includes('<code>') && !folded.made.some((markup) => BLOCK_START.test(markup));
}

/**
 * Every markdown rule of stage 2 matches at least one of these characters in the text between
 * markup; a quotation's ">" only first on a line (after a line end or at the page's start), so the
 * ">" that ends every tag is not looked at.
 */
const MARKDOWN_CHARACTERS = /[|#\-.*+`[]|(?:^|[\n\r\u2028\u2029])>/g;

/**
 * The page's runs of markup when stages 1 to 3 change nothing in it and the line rules may read it
 * as it stands: no escaped "<", no character stage 3 replaces or removes, no block to protect, no
 * character a markdown rule needs in its text, and no markup that runs on past the page's end. Else null.
 */
function plainPageRuns(page: string, facts: PageFacts): MarkupRuns | null {
  if (facts.escapedLt || facts.removed || facts.returnsOrTabs || facts.blocks) return null;
  const runs = markupRuns(page);
  return runs.closed && !textBetweenHas(page, runs, MARKDOWN_CHARACTERS) ? runs : null;
}

/** Stages 1 to 6: the page text with escaped tags revived, markdown made markup, characters and line breaks normalised. */
export function formatReportText(html: string): string {
  // U+0001 marks the placeholders of held markup; the page itself may bring none.
  const page = html.includes('\u0001') ? html.replace(/\u0001/g, '') : html;
  const facts = factsOf(page);
  const plain = plainPageRuns(page, facts);
  if (plain !== null) return breakLines(page, runsOf(plain));
  const made = madeOnFolded(page, facts);
  // The tags stage 5 makes are line breaks: the heading rule reads them as text.
  if (made !== null && readsAsFolded(facts, made)) {
    // Stage 3 changes nothing in a text without carriage returns and tabs (none of the characters it removes is here).
    const normalised = facts.returnsOrTabs ? normaliseCharacters : (text: string) => text;
    const bare = normalised(made.bare);
    return breakLines(bare, foldedMarkup(bare, made.folded, normalised));
  }
  const revived = made !== null ? unfolded(made.bare, made.folded) : withMarkupHeld(withMarkupHeld(page, (bare) => reviveEscapedTags(bare, (markup) => markup)), markdownToMarkup);
  const blocks: string[] = [];
  const text = protectBlocks(normaliseCharacters(revived), blocks);
  return restoreBlocks(breakLines(text, pageMarkup(text)), blocks);
}

/**
 * The start tags of the elements the reading drops a line feed after, and of those the sanitiser
 * shows as pre: without one in the text, the tree holds none of them.
 */
const MAY_DROP_LINE_FEEDS = /<(?:pre|textarea|listing|xmp|plaintext)/i;

/** A report page prepared once per text: the document, and where the themed style element goes in it. */
export type PreparedReport = { text: string; styleAt: number };

/**
 * The server's page as the document the web view shows, without the app's style element: the text
 * rules, one reading, the sanitiser on that reading, and the cleaned tree written out. When the
 * sanitiser changed nothing and the page ends its head as written, the text read stands for the
 * tree from the head's end on (it is what the web view reads), and only the head is written.
 * Null when there is no report text.
 */
export function prepareReportPage(html: string | null | undefined, apiBaseUrl: string = API_BASE_URL): PreparedReport | null {
  if (!html) return null;
  // The style goes last in the head when the page ends its head with "</head>" as written, else first.
  const text = formatReportText(html);
  const { document, headEnd } = parseHtmlWithHeadEnd(text);
  // Whatever the server wrote, only the app's own injected scripts may run in the page.
  const changed = cleanReportDocument(document, apiBaseUrl);
  const kept = !changed && headEnd !== null ? withHeadWritten(text, document, headEnd) : null;
  const written = kept ?? writePage(document, MAY_DROP_LINE_FEEDS.test(text));
  return { text: written.text, styleAt: headEnd !== null ? written.headEnd : written.headStart };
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
