// The register's dates: stored values read as "YYYY-MM-DD", and where the date sheet's columns scroll.
import { localDateOf, localDateText } from '../shared/localDate';
import { DATE_ROW_HEIGHT, splitDate, yearsAround } from '../shared/widgets/datePickerDates';

/** Numbers up to this size count days since the epoch (year 2243); larger ones are epoch milliseconds. */
const DAY_COUNT_LIMIT = 100000;

/** The device's calendar date of an instant; none beyond the calendar's range. */
function instantText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime()) || date.getFullYear() < 0 || date.getFullYear() > 9999) return '';
  return localDateText(date);
}

const isNoDate = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** A stored date as the form holds it: "YYYY-MM-DD", or empty when there is none or it is unreadable. */
export function normaliseDate(value: unknown): string {
  if (isNoDate(value)) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    // A day count names a calendar day; milliseconds name an instant, whose date is the device's.
    return Math.abs(value) <= DAY_COUNT_LIMIT ? localDateOf(Math.trunc(value)) : instantText(value);
  }
  return localDateOf(String(value));
}

/**
 * What a save sends for a date the form shows empty: a stored value the form could not read goes back
 * as stored (the form offers no way to clear a date); none at all is null.
 */
export function storedDateForBody(stored: unknown): unknown {
  return isNoDate(stored) || normaliseDate(stored) !== '' ? null : stored;
}

/** A stored date as a card writes it: by the form's rule where it reads as a date, else as stored. */
const shownDate = (value: unknown): string => normaliseDate(value) || (isNoDate(value) ? '' : String(value));

/** The card's line of dates, "生效日: … · 满期日: …"; none without an effective date. */
export function datesLine(effective: unknown, maturity: unknown): string | null {
  const from = shownDate(effective);
  if (!from) return null;
  const to = shownDate(maturity);
  return `生效日: ${from}${to ? ` · 满期日: ${to}` : ''}`;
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
