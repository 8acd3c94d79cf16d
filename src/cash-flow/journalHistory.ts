// The journal history's computations: periods of a year, their entries and totals, day groups.
import { storedNumber } from '../shared/numberText';
import { positiveAmount } from './journalForm';
import { DEFAULT_CATEGORY, entryTypeOf, type JournalEntry, type JournalEntryType } from './journalRecords';

export type HistoryPeriod = 'year' | 'quarter' | 'month';

export type PeriodChoice = { period: HistoryPeriod; year: number; quarter: number; month: number };

export const quarterOf = (month: number) => Math.ceil(month / 3);

/** First and last month number of the period. */
export function periodRange({ period, quarter, month }: PeriodChoice): [number, number] {
  if (period === 'month') return [month, month];
  if (period === 'quarter') return [3 * quarter - 2, 3 * quarter];
  return [1, 12];
}

export function periodLabel({ period, year, quarter, month }: PeriodChoice): string {
  if (period === 'month') return `${month}月`;
  if (period === 'quarter') return `Q${quarter}`;
  return `${year}年`;
}

/** Entries whose date's month lies in the period; the year of the date is not compared (a load holds one year). */
export function periodEntries(entries: JournalEntry[], choice: PeriodChoice): JournalEntry[] {
  const [from, to] = periodRange(choice);
  return entries.filter((e) => {
    if (!e.expense_date) return false;
    const month = parseInt(e.expense_date.split('-')[1] ?? '', 10);
    return month >= from && month <= to;
  });
}

export function periodTotals(entries: JournalEntry[]): { income: number; expense: number; balance: number } {
  let income = 0;
  let expense = 0;
  for (const e of entries) {
    const amount = storedNumber(e.amount);
    if (entryTypeOf(e) === 'income') income += amount;
    else expense += amount;
  }
  return { income, expense, balance: income - expense };
}

/** A year's entries as loaded month by month: newest date first, no date last, ties in arrival order. */
export function sortHistory(entries: JournalEntry[]): JournalEntry[] {
  const time = (e: JournalEntry) => (e.expense_date ? Date.parse(e.expense_date) : NaN);
  return [...entries].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (Number.isNaN(ta) || Number.isNaN(tb)) return Number.isNaN(ta) === Number.isNaN(tb) ? 0 : Number.isNaN(ta) ? 1 : -1;
    return tb - ta;
  });
}

/** Entries grouped by their date text, newest day first; a day keeps the list's order. */
export function dayGroups(entries: JournalEntry[]): { day: string; entries: JournalEntry[] }[] {
  const byDay = new Map<string, JournalEntry[]>();
  for (const e of entries) {
    const day = e.expense_date ?? '';
    byDay.set(day, [...(byDay.get(day) ?? []), e]);
  }
  return [...byDay.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)).map((day) => ({ day, entries: byDay.get(day)! }));
}

/** The chart axis in this screen: ten thousands as "w" with one decimal, smaller values rounded to yuan. */
export const historyAxisValue = (value: number) => (value >= 10000 ? `¥${(value / 10000).toFixed(1)}w` : `¥${Math.round(value)}`);

export const hasDateShape = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** The history's edit form: the five fields its update sends, as typed. */
export type HistoryEditForm = { amount: string; type: JournalEntryType; category: string; note: string; dateStr: string };

/**
 * What the history's sheet sends for an entry: what it shows, read. It shows no motive tag, so an
 * entry's tag stays; an entry turned to income loses it, as an income never carries one.
 */
export function historyEditBody(form: HistoryEditForm): Record<string, unknown> {
  return {
    amount: positiveAmount(form.amount),
    type: form.type,
    category: form.category,
    note: form.note,
    expense_date: form.dateStr,
    ...(form.type === 'income' ? { behavior_tag: null } : {}),
  };
}

/** The edit form filled from an entry (none: the blank form). */
export function historyEditForm(entry: JournalEntry | null): HistoryEditForm {
  if (!entry) return { amount: '', type: 'expense', category: DEFAULT_CATEGORY.expense, note: '', dateStr: '' };
  return {
    amount: entry.amount ? String(entry.amount) : '',
    type: entryTypeOf(entry),
    category: entry.category || DEFAULT_CATEGORY.expense,
    note: entry.note ?? '',
    dateStr: entry.expense_date ?? '',
  };
}
