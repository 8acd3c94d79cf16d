// What the route sweeps read on a screen: every text the user can see and every alert, for English
// sentences (the HTTP client's own) and for figures that read 0 over a failed load.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { alertTexts } from '../balance-sheet/dataTabTestKit';

/**
 * Latin words the screens show on purpose, as brand words, codes and the design's English labels.
 * A run of two or more other Latin words is an English sentence, which no user should meet.
 */
const ALLOWED_WORDS = new Set(['dti', 'pdf', 'series', 'ai', 'cfp', 'k12', 'monthly', 'balance', 'in', 'out']);

/** Two or more Latin words in a row: "Network Error", "Request failed with status code 500". */
const LATIN_RUN = /[A-Za-z][A-Za-z'’]*(?:[ \u00a0]+[A-Za-z0-9][A-Za-z0-9'’]*)+/g;

/** A run of capitals is one of the design's labels ("OVERALL SCORE"); a client's message never is. */
const isDesignLabel = (run: string) => run === run.toUpperCase();

export function englishSentences(texts: readonly string[]): string[] {
  const found = texts.flatMap((text) => text.match(LATIN_RUN) ?? []);
  return found.filter((run) => !isDesignLabel(run) && !run.split(/[ \u00a0]+/).every((word) => ALLOWED_WORDS.has(word.toLowerCase())));
}

/** A figure of zero: "¥0", "+¥0", "0.00%", "0 份", "0000", a count "(0)". */
const ZERO_FIGURE = /(^|[^\d.,])[+−-]?¥\s?0(\.0+)?(?![\d.,])|(^|[^\d.,])0(\.0+)?\s?(%|份|笔|项|元|个)|^0{4}$|[(（]0[)）]/;

export const zeroFigures = (texts: readonly string[]): string[] => texts.filter((text) => ZERO_FIGURE.test(text));

function textOf(node: ReactTestInstance): string {
  return [node.props.children].flat(Infinity).filter((part) => typeof part === 'string' || typeof part === 'number').join('');
}

/**
 * Whether a host node is drawn: none of its ancestors hidden, as a pane with `display: 'none'` or
 * a screen the navigation has set inactive (a tab behind the open one, `activityState` 0).
 */
function drawn(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if ((at.type as unknown) === 'RNSScreen' && at.props.activityState === 0) return false;
    const style = [at.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
    if (style.some((s) => s && typeof s === 'object' && s.display === 'none')) return false;
  }
  return true;
}

/** The texts drawn on screen: the open tab's, not those of tabs hidden behind it. */
export function visibleTexts(): string[] {
  return screen.UNSAFE_root
    .findAll((node) => (node.type as unknown) === 'Text' && drawn(node))
    .map(textOf)
    .filter(Boolean);
}

/** The alerts shown so far, title and message each one text. */
export const alertLines = (): string[] => alertTexts().flatMap((pair) => pair.filter((part): part is string => typeof part === 'string'));
