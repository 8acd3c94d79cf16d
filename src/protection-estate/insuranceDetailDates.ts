// The register's dates: stored values read as "YYYY-MM-DD", and where the date sheet's columns scroll.
import { DATE_ROW_HEIGHT, splitDate, yearsAround } from '../shared/widgets/datePickerDates';

const DAY_MS = 86400000;
/** Numbers above this are epoch milliseconds; smaller ones count days since the epoch. */
const MILLISECONDS_FROM = 1000000000000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

function utcDateText(ms: number): string {
  const date = new Date(ms);
  // Beyond the calendar's range there is no date to show.
  if (Number.isNaN(date.getTime())) return '';
  const year = date.getUTCFullYear();
  if (year < 0 || year > 9999) return '';
  return `${String(year).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

const isNoDate = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** A stored date as the form holds it: "YYYY-MM-DD", or empty when there is none or it is unreadable. */
export function normaliseDate(value: unknown): string {
  if (isNoDate(value)) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return utcDateText(value > MILLISECONDS_FROM ? value : value * DAY_MS);
  }
  const text = String(value).trim().split('T')[0].split(' ')[0];
  return DATE_TEXT.test(text) ? text : '';
}

/**
 * What a save sends for a date the form shows empty: a stored value the form could not read goes back
 * as stored (the form offers no way to clear a date); none at all is null.
 */
export function storedDateForBody(stored: unknown): unknown {
  return isNoDate(stored) || normaliseDate(stored) !== '' ? null : stored;
}

export type ColumnOffsets = { year: number | null; month: number; day: number };

/** Scroll offsets that put the chosen entries near the top: the year two rows down, month and day first. */
export function columnOffsets(date: string, thisYear: number): ColumnOffsets {
  const { year, month, day } = splitDate(date);
  const yearIndex = yearsAround(thisYear).indexOf(year);
  const at = (index: number) => Math.max(0, index) * DATE_ROW_HEIGHT;
  return {
    // A year outside the column leaves it where it is.
    year: yearIndex < 0 ? null : at(yearIndex - 2),
    month: Number.isInteger(month) ? at(month - 1) : 0,
    day: Number.isInteger(day) ? at(day - 1) : 0,
  };
}
