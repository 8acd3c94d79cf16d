// The month view's day groups: today, yesterday, earlier this week (weeks start on Monday), earlier.
import { localDateText } from './journalForm';
import type { JournalEntry } from './journalRecords';

export const DATE_GROUP_ORDER = ['今天', '昨天', '本周', '更早'] as const;

export type DateGroup = (typeof DATE_GROUP_ORDER)[number];

const shifted = (today: Date, days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

/** The group of an entry's day, compared as local calendar days with `today`. */
export function getDateGroup(date: string | null | undefined, today: Date = new Date()): DateGroup {
  if (!date) return '更早';
  const todayText = localDateText(today);
  if (date >= todayText) return '今天';
  if (date === localDateText(shifted(today, -1))) return '昨天';
  const sinceMonday = (today.getDay() + 6) % 7;
  if (date >= localDateText(shifted(today, -sinceMonday))) return '本周';
  return '更早';
}

/** Newest day first (no day last), later time first (no time as "00:00"); ties keep the server's order. */
function newestFirst(a: JournalEntry, b: JournalEntry): number {
  const dayA = a.expense_date ?? '';
  const dayB = b.expense_date ?? '';
  if (dayA !== dayB) return dayA === '' ? 1 : dayB === '' ? -1 : dayB.localeCompare(dayA);
  return (b.expense_time || '00:00').localeCompare(a.expense_time || '00:00');
}

export type DateSection = { title: DateGroup; data: JournalEntry[] };

export function groupByDate(entries: JournalEntry[], today: Date = new Date()): DateSection[] {
  const groups = new Map<DateGroup, JournalEntry[]>(DATE_GROUP_ORDER.map((g) => [g, []]));
  for (const entry of entries) groups.get(getDateGroup(entry.expense_date, today))!.push(entry);
  return DATE_GROUP_ORDER.map((title) => ({ title, data: [...groups.get(title)!].sort(newestFirst) })).filter((s) => s.data.length > 0);
}
