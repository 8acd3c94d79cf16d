/*
 * Pins the date picker's calendar arithmetic with tables of worked dates and a few single cases.
 * The year that counts as current is passed in as a fixed number, so the results do not depend on
 * the day the tests run.
 */
import { centredOffset, dayCount, daysInMonth, localDateText, pickDatePart, splitDate, yearsAround } from './datePickerDates';

describe('pickDatePart', () => {
  test.each([
    ['2025-01-31', 'month', 2, '2025-02-28'],
    ['2025-02-28', 'year', 2024, '2024-02-28'],
    ['2024-03-31', 'month', 2, '2024-02-29'],
    ['2024-02-29', 'year', 2023, '2023-02-28'],
    ['2025-05-31', 'month', 6, '2025-06-30'],
    ['2025-06-15', 'day', 30, '2025-06-30'],
    ['2025-06-15', 'month', 11, '2025-11-15'],
    ['2025-06-15', 'year', 1926, '1926-06-15'],
  ] as const)('%s, then %s %i, gives %s', (selection, part, value, expected) => {
    // A year or month pick lowers a day the month lacks but never raises one: 28 February 2025
    // moved to 2024 stays the 28th.
    expect(pickDatePart(selection, part, value, 2025)).toBe(expected);
  });

  test('a selection without month or day falls back to January and the 1st', () => {
    expect(pickDatePart('2030', 'year', 2031, 2025)).toBe('2031-01-01');
  });
});

describe('calendar', () => {
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  test('a missing year counts as this year, a missing month as January', () => {
    expect(dayCount(splitDate(''), 2024)).toBe(31);
    expect(dayCount(splitDate('-02-'), 2024)).toBe(29);
    // '-02-' splits into a blank year, month 2 and a blank day, so the leap day depends on the
    // year passed in.
    expect(dayCount(splitDate('-02-'), 2025)).toBe(28);
  });

  test('the year list runs 100 years either side of this year', () => {
    const years = yearsAround(2025);
    expect(years).toHaveLength(201);
    expect([years[0], years[100], years[200]]).toEqual([1925, 2025, 2125]);
  });

  test('local date text pads month and day', () => {
    // One minute before local midnight, a text built from UTC would give the 6th in zones behind
    // UTC.
    expect(localDateText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });
});

describe('centredOffset', () => {
  test.each([
    [0, 300, 0],
    [3, 300, 0],
    [10, 300, 270],
    [100, 200, 3920],
  ])('row %i in a list %i high scrolls to %i', (index, height, offset) => {
    // Row 10 at height 300 gives 400 + 20 - 150 = 270; row 3 gives -10, which is held at 0.
    expect(centredOffset(index, height)).toBe(offset);
  });
});
