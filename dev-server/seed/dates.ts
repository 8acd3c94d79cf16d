// The calendar of the demo household's seeds: its records are dated from the store's creation
// (local dates, as the app's screens read them), so the demo shows this month and last year on any day.

export type YearMonth = { year: number; month: number };

const pad = (n: number) => String(n).padStart(2, '0');

export const dateText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`;

/** The local calendar date of an epoch moment, "YYYY-MM-DD". */
export function localDay(epochMs: number): string {
  const d = new Date(epochMs);
  return dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The month `back` months before the month of `epochMs` (0 is that month itself). */
export function monthBefore(epochMs: number, back: number): YearMonth {
  const d = new Date(epochMs);
  const shifted = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return { year: shifted.getFullYear(), month: shifted.getMonth() + 1 };
}

/** The last day of the month `ahead` months after the month of `epochMs` (negative: before it). */
export function monthEnd(epochMs: number, ahead: number): string {
  const { year, month } = monthBefore(epochMs, -ahead);
  return dateText(year, month, new Date(year, month, 0).getDate());
}

/** Every month from January of last year to the month of `epochMs`, oldest first. */
export function monthsSinceLastJanuary(epochMs: number): YearMonth[] {
  const d = new Date(epochMs);
  const count = 12 + d.getMonth() + 1;
  return Array.from({ length: count }, (_, i) => monthBefore(epochMs, count - 1 - i));
}

/** An ISO time stamp `days` days before `epochMs`. */
export const daysBefore = (epochMs: number, days: number) => new Date(epochMs - days * 24 * 3600 * 1000).toISOString();

export const yearOf = (epochMs: number) => new Date(epochMs).getFullYear();

/** The demo's newest report was written this many days before the store's creation, from a calculation run minutes before. */
export const NEWEST_REPORT_DAYS_AGO = 10;
