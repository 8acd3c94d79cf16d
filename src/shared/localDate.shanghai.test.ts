/*
 * Checks the date conversions in a zone eight hours ahead of UTC, where the first eight hours of
 * each local day still carry the previous UTC date. Code that took the UTC date would fail on
 * those early-morning values.
 */
import { nextReviewDate } from '../reports/reportArchive';
import { localDateMonthsAfter, localDateOf, localDateText } from './localDate';

test('the tests run in Asia/Shanghai', () => {
  // The offset is UTC minus local time in minutes, so 8 hours ahead is -480. If this fails, the
  // expected dates below do not apply.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('localDateOf', () => {
  // 19844 is a day count: times 86,400,000 ms it is midnight UTC on 2024-05-01.
  test.each([
    // 2024-04-30T16:00:00Z is already 1 May in Shanghai.
    [1714492800000, '2024-05-01'],
    ['2024-04-30T16:00:00Z', '2024-05-01'],
    ['2024-04-30T16:00:00.000+00:00', '2024-05-01'],
    ['2025-03-05T01:30:00+08:00', '2025-03-05'],
    ['2025-03-05T01:30:00', '2025-03-05'],
    ['2025-03-05 23:59:59', '2025-03-05'],
    ['2024-05-01', '2024-05-01'],
    [' 2024-05-01 ', '2024-05-01'],
    [19844, '2024-05-01'],
    ['2024-02-30', ''],
    ['05/01/2024', ''],
    ['', ''],
    [null, ''],
    [0, ''],
    [Number.NaN, ''],
  ])('%j is %j', (value, date) => {
    expect(localDateOf(value)).toBe(date);
  });

  test('today is the local date, not the UTC one', () => {
    // 00:30 in Shanghai is still the day before in UTC.
    expect(localDateText(new Date(2025, 0, 5, 0, 30))).toBe('2025-01-05');
  });
});

describe('months after a date', () => {
  // A day the target month lacks rolls over: 31 January plus one month is 31 February, three days
  // past the 28th, hence 3 March.
  test.each([
    ['2025-03-05T01:30:00+08:00', 12, '2026-03-05'],
    ['2024-02-29', 12, '2025-03-01'],
    ['2025-01-31', 1, '2025-03-03'],
    ['no date', 12, ''],
  ])('%j plus %i months is %j', (value, months, date) => {
    expect(localDateMonthsAfter(value, months)).toBe(date);
  });

  test('a report created early in the morning has its next review a year on that local day', () => {
    expect(nextReviewDate('2025-03-05T01:30:00+08:00')).toBe('2026-03-05');
  });
});
