/*
 * Checks the pure functions behind the entry sheet: setting one part of a date or time, reading
 * the typed amount, opening the form and building the body. The current day and the opening clock
 * are arguments, so no clock has to be faked. entryBody takes the amount as a number already read,
 * apart from the form's text.
 */
import { editForm, entryBody, newEntryForm, positiveAmount, withDatePart, withHour, withMinute, type JournalForm } from './journalForm';

describe('setting a part of the form date', () => {
  const today = new Date(2026, 2, 2);
  // Changing the month or year caps the day at the new month's length: the 31st becomes min(31,
  // 29) = 29 in February 2024. Today, 2 March 2026, counts only when the date is empty.
  test.each([
    ['month 2 from the 31st of March in a leap year', '2024-03-31', 'month', 2, '2024-02-29'],
    ['year 2023 from the 29th of February', '2024-02-29', 'year', 2023, '2023-02-28'],
    ['a day', '2024-05-10', 'day', 7, '2024-05-07'],
    ['an empty date starts from today', '', 'month', 12, '2026-12-02'],
  ] as const)('%s', (_case, date, part, value, expected) => {
    expect(withDatePart(date, part, value, today)).toBe(expected);
  });
});

describe('the time wheel', () => {
  // The opening clock lends only its hour, and only when the form has no time: "08:52" with minute
  // 15 gives "08:15".
  test.each([
    ['minute 40 keeps the hour of 14:37', () => withMinute('14:37', '40', '08:00'), '14:40'],
    ['minute 15 without a time takes the opening hour', () => withMinute('', '15', '08:52'), '08:15'],
    ['hour 09 without a time gives 09:00', () => withHour('', '09'), '09:00'],
    ['hour 21 keeps the minutes', () => withHour('14:37', '21'), '21:37'],
  ])('%s', (_case, pick, expected) => {
    expect(pick()).toBe(expected);
  });
});

describe('reading the amount', () => {
  // "0x10" and "1e3" are refused although JavaScript's Number would read them. The last text is
  // just above the bound of one trillion, which itself is accepted below.
  test.each(['', '0', '-3', 'abc', '12abc', '0x10', '.', '1e3', '1e9', '1.2.3', '99999999999999999999', '1000000000000.01'])('"%s" is no amount', (text) => {
    expect(positiveAmount(text)).toBeNull();
  });
  test.each([[' 12.5 ', 12.5], ['3', 3], ['.5', 0.5], [' 8.5', 8.5], ['1,280', 1280], ['1000000000000', 1e12]])('"%s" reads %s', (text, value) => {
    expect(positiveAmount(text)).toBe(value);
  });
});

describe('opening the form', () => {
  test('a new entry is timed to the exact minute with the type default category', () => {
    expect(newEntryForm('income', new Date(2026, 2, 2, 14, 37))).toEqual({
      amount: '', type: 'income', category: 'salary', note: '', dateStr: '2026-03-02', behaviorTag: '', expenseTime: '14:37',
    });
  });

  test('an edit takes the entry; an unknown type is an expense, an amount of 0 is empty', () => {
    // The missing time stays empty and is not filled with the current one, unlike in a new entry.
    expect(editForm({ id: 1, type: 'refund', amount: 0, expense_date: '2026-03-01' })).toEqual({
      amount: '', type: 'expense', category: 'food', note: '', dateStr: '2026-03-01', behaviorTag: '', expenseTime: '',
    });
  });
});

describe('the body sent', () => {
  // An income that still holds a motive tag, as after a switch from spending.
  const form: JournalForm = { amount: '12.5', type: 'income', category: 'bonus', note: '', dateStr: '2026-03-02', behaviorTag: 'social', expenseTime: '' };
  const two = [{ id: 'mem-1' }, { id: 'mem-2' }];

  test('a motive tag chosen under spending is not sent with an income; no time, no member for the whole family', () => {
    expect(entryBody(form, 12.5, 'income', two, '')).toEqual({ amount: 12.5, type: 'income', category: 'bonus', note: '', expense_date: '2026-03-02' });
    expect(entryBody({ ...form, type: 'expense', category: 'coffee' }, 12.5, 'expense', two, '')).toMatchObject({ behavior_tag: 'social' });
  });

  // member_id is sent only if the family has several members and the id is among them. The only
  // member is therefore left out, and an unknown id is dropped without an error.
  test.each([
    ['a member of several', two, 'mem-2', 'mem-2'],
    ['the only member', [{ id: 'mem-1' }], 'mem-1', undefined],
    ['a member the list does not hold', two, 'mem-9', undefined],
    ['no member', two, '', undefined],
  ])('%s', (_case, members, memberId, sent) => {
    expect(entryBody({ ...form, expenseTime: '09:05' }, 1, 'income', members, memberId)).toMatchObject({ expense_time: '09:05' });
    expect(entryBody(form, 1, 'income', members, memberId).member_id).toBe(sent);
  });
});
