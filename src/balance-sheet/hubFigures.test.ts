/*
 * Pins the hub's pure figures with small hand-built records: section completeness, chapter
 * coverage and the month label. Coverage is tested the way it is meant to be fed, by flattening
 * the chapter tree first and counting over the flat list. The completeness cases centre on what
 * counts as 0, how the mean rounds, and which line it is held to.
 */
import type { ReportChapterNode } from '../core/familySpace/types';
import type { DataCompleteness } from './dataCompleteness';
import { chapterCoverage, flattenChapters, monthLabelOf, sectionCompleteness } from './hubFigures';

/**
 * The same five keys as the hub's one section, written out here, so a change to `HUB_SECTIONS`
 * does not alter these cases.
 */
const BASE = ['income', 'expense', 'assets', 'liabilities', 'insurance'];

describe('sectionCompleteness', () => {
  test.each<[string, DataCompleteness | null, ReturnType<typeof sectionCompleteness>]>([
    ['no record', null, null],
    ['no dimensions', { overallPct: 90 }, null],
    ['none of the five keys', { dimensions: [{ key: 'tax', completion_pct: 90 }] }, null],
    ['150 and 50: not clamped, met', { dimensions: [{ key: 'income', completion_pct: 150 }, { key: 'assets', completion_pct: 50 }] }, { pct: 100, met: true }],
    ['liabilities 40 alone, no standard line', { dimensions: [{ key: 'liabilities', completion_pct: 40 }] }, { pct: 40, met: false }],
    ['only completionPct counts 0', { dimensions: [{ key: 'income', completionPct: 90 }, { key: 'expense', completion_pct: 80 }] }, { pct: 40, met: false }],
    ['a mean of 74.5 rounds up and meets 75', { dimensions: [{ key: 'income', completion_pct: 74 }, { key: 'expense', completion_pct: 75 }] }, { pct: 75, met: true }],
    ['a standard line of 60 met at 60', { overall_standard_line: 60, dimensions: [{ key: 'assets', completion_pct: 60 }] }, { pct: 60, met: true }],
    ['a standard line of 0 counts as 75', { overall_standard_line: 0, dimensions: [{ key: 'assets', completion_pct: 70 }] }, { pct: 70, met: false }],
    ['null elements and a number as text', { dimensions: [null, { key: 'assets', completion_pct: '90' }, { key: 'income', completion_pct: 90 }] }, { pct: 45, met: false }],
  ])('%s', (_case, record, expected) => {
    // Dimensions that are found but hold no usable number still count in the divisor: a text "90"
    // beside a 90 gives (0 + 90) / 2 = 45.
    expect(sectionCompleteness(record, BASE)).toEqual(expected);
  });
});

/**
 * Either part may be left undefined, which the code under test reads as an empty list.
 */
const chapter = (requiredCodes?: string[], children?: ReportChapterNode[]): ReportChapterNode => ({ requiredCodes, children });

describe('chapter coverage', () => {
  // A single chain of n nested chapters, not a bushy tree: `deep(3)` holds three chapters.
  const deep = (n: number): ReportChapterNode[] => (n === 0 ? [] : [chapter(undefined, deep(n - 1))]);

  test('flattening reaches every depth, parents before children', () => {
    const tree = [chapter(['a'], [chapter(['b'], [chapter(['c'])])]), chapter(['d'])];
    // Each chapter carries one distinct code, so the list of first codes shows the order as well
    // as the reach.
    expect(flattenChapters(tree).map((c) => c.requiredCodes?.[0])).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each<[string, ReportChapterNode[], number]>([
    ['chapters naming a base key', [chapter(['income']), chapter(['tax']), chapter(['tax', 'assets'])], 2],
    ['twelve chapters at many depths, none naming any data', [...deep(5), ...deep(4), chapter([]), chapter(), chapter()], 12],
    ['codes given, but none of the five keys', [chapter(['tax']), chapter(), chapter(['goals'])], 0],
  ])('%s', (_case, tree, count) => {
    // The case of twelve has 5 + 4 + 3 chapters and no codes, so it takes the fallback: 12 shared
    // among one section is 12. A single foreign code such as "tax" turns the fallback off and
    // gives 0.
    expect(chapterCoverage(flattenChapters(tree), BASE)).toBe(count);
  });
});

describe('summary texts', () => {
  test('month label', () => {
    // Months count from 0 in `Date`, so 2 is March. Date and label both use local time, so the
    // time zone does not matter.
    expect(monthLabelOf(new Date(2026, 2, 31))).toBe('2026年03月');
    expect(monthLabelOf(new Date(2026, 11, 1))).toBe('2026年12月');
  });
});
