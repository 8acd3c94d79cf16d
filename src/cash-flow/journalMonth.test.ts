/*
 * Pins the boundaries of the day groups and the order inside them. Both functions take today as an
 * argument, so the cases use fixed dates and don't depend on the day the tests run. A single
 * date's group is settled first, then whole lists are grouped and sorted.
 */
import { getDateGroup, groupByDate } from './journalMonth';
import type { JournalEntry } from './journalRecords';

/**
 * Month indexes start at 0, so 2 is March. Monday and Sunday are the two ends of a week that
 * starts on Monday.
 */
const MONDAY = new Date(2026, 2, 2, 10);
const SUNDAY = new Date(2026, 2, 8, 10);

describe('the day group of an entry', () => {
  test.each([
    ['no day', MONDAY, undefined, '更早'],
    ['a later day this month', MONDAY, '2026-03-20', '今天'],
    ['on a Monday, Sunday is yesterday', MONDAY, '2026-03-01', '昨天'],
    ['on a Monday, Saturday is earlier', MONDAY, '2026-02-28', '更早'],
    ['on a Sunday, Monday is this week', SUNDAY, '2026-03-02', '本周'],
    ['on a Sunday, Friday is this week', SUNDAY, '2026-03-06', '本周'],
    ['on a Sunday, the Sunday before is earlier', SUNDAY, '2026-03-01', '更早'],
  ])('%s', (_case, today, day, group) => {
    // Yesterday is tested before the week, so on Monday the 2nd, Sunday the 1st is 昨天 although its
    // week is over.
    expect(getDateGroup(day, today)).toBe(group);
  });
});

describe('grouping the month', () => {
  const entry = (id: string, expense_date?: string, expense_time?: string): JournalEntry => ({ id, expense_date, expense_time });

  test('groups in order, empty ones left out; newest day and later time first, no time after, no day last', () => {
    // Today is Wednesday the 4th, so the week reaches back to Monday the 2nd and just includes d.
    // Entry b has no time, sorts as 00:00 and lands after 09:30.
    const sections = groupByDate(
      [entry('a', '2026-03-04', '09:30'), entry('n'), entry('b', '2026-03-04'), entry('c', '2026-03-04', '21:05'), entry('d', '2026-03-02'), entry('e', '2026-02-20')],
      new Date(2026, 2, 4),
    );
    expect(sections.map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
      ['今天', ['c', 'a', 'b']],
      ['本周', ['d']],
      ['更早', ['e', 'n']],
    ]);
  });

  test('entries that tie keep the server order', () => {
    const sections = groupByDate([entry('x', '2026-02-01', '10:00'), entry('y', '2026-02-01', '10:00')], new Date(2026, 2, 4));
    expect(sections[0].data.map((e) => e.id)).toEqual(['x', 'y']);
  });
});
