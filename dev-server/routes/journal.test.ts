/*
 * Drives the journal's routes under `/families/:familyId/expenses` as a signed-in user and checks
 * the answered envelopes, sometimes also the stored rows. Each test signs in to a fixture of its
 * own, by default as the fixture's standard user and otherwise by the phone of a particular role.
 * Tests that need exact figures first swap the seeded journal for a handful of known entries, and
 * this must happen before the request they check. The first group looks at the seeded journal
 * itself.
 */
import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { journalOf, type JournalEntryRow } from '../seed/journal';
import type { Store } from '../store';
import { standInFixture } from '../testing';

// The fixture's clock stands at Monday 2 March 2026.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  // Unwraps the response to its body, so the `code` compared in the tests is the envelope's, not
  // the HTTP status.
  const call = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, call, get: (path: string) => call('GET', path) };
}

/**
 * Numbers the entries across the whole file, so that rows built without an id still get distinct
 * ones.
 */
let serial = 0;
/**
 * Builds a full row from the few fields a test cares about. By default it is a food expense of 10
 * for fam-1 on 10 February 2026, without a member; given fields are spread last and win.
 */
function entry(fields: Partial<JournalEntryRow>): JournalEntryRow {
  serial += 1;
  return {
    id: `t-${serial}`, family_id: 'fam-1', member_id: null, type: 'expense', amount: 10, category: 'food', note: '',
    expense_date: '2026-02-10', expense_time: null, behavior_tag: null, is_modified: false, created_at: '', updated_at: '',
    ...fields,
  };
}

/** Replaces the seeded journal with the given entries. */
function journalOfOnly(store: Store, rows: JournalEntryRow[]) {
  const journal = journalOf(store);
  // Emptied and refilled in place, because the routes read this same array from the store; a new
  // array would leave them with the seeded rows.
  journal.splice(0, journal.length, ...rows);
  return journal;
}

/**
 * A function, so each test gets fresh rows that an edit in another test cannot have changed.
 * Entries a to d are fam-1's February 2026: 100 of income and 30.1 + 20.2 + 5 = 55.3 of spending.
 * The three of 999 are decoys in the next month, the same month a year earlier and another family,
 * so a missing filter shows up at once in the totals.
 */
const SMALL_JOURNAL = () => [
  entry({ id: 'a', type: 'income', amount: 100, category: 'salary', member_id: 'mem-1', expense_date: '2026-02-03' }),
  entry({ id: 'b', amount: 30.1, member_id: 'mem-2', expense_date: '2026-02-05', expense_time: '09:30' }),
  entry({ id: 'c', amount: 20.2, expense_date: '2026-02-05', expense_time: '21:05' }),
  entry({ id: 'd', amount: 5, category: 'coffee', member_id: 'mem-1', expense_date: '2026-02-28' }),
  entry({ id: 'e', amount: 999, expense_date: '2026-03-01' }),
  entry({ id: 'f', amount: 999, expense_date: '2025-02-14' }),
  entry({ id: 'g', family_id: 'fam-5', amount: 999, expense_date: '2026-02-14' }),
];

describe('the seeded journal', () => {
  test('holds the six months before the current one in full and the current month up to today, with small daily spending', async () => {
    const { get } = await signedIn();
    const month = async (year: number, m: number) => (await get(`/families/fam-1/expenses?year=${year}&month=${m}`)).data as JournalEntryRow[];
    // Year, month and number of days in that month.
    const full: [number, number, number][] = [[2025, 9, 30], [2025, 10, 31], [2025, 11, 30], [2025, 12, 31], [2026, 1, 31], [2026, 2, 28]];
    for (const [year, m, days] of full) {
      const rows = await month(year, m);
      // Counts distinct dates, so equality means that no day of the month is without an entry.
      expect(new Set(rows.map((e) => e.expense_date)).size).toBe(days);
      // Both earners' pay as the income ledger holds it: 张伟 30,000 (salary and allowances), 李娜 15,000.
      const pay = rows.filter((e) => e.type === 'income' && e.category === 'salary');
      // The sum alone could come from one member; the set shows that both are paid, however many
      // salary rows each has.
      expect(new Set(pay.map((e) => e.member_id))).toEqual(new Set(['mem-1', 'mem-2']));
      expect(pay.reduce((sum, e) => sum + e.amount, 0)).toBe(45000);
    }
    // The month just before the first full one, which pins where the seeded journal begins.
    expect(await month(2025, 8)).toEqual([]);
    const march = await month(2026, 3);
    // Dates are zero-padded year-month-day text, so comparing them as strings follows the
    // calendar.
    expect(march.every((e) => e.expense_date <= '2026-03-02')).toBe(true);
    // `every` is true for an empty list, so the check above needs this one to mean anything.
    expect(march.length).toBeGreaterThan(0);
    expect((await month(2026, 2)).filter((e) => e.category === 'coffee' && e.behavior_tag).length).toBeGreaterThanOrEqual(15);
  });
});

describe('the monthly summary', () => {
  // For mem-1 only a and d count: 100 - 5 = 95 from 2 entries, and c, which has no member, stays
  // out. For the family, food is 30.1 + 20.2 = 50.3. `toMatchObject` compares arrays by position
  // and length, so the order of the categories is checked as well.
  test.each([
    ['the whole family', '', { total_income: 100, total_expense: 55.3, balance: 44.7, entry_count: 4, by_category: [{ category: 'food', total: 50.3 }, { category: 'coffee', total: 5 }] }],
    ['one member', '&member_id=mem-1', { total_income: 100, total_expense: 5, balance: 95, entry_count: 2, by_category: [{ category: 'coffee', total: 5 }] }],
  ])('%s: totals of the month and the family only, spending by category, largest first', async (_case, member, summary) => {
    const { get, store } = await signedIn();
    journalOfOnly(store, SMALL_JOURNAL());
    const body = await get(`/families/fam-1/expenses/monthly-summary?year=2026&month=2${member}`);
    expect(body).toMatchObject({ code: 0, data: summary });
  });

  test('a month without entries gives zeros', async () => {
    // July 2025 lies before the seeded months, so the journal needs no replacing.
    const { get } = await signedIn();
    expect((await get('/families/fam-1/expenses/monthly-summary?year=2025&month=7')).data).toMatchObject({ total_income: 0, total_expense: 0, balance: 0, by_category: [] });
  });

  test.each(['year=2026&month=13', 'year=2026&month=0', 'year=2026', 'month=3', 'year=abc&month=3'])('%s is refused', async (query) => {
    const { get } = await signedIn();
    // The summary and the plain list must refuse the same queries, and the message has to mention
    // the year or the month.
    for (const path of ['expenses/monthly-summary', 'expenses']) {
      const body = await get(`/families/fam-1/${path}?${query}`);
      expect(body.code).toBe(1001);
      expect(body.message).toMatch(/[年月]/);
    }
  });

  test("another family's journal is refused", async () => {
    const { get } = await signedIn(EMPTY_FAMILY_PHONE);
    expect((await get('/families/fam-1/expenses/monthly-summary?year=2026&month=2')).code).toBe(403);
    expect((await get('/families/fam-1/expenses?year=2026&month=2')).code).toBe(403);
  });
});

describe('the month list and the yearly summary', () => {
  test("the month's entries newest first, later times first on one day; a member's alone", async () => {
    const { get, store } = await signedIn();
    journalOfOnly(store, SMALL_JOURNAL());
    const ids = async (query: string) => ((await get(`/families/fam-1/expenses?${query}`)).data as JournalEntryRow[]).map((e) => e.id);
    // d is from 28 February; c and b share the 5th, where 21:05 comes before 09:30; a is from the
    // 3rd.
    expect(await ids('year=2026&month=2')).toEqual(['d', 'c', 'b', 'a']);
    expect(await ids('year=2026&month=2&member_id=mem-2')).toEqual(['b']);
  });

  test('twelve months of income and spending, a member filter applies', async () => {
    const { get, store } = await signedIn();
    journalOfOnly(store, SMALL_JOURNAL());
    const family = (await get('/families/fam-1/expenses/yearly-summary?year=2026')).data;
    expect(family).toHaveLength(12);
    // March's 999 is entry e, which belongs to this year. February stays at 55.3 because f is from
    // 2025 and g from another family.
    expect(family.slice(0, 4)).toEqual([
      { month: 1, income: 0, expense: 0 },
      { month: 2, income: 100, expense: 55.3 },
      { month: 3, income: 0, expense: 999 },
      { month: 4, income: 0, expense: 0 },
    ]);
    // Index 1 is February, and b is mem-2's only entry.
    expect((await get('/families/fam-1/expenses/yearly-summary?year=2026&member_id=mem-2')).data[1]).toEqual({ month: 2, income: 0, expense: 30.1 });
  });
});

describe('writing entries', () => {
  // A complete, valid body dated on the fixture's today. The refusal cases below start from it, so
  // what they change is the sole reason for the refusal.
  const NEW = { amount: 12.5, type: 'expense', category: 'coffee', note: '拿铁', expense_date: '2026-03-02', expense_time: '08:40', behavior_tag: 'convenience', member_id: 'mem-1' };

  test('a new entry is listed in its month, unmodified', async () => {
    const { call, get } = await signedIn();
    const created = await call('POST', '/families/fam-1/expenses', NEW);
    expect(created).toMatchObject({ code: 0, data: { ...NEW, is_modified: false } });
    const march = (await get('/families/fam-1/expenses?year=2026&month=3')).data as JournalEntryRow[];
    // Reads the entry back through the list, which shows that it was stored and not merely echoed.
    expect(march.find((e) => e.id === created.data.id)).toMatchObject(NEW);
  });

  // Each case spoils one field, and the expected word ties the refusal to that field. Several sit
  // right at a limit: 0, one above a trillion, and 24:00.
  test.each([
    ['an amount of 0', { amount: 0 }, '金额'],
    ['a negative amount', { amount: -3 }, '金额'],
    ['an amount as text', { amount: '12' }, '金额'],
    ['an amount above 1,000,000,000,000', { amount: 1_000_000_000_001 }, '金额'],
    ['an unknown type', { type: 'transfer' }, '记录类型必须是收入或支出'],
    ['no category', { category: ' ' }, '分类'],
    ['a day that does not exist', { expense_date: '2026-02-30' }, '日期'],
    ['an hour past 23', { expense_time: '24:00' }, '时间'],
    ['an unknown motive', { behavior_tag: 'greed' }, '动机'],
    ['a member of no family', { member_id: 'mem-99' }, '成员'],
  ])('%s is refused', async (_case, change, word) => {
    const { call } = await signedIn();
    const body = await call('POST', '/families/fam-1/expenses', { ...NEW, ...change });
    expect(body.code).toBe(1001);
    expect(body.message).toContain(word);
  });

  test('an edit marks the entry modified and replaces its fields: what the body leaves out is gone, a key the app does not know is kept', async () => {
    const { call, store } = await signedIn();
    journalOfOnly(store, SMALL_JOURNAL());
    // Entry b starts with mem-2 and 09:30; the body names neither, so both end as null. The `id`
    // it sends does not rename the entry, which is still found under b.
    const body = await call('PUT', '/families/fam-1/expenses/b', { id: 'x', amount: 31, type: 'expense', category: 'snacks', note: '', expense_date: '2026-02-06', source: 'import' });
    expect(body.code).toBe(0);
    expect(journalOf(store).find((e) => e.id === 'b')).toMatchObject({ amount: 31, category: 'snacks', member_id: null, expense_time: null, behavior_tag: null, is_modified: true, source: 'import' });
  });

  test('a delete removes the entry; an unknown entry is 404', async () => {
    const { call, store } = await signedIn();
    journalOfOnly(store, SMALL_JOURNAL());
    expect((await call('DELETE', '/families/fam-1/expenses/c')).code).toBe(0);
    expect(journalOf(store).some((e) => e.id === 'c')).toBe(false);
    // The same delete again finds nothing, which shows that the first one took effect.
    expect((await call('DELETE', '/families/fam-1/expenses/c')).code).toBe(404);
    // The body is incomplete as well, so a 404 means that the missing entry is reported ahead of
    // any fault in the body.
    expect((await call('PUT', '/families/fam-1/expenses/zz', { amount: 1 })).code).toBe(404);
  });

  test('a viewer writes nothing', async () => {
    const { call } = await signedIn(VIEWER_PHONE);
    // The same body is accepted from the default user above, so the 403 comes from the role.
    expect((await call('POST', '/families/fam-1/expenses', NEW)).code).toBe(403);
  });

  test("a sub-account's entry without a member is its own; another member's entries are refused to it", async () => {
    const { call, store } = await signedIn(SUB_ACCOUNT_PHONE);
    // The explicit undefined overrides the mem-1 that NEW brings along, leaving the member to the
    // server.
    const own = await call('POST', '/families/fam-1/expenses', { ...NEW, member_id: undefined });
    expect(own.data.member_id).toBe('mem-2');
    expect((await call('POST', '/families/fam-1/expenses', NEW)).code).toBe(403);
    journalOfOnly(store, SMALL_JOURNAL());
    // Entry a is mem-1's, and it is refused for that even though the body is incomplete.
    expect((await call('PUT', '/families/fam-1/expenses/a', { amount: 1 })).code).toBe(403);
    // Entry b is the sub-account's own, but handing it to mem-1 is refused. It therefore stays
    // with mem-2, and the delete that follows is allowed.
    expect((await call('PUT', '/families/fam-1/expenses/b', { member_id: 'mem-1' })).code).toBe(403);
    expect((await call('DELETE', '/families/fam-1/expenses/b')).code).toBe(0);
  });

  test('the category list marks income categories and includes the defaults', async () => {
    const { get } = await signedIn();
    const rows = (await get('/families/fam-1/expenses/categories')).data as { key: string; type: string }[];
    expect(rows.find((r) => r.key === 'food')?.type).toBe('expense');
    expect(rows.find((r) => r.key === 'salary')?.type).toBe('income');
  });
});
