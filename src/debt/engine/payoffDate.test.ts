/*
 * Checks that payoff dates clamp to the target month's last day, carry over years and follow the
 * local calendar rather than UTC.
 */
import { payoffDate } from './payoffDate';

/** The moment `iso` as a phone set to UTC+8 reads its local calendar. */
function seenInUtcPlus8(iso: string): Date {
  // Only the three getters that `payoffDate` calls on its start are overridden, reading a copy
  // shifted by 8 hours through UTC. The result therefore does not depend on the time zone of the
  // machine running the test.
  const moment = new Date(iso);
  const local = new Date(moment.getTime() + 8 * 3600 * 1000);
  moment.getFullYear = () => local.getUTCFullYear();
  moment.getMonth = () => local.getUTCMonth();
  moment.getDate = () => local.getUTCDate();
  return moment;
}

describe('payoffDate', () => {
  test.each([
    ['31 Jan + 1 clamps to the end of February', new Date(2025, 0, 31, 12), 1, '2025-02-28'],
    ['31 Jan + 1 in a leap year', new Date(2024, 0, 31, 12), 1, '2024-02-29'],
    ['31 Jan + 2 keeps the 31st', new Date(2025, 0, 31, 12), 2, '2025-03-31'],
    ['31 Jan + 3 clamps to 30 April', new Date(2025, 0, 31, 12), 3, '2025-04-30'],
    ['the year carries over', new Date(2025, 10, 15, 12), 3, '2026-02-15'],
    ['a long horizon', new Date(2025, 0, 31, 12), 360, '2055-01-31'],
    ['just after local midnight', new Date(2025, 5, 1, 0, 5), 1, '2025-07-01'],
  ])('%s', (_, start, months, expected) => {
    expect(payoffDate(start, months)).toBe(expected);
  });

  test('uses the local date, not the UTC one, before 08:00 in UTC+8', () => {
    // 2025-03-10 05:00 in UTC+8 is still 9 March in UTC.
    expect(payoffDate(seenInUtcPlus8('2025-03-09T21:00:00Z'), 1)).toBe('2025-04-10');
  });
});
