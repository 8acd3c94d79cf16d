// Payoff dates: the start's local calendar date with its month moved on.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * "YYYY-MM-DD" of the local date `months` calendar months after `start`. A day of month that the target
 * month lacks becomes its last day (31 January + 1 → 28 or 29 February), so no date spills into the
 * month after.
 */
export function payoffDate(start: Date, months: number): string {
  const monthIndex = start.getMonth() + months;
  const year = start.getFullYear() + Math.floor(monthIndex / 12);
  const month = ((monthIndex % 12) + 12) % 12;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const day = Math.min(start.getDate(), daysInMonth);
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}
