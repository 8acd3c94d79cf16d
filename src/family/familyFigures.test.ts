/*
 * Pins how the family figures turn into text, mainly which source wins and what a missing or zero
 * value shows. The tables call the pure functions directly, so they need no rendering or server.
 */
import { incomeText, levelText, memberCount, reportFigures, scoreText } from './familyFigures';

describe('the family figures', () => {
  // 71.25 becomes 712.5, rounds to 713 and reads 71.3; 82.96 becomes 829.6, rounds to 830 and
  // reads 83 without ".0". A report score of 0 still beats a health score of 82, as only null or
  // undefined falls through.
  test.each([
    [76.5, 82, '76.5分'],
    [76.54321, 82, '76.5分'],
    [82.96, null, '83分'],
    [null, 71.25, '71.3分'],
    [100 / 3, null, '33.3分'],
    [0, 82, '0分'],
    [null, 82, '82分'],
    [null, 0, '0分'],
    [null, null, '-分'],
  ])('report score %s with health score %s reads %s', (report, health, text) => {
    expect(scoreText(report, health)).toBe(text);
  });

  // Unlike a score, a count of 0 is passed over for the entries, while 5 wins over 2 entries.
  test.each([
    [0, 2, 2],
    [undefined, 3, 3],
    [5, 2, 5],
    [null, undefined, 0],
  ])('member_count %s with %s entries counts %s', (count, entries, shown) => {
    // Keeps `members` undefined when no entry count is given, so the last case covers a missing
    // list rather than an empty one.
    const members = entries === undefined ? undefined : Array.from({ length: entries }, (_, i) => ({ id: `m${i}`, name: '', relationship: 'self' }));
    expect(memberCount({ member_count: count, members })).toBe(shown);
  });

  // An empty level counts as missing and falls through, here to "-".
  test.each([
    ['B', '良好', 'B'],
    [null, '良好', '良好'],
    ['', null, '-'],
  ])('report level %s with health label %s reads %s', (report, health, text) => {
    expect(levelText(report, health)).toBe(text);
  });

  // The comma comes from the runtime's default locale, so this case needs one that groups
  // thousands that way.
  test.each([
    [300000, '¥300,000'],
    [0, '-'],
    [null, '-'],
  ])('income %s reads %s', (income, text) => {
    expect(incomeText(income)).toBe(text);
  });
});

describe('reportFigures', () => {
  // A level is reported only beside a usable score: 'A' with a null score is dropped. A score of 0
  // is usable, and an empty level becomes null.
  test.each([
    ['a score and a level', { summary: { overall_score: 76.5, score_level: 'B' } }, { score: 76.5, level: 'B' }],
    ['a score of 0 without a level', { summary: { overall_score: 0, score_level: '' } }, { score: 0, level: null }],
    ['a numeric text', { summary: { overall_score: '81' } }, { score: 81, level: null }],
    ['a null score with a level', { summary: { overall_score: null, score_level: 'A' } }, { score: null, level: null }],
    ['no summary', { id: 'r1' }, { score: null, level: null }],
    ['a score that is no number', { summary: { overall_score: 'n/a' } }, { score: null, level: null }],
    ['no data', null, { score: null, level: null }],
  ])('%s', (_case, report, figures) => {
    expect(reportFigures(report)).toEqual(figures);
  });
});
