// The calendar arithmetic of the date picker sheet, on "YYYY-MM-DD" texts.

export type DatePart = 'year' | 'month' | 'day';

export type DateParts = { year: number; month: number; day: number };

/** Rows of every column count as this high when a column is centred. */
export const DATE_ROW_HEIGHT = 40;

const YEAR_SPAN = 100;

const pad2 = (n: number) => String(n).padStart(2, '0');

export { localDateText } from '../localDate';

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; leap years follow.
  return new Date(year, month, 0).getDate();
}

/** Parts missing or unreadable in the text come back as NaN. */
export function splitDate(text: string): DateParts {
  const [year, month, day] = text.split('-').map((part) => (part.trim() === '' ? NaN : Number(part)));
  return { year: year ?? NaN, month: month ?? NaN, day: day ?? NaN };
}

/** Days of the given month; a missing year counts as this year, a missing month as January. */
export function dayCount(parts: DateParts, thisYear: number): number {
  const year = Number.isInteger(parts.year) ? parts.year : thisYear;
  const month = Number.isInteger(parts.month) && parts.month >= 1 && parts.month <= 12 ? parts.month : 1;
  return daysInMonth(year, month);
}

export function yearsAround(thisYear: number): number[] {
  return Array.from({ length: 2 * YEAR_SPAN + 1 }, (_, i) => thisYear - YEAR_SPAN + i);
}

export function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The date after one row was tapped. A new year or month keeps the day where the month has it and
 * otherwise moves it to the month's last day (31 January, then February, gives the 28th or 29th).
 */
export function pickDatePart(selection: string, part: DatePart, value: number, thisYear: number): string {
  const parts = { ...splitDate(selection), [part]: value };
  const year = Number.isInteger(parts.year) ? parts.year : thisYear;
  const month = Number.isInteger(parts.month) ? parts.month : 1;
  const day = Number.isInteger(parts.day) ? parts.day : 1;
  const fittedDay = part === 'day' ? day : Math.min(day, daysInMonth(year, month));
  return `${year}-${pad2(month)}-${pad2(fittedDay)}`;
}

/** The scroll offset that puts row `index` in the middle of a list `listHeight` high. */
export function centredOffset(index: number, listHeight: number): number {
  return Math.max(0, DATE_ROW_HEIGHT * index + DATE_ROW_HEIGHT / 2 - listHeight / 2);
}
