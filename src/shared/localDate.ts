// Calendar dates as the device's clock has them: "YYYY-MM-DD" in the device's own time zone.

const pad2 = (n: number) => String(n).padStart(2, '0');

const DAY_MS = 86_400_000;
/** Numbers from here on are milliseconds since the epoch; smaller ones count whole days. */
const EPOCH_MS_FROM = 1_000_000_000_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** The local calendar date of an instant, not the UTC one. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar date of a server value as a `Date` at local midnight; null when it is none. */
function localDay(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value === 0) return null;
    const instant = value > EPOCH_MS_FROM ? new Date(value) : null;
    if (instant) return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
    // A day count names a calendar day, not an instant: no zone applies.
    const day = new Date(Math.trunc(value) * DAY_MS);
    return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly.map(Number);
    const day = new Date(y, m - 1, d);
    // "2024-02-30" is no date.
    return day.getMonth() === m - 1 && day.getDate() === d ? day : null;
  }
  if (!DATE_TIME.test(text)) return null;
  // A date-time with an offset is that instant; without one it is the device's local time.
  const instant = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/**
 * A server date (ISO date, ISO date-time, or milliseconds since the epoch) as the device's local
 * calendar date "YYYY-MM-DD"; "" when it is none or unreadable. Smaller numbers count whole days
 * since 1970-01-01.
 */
export function localDateOf(value: unknown): string {
  const day = localDay(value);
  return day ? localDateText(day) : '';
}

/** The local calendar date `months` months after a server date (31 January + 1 month is 3 March); "" when none. */
export function localDateMonthsAfter(value: unknown, months: number): string {
  const day = localDay(value);
  if (!day) return '';
  day.setMonth(day.getMonth() + months);
  return localDateText(day);
}
