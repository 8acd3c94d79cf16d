// Dates as the liability and policy forms hold them: "YYYY-MM-DD", or empty.

const DAY_MS = 86400000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A stored date as "YYYY-MM-DD", or "" when it is none. A number above 1e12 counts as milliseconds
 * since the epoch, a smaller one as days; a text keeps its date part before "T" or a blank.
 */
export function normalizeDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') {
    const stamp = new Date(value > 1000000000000 ? value : value * DAY_MS);
    return Number.isNaN(stamp.getTime()) ? '' : stamp.toISOString().slice(0, 10);
  }
  const text = String(value).trim().split('T')[0].split(' ')[0];
  return ISO_DATE.test(text) ? text : '';
}

/** The local calendar date as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
