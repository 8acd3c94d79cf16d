/*
 * Checks the same date reading and column offsets where the device's zone is UTC. The first and
 * the last millisecond of a UTC day must both give 2024-03-01 here, which holds in no zone with an
 * offset. The offsets do not depend on the zone.
 */
import { columnOffsets, normaliseDate } from './insuranceDetailDates';

describe('normaliseDate', () => {
  const midnight = Date.UTC(2024, 2, 1);
  // The day count is 19783, and the same midnight in milliseconds must read alike. Slashes are
  // refused rather than reinterpreted, so the form shows such a date as empty.
  test.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['zero', 0, ''],
    ['a day count', midnight / 86400000, '2024-03-01'],
    ['epoch milliseconds of the same midnight', midnight, '2024-03-01'],
    ['milliseconds late in the UTC day', midnight + 86399999, '2024-03-01'],
    ['a date text', '2024-03-01', '2024-03-01'],
    ['a date-time text', '2024-03-01T08:00:00Z', '2024-03-01'],
    ['a date and time with a blank', ' 2024-03-01 08:00:00 ', '2024-03-01'],
    ['a date with slashes', '2024/03/01', ''],
    ['a text that is no date', '明年', ''],
    ['a number beyond the calendar', 1e20, ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_, value, expected) => {
    expect(normaliseDate(value)).toBe(expected);
  });
});

describe('columnOffsets', () => {
  test.each<[string, string, { year: number | null; month: number; day: number }]>([
    ['a date this year', '2026-04-30', { year: 98 * 40, month: 3 * 40, day: 29 * 40 }],
    ['the first year of the column stays at the top', '1926-01-01', { year: 0, month: 0, day: 0 }],
    ['a year outside the column leaves it alone', '1900-12-31', { year: null, month: 11 * 40, day: 30 * 40 }],
  ])('%s', (_, date, expected) => {
    expect(columnOffsets(date, 2026)).toEqual(expected);
  });
});
