/*
 * Runs `normalizeDate` over missing values, millisecond stamps, day counts and texts, expecting a
 * padded "YYYY-MM-DD" or an empty string.
 */
import { normalizeDate } from './formDates';

describe('normalizeDate', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    [Date.UTC(2024, 3, 1, 23, 30), '2024-04-01'],
    [19814, '2024-04-01'],
    ['2024-04-01T16:00:00.000Z', '2024-04-01'],
    [' 2024-04-01 08:00:00 ', '2024-04-01'],
    ['2024/04/01', ''],
    ['24-4-1', ''],
  ])('%p reads as %p', (value, date) => {
    expect(normalizeDate(value)).toBe(date);
  });
});
