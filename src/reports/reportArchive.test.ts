/*
 * Checks what the viewer derives from a report record: identifiers, dates, issue values and
 * badges. Dates are built from local calendar parts and then turned into ISO text, so the expected
 * days hold in whatever time zone the tests run. Colours are compared with the red theme's own
 * tokens, not with literal shades.
 */
import { THEME_COLORS } from '../theme/colors';
import { archiveCode, archiveNumber, issueValues, levelBadge, nextReviewDate, seriesLabel, statusBadge } from './reportArchive';
import { formatDate } from './reportFormats';

const ID = '3f9a0c21-7be4-4d2e-9a61-5c0d8e2b41f7';
const red = THEME_COLORS.red;
const created = new Date(2025, 2, 5, 9, 30).toISOString();

describe('archive identifiers', () => {
  test('of a report created on 5 March 2025', () => {
    const report = { created_at: created };
    expect(archiveNumber(ID, report)).toBe('LM-REPORT-2025-3F9A0C21');
    expect(archiveCode(ID)).toBe('LM-REPORT-3F9A-0C21');
    expect(seriesLabel(ID, report)).toBe('SERIES · REPORT · 2025 · 41F7');
  });

  test('without a creation time the year is empty', () => {
    // An absent date leaves the year slice empty, so the hyphens on either side of it meet.
    expect(archiveNumber(ID, {})).toBe('LM-REPORT--3F9A0C21');
    expect(archiveNumber(ID, null)).toBe('LM-REPORT--3F9A0C21');
  });

  test('a short id gives shorter pieces', () => {
    expect(archiveNumber('ab1', { created_at: created })).toBe('LM-REPORT-2025-AB1');
    // A three-character id has nothing from its fifth character on, which leaves the closing
    // hyphen bare.
    expect(archiveCode('ab1')).toBe('LM-REPORT-AB1-');
    expect(seriesLabel('ab1', null)).toBe('SERIES · REPORT ·  · AB1');
  });
});

describe('formatDate', () => {
  test.each([
    [new Date(2026, 0, 5, 23, 59).toISOString(), '2026-01-05'],
    ['去年', '去年'],
    [undefined, ''],
  ])('%p gives %p', (value, text) => {
    // Text that is no date comes back unchanged, whereas nextReviewDate turns it into a dash.
    expect(formatDate(value)).toBe(text);
  });
});

describe('issue values', () => {
  test.each([
    [new Date(2024, 1, 29, 12).toISOString(), '2025-03-01'],
    [undefined, '—'],
    ['not a date', '—'],
  ])('the next review of %p is %p', (createdAt, date) => {
    expect(nextReviewDate(createdAt)).toBe(date);
  });

  test.each([
    [{ version: 2, report_level: 'B' }, { version: 'V2', level: 'B级 · 专业版' }],
    [{ report_level: 'A+' }, { version: '—', level: 'A+ · 家族办公室版' }],
    [{ report_level: 'S' }, { version: '—', level: 'S' }],
    [{ report_level: 'C' }, { level: 'C级 · 标准版' }],
    [{ report_level: 'Z' }, { level: 'Z' }],
    [{}, { version: '—', level: '—' }],
  ])('%p', (report, values) => {
    // toMatchObject compares just the keys a row names, so rows may leave out version and
    // nextReview.
    expect(issueValues(report)).toMatchObject(values);
  });
});

describe('badges', () => {
  test.each([
    ['A+', 'A+', red.info],
    [undefined, 'A级', red.brandPrimary],
    ['D', 'D级', red.textTertiary],
    ['Z', 'Z', red.textTertiary],
  ])('level %p reads %p on its colour', (level, text, color) => {
    expect(levelBadge(red, level)).toEqual({ text, color });
  });

  test.each([
    ['success', '生成成功', red.success],
    ['failed', '生成失败', red.warning],
    ['generating', '报告生成中', red.warning],
    ['archived', 'archived', red.warning],
  ])('status %p reads %p', (status, text, color) => {
    // Every status but success takes the warning colour, even an unlisted one, which shows its raw
    // code.
    expect(statusBadge(red, status)).toEqual({ text, color });
  });
});
