/*
 * Checks how stored dates are read, sent back on save, written on a card and turned into scroll
 * offsets, with the device clock at UTC+8. The expectations for milliseconds and for the text
 * ending in "Z" depend on that zone, which nothing here sets, so the test run has to supply it.
 * Day counts and plain date texts name a calendar day and give the same result in any zone. The
 * save cases go through `formFromRecord` and `formBody` together, because an unreadable date
 * survives only when the record is handed to both.
 */
import { columnOffsets, datesLine, normaliseDate, storedDateForBody } from './insuranceDetailDates';
import { defaultForm, formBody, formFromRecord } from './insuranceDetailForm';

// In Asia/Shanghai, eight hours ahead of UTC: a date read as UTC by mistake shows as the day before.

describe('normaliseDate', () => {
  // Months count from 0, so this is 1 March 2024, 08:00 local time. Adding 86399999 ms reaches
  // 07:59:59.999 on 2 March.
  const midnight = Date.UTC(2024, 2, 1);
  // Size decides the reading: 20089 is within 100000 and counts days, while 1735689600000 is the
  // same day in milliseconds. 1735660800000 lies eight hours earlier, 16:00 UTC on 31 December,
  // which is local midnight of 1 January.
  test.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['zero', 0, ''],
    ['a day count', 20089, '2025-01-01'],
    ['a day count before the epoch', -1, '1969-12-31'],
    ['the largest day count', 100000, '2243-10-17'],
    ['epoch milliseconds of midnight UTC, the same day as its day count', 1735689600000, '2025-01-01'],
    ['epoch milliseconds of local midnight, the day before in UTC', 1735660800000, '2025-01-01'],
    ['epoch milliseconds below 10¹²', 946684800000, '2000-01-01'],
    ['milliseconds late in the UTC day: already the next local day', midnight + 86399999, '2024-03-02'],
    ['a date text', '2024-03-01', '2024-03-01'],
    ['a date-time text', '2025-03-04T10:00:00', '2025-03-04'],
    ['a date and time with a blank', ' 2025-03-04 10:00 ', '2025-03-04'],
    ['a UTC date-time late in the day: already the next local day', '2025-03-04T20:00:00Z', '2025-03-05'],
    ['a date that is no day of the calendar', '2024-02-30', ''],
    ['a date with slashes', '2025/03/04', ''],
    ['a text that is no date', '明年', ''],
    ['a number beyond the calendar', 1e20, ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_, value, expected) => {
    expect(normaliseDate(value)).toBe(expected);
  });
});

// Null here means there is nothing to rescue: either no date was stored (0 counts as none) or the
// form can read it and sends it itself.
describe('an untouched date on save', () => {
  test.each<[unknown, unknown]>([
    ['2025/03/04', '2025/03/04'],
    [1e20, 1e20],
    [0, null],
    [null, null],
    ['', null],
    // A readable date is in the form, which sends it.
    ['2025-03-04', null],
  ])('stored %j goes back as %j', (stored, sent) => {
    expect(storedDateForBody(stored)).toEqual(sent);
  });

  test('a record opened and saved unchanged sends its dates as calendar dates, an unreadable one as stored', () => {
    const record = { id: 'r', annual_premium: 1, sum_assured: 1, policy_type: '6101', effective_date: 946684800000, maturity_date: 1735660800000 };
    expect(formBody(formFromRecord(record), record)).toMatchObject({ effective_date: '2000-01-01', maturity_date: '2025-01-01' });
    const slashed = { ...record, effective_date: '2025/03/04', maturity_date: null };
    expect(formBody(formFromRecord(slashed), slashed)).toMatchObject({ effective_date: '2025/03/04', maturity_date: null });
    // A date picked in the form wins, as the stored value is consulted only while the form's text
    // is empty.
    expect(formBody({ ...formFromRecord(slashed), effectiveDate: '2025-03-05' }, slashed).effective_date).toBe('2025-03-05');
    expect(formBody({ ...defaultForm, policyType: 'x', annualPremium: '1', sumAssured: '1' }).effective_date).toBeNull();
  });

  // The effective date decides whether there is a line at all, so a maturity date alone gives
  // null.
  test.each<[unknown, unknown, string | null]>([
    [946684800000, 1735660800000, '生效日: 2000-01-01 · 满期日: 2025-01-01'],
    ['2025/03/04', '2026-03-03', '生效日: 2025/03/04 · 满期日: 2026-03-03'],
    ['2025-01-01', null, '生效日: 2025-01-01'],
    [null, '2026-01-01', null],
  ])('a card writes %j and %j as %j', (effective, maturity, line) => {
    expect(datesLine(effective, maturity)).toBe(line);
  });
});

describe('columnOffsets', () => {
  // 2026 has index 100 in its column, and two rows of lead give 98 × 40.
  test.each<[string, string, { year: number | null; month: number; day: number }]>([
    ['a date this year', '2026-04-30', { year: 98 * 40, month: 3 * 40, day: 29 * 40 }],
    ['the first year of the column stays at the top', '1926-01-01', { year: 0, month: 0, day: 0 }],
    ['a year outside the column leaves it alone', '1900-12-31', { year: null, month: 11 * 40, day: 30 * 40 }],
  ])('%s', (_, date, expected) => {
    expect(columnOffsets(date, 2026)).toEqual(expected);
  });
});
