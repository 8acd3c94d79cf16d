// The entry sheet's form: its values, how a date or time part is set, and the body it sends.
import { localDateText } from '../shared/localDate';
import { numberFields } from '../shared/numberFields';
import { AMOUNT_RANGE, readTypedNumber } from '../shared/numberText';
import { DEFAULT_CATEGORY, entryTypeOf, type JournalEntry, type JournalEntryType, type JournalMember } from './journalRecords';

export type JournalForm = {
  amount: string;
  type: JournalEntryType;
  category: string;
  note: string;
  dateStr: string;
  behaviorTag: string;
  expenseTime: string;
};

export type DatePart = 'year' | 'month' | 'day';

const pad = (n: number) => String(n).padStart(2, '0');

export { localDateText };

/** "HH:mm" of a local time. */
export const localTimeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The reset form, also the initial values of the stored draft (with today's date). */
export const blankForm = (dateStr = ''): JournalForm => ({
  amount: '',
  type: 'expense',
  category: DEFAULT_CATEGORY.expense,
  note: '',
  dateStr,
  behaviorTag: '',
  expenseTime: '',
});

/** A new entry of the type, dated and timed at `now` to the minute. */
export const newEntryForm = (type: JournalEntryType, now: Date): JournalForm => ({
  ...blankForm(localDateText(now)),
  type,
  category: DEFAULT_CATEGORY[type],
  expenseTime: localTimeText(now),
});

export function editForm(entry: JournalEntry): JournalForm {
  const type = entryTypeOf(entry);
  return {
    amount: entry.amount ? String(entry.amount) : '',
    type,
    category: entry.category || DEFAULT_CATEGORY.expense,
    note: entry.note ?? '',
    dateStr: entry.expense_date ?? '',
    behaviorTag: entry.behavior_tag ?? '',
    expenseTime: entry.expense_time ?? '',
  };
}

/** Year, month and day of "YYYY-MM-DD"; today's when the text is empty. */
export function dateParts(dateStr: string, today: Date): [number, number, number] {
  if (!dateStr) return [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const [y, m, d] = dateStr.split('-').map(Number);
  return [y, m, d];
}

/** Sets one part of the date; the day drops to the new month's last day where it has fewer. */
export function withDatePart(dateStr: string, part: DatePart, value: number, today: Date): string {
  const [year, month, day] = dateParts(dateStr, today);
  const y = part === 'year' ? value : year;
  const m = part === 'month' ? value : month;
  const d = part === 'day' ? value : Math.min(day, daysInMonth(y, m));
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** Hour picked on the wheel: the form's minutes stay ("00" without a time). */
export function withHour(time: string, hour: string): string {
  return `${hour}:${time ? time.split(':')[1] : '00'}`;
}

/** Minute picked on the wheel: the form's hour stays, else the hour of the clock taken when the journal opened. */
export function withMinute(time: string, minute: string, openingClock: string): string {
  return `${(time || openingClock).split(':')[0]}:${minute}`;
}

/** The entry sheet's one number, above 0. */
export const ENTRY_NUMBERS = numberFields('DailyExpense', { amount: { label: '金额', range: AMOUNT_RANGE, refusal: '请输入金额' } });
/** The history's edit sheet words its refusal its own way. */
export const HISTORY_EDIT_NUMBERS = numberFields('JournalHistory', { amount: { label: '金额', range: AMOUNT_RANGE, refusal: '请输入有效金额' } });

/** The typed amount as a number, or null when it is no number, 0 or below. */
export function positiveAmount(text: string): number | null {
  const value = readTypedNumber(text, ENTRY_NUMBERS.amount.range);
  return typeof value === 'number' && value > 0 ? value : null;
}

export type EntryBody = {
  amount: number;
  type: JournalEntryType;
  category: string;
  note: string;
  expense_date: string;
  behavior_tag?: string;
  expense_time?: string;
  member_id?: string | number;
};

/**
 * What the sheet sends. A motive tag only with a spending: the form keeps a tag chosen before a switch
 * to income, but an income never carries it. `member_id` only for a member of a family of several;
 * the sheet names the member (for an edit, the entry's own unless one was tapped in the sheet).
 */
export function entryBody(form: JournalForm, amount: number, sheetType: JournalEntryType, members: JournalMember[], memberId: string): EntryBody {
  const type = form.type || sheetType;
  const body: EntryBody = {
    amount,
    type,
    category: form.category,
    note: form.note,
    expense_date: form.dateStr,
  };
  if (form.behaviorTag && type === 'expense') body.behavior_tag = form.behaviorTag;
  if (form.expenseTime) body.expense_time = form.expenseTime;
  const member = memberId ? members.find((m) => String(m.id) === memberId) : undefined;
  if (members.length > 1 && member) body.member_id = member.id;
  return body;
}
