/*
 * Runs the budget routes through creating, changing, suggesting and importing, always by request,
 * and compares the results with sums taken directly from the store's journal. Each test signs in
 * to a fixture of its own, so one test's writes do not reach the next. The import tests follow the
 * app's path: they read import-preview, post a preview back unchanged to import-from-journal, then
 * read the preview or the records again. The expected numbers depend on the seeded records and on
 * the fixture's clock.
 */
import { EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { journalOf } from '../seed/journal';
import { CHINESE, standInFixture } from '../testing';

// Budget records as the budget form and the budget list call them.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  // Only the body is kept, so the codes checked below are the envelope's and not HTTP statuses.
  const send = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, send };
}

/** A change as the budget form sends it: the entry as listed with the fields changed (an update replaces the entry). */
async function change(send: Awaited<ReturnType<typeof signedIn>>['send'], id: string, fields: Record<string, unknown>) {
  // The whole entry has to be sent back, because a PUT holding only the changed fields is refused
  // for lack of a member and month. An unknown id spreads nothing and sends the bare fields.
  const entry = ((await send('GET', '/families/fam-1/budget-entries')).data as { id: string }[]).find((e) => e.id === id);
  return send('PUT', `/families/fam-1/budget-entries/${id}`, { ...entry, ...fields });
}

// The fixture's clock stands at 2 March 2026: the seeded budgets are each adult's February and March,
// and 张小雨's February (bud-5), whose piano lessons of 2,400 the journal holds.
const april = { member_id: 'mem-1', record_year: 2026, record_month: 4, budget_breakdown: { '5101': 2400 }, actual_breakdown: {} };

describe('writing budgets', () => {
  test('a month is created, changed and deleted', async () => {
    const { send } = await signedIn();
    const { code, data } = await send('POST', '/families/fam-1/budget-entries', april);
    expect(code).toBe(0);
    expect((await change(send, data.id, { actual_breakdown: { '5101': 300 } })).data.actual_breakdown).toEqual({ '5101': 300 });
    // An update replaces the entry: one without its member is refused.
    expect((await send('PUT', `/families/fam-1/budget-entries/${data.id}`, { actual_breakdown: {} })).message).toBe('归属成员不存在');
    expect((await send('DELETE', `/families/fam-1/budget-entries/${data.id}`)).code).toBe(0);
    // Five are the seeded ones: February and March for two adults, and bud-5. The created April is
    // gone again.
    expect((await send('GET', '/families/fam-1/budget-entries')).data).toHaveLength(5);
  });

  // Each row spoils one field of april, which is valid as it stands, so just one rule can be the
  // cause of the refusal. The last two columns are the envelope's code and a fragment of the
  // message. The duplicate works because mem-1 already has a seeded February; the amount rows try
  // both maps, since each is checked separately and named in its own message.
  test.each([
    ['a second record of the same member and month', { ...april, record_month: 2 }, 1005, '已'],
    ['a month of 13', { ...april, record_month: 13 }, 1001, '月份必须是 1 到 12'],
    ['a negative amount', { ...april, budget_breakdown: { '5101': -1 } }, 1001, '预算的金额必须是不小于 0 的数字'],
    ['a budget above one trillion', { ...april, budget_breakdown: { '5101': 1000000000001 } }, 1001, '预算的金额不能超过 1 万亿元'],
    ['an actual above one trillion', { ...april, actual_breakdown: { '5101': 1e13 } }, 1001, '实际支出的金额不能超过 1 万亿元'],
    ['a budget that is no map', { ...april, budget_breakdown: 'abc' }, 1001, '预算的格式无效'],
  ])('refuses %s', async (_, body, code, message) => {
    const { send } = await signedIn();
    const answer = await send('POST', '/families/fam-1/budget-entries', body);
    expect(answer.code).toBe(code);
    expect(answer.message).toMatch(CHINESE);
    expect(answer.message).toContain(message);
  });

  test("moving a record onto another record's month is refused", async () => {
    const { send } = await signedIn();
    // bud-3 is mem-1's March. February is taken by the same member's other record, while April is
    // free. The refused change leaves bud-3 as it was, so the second call still starts from March.
    expect((await change(send, 'bud-3', { record_month: 2 })).code).toBe(1005);
    expect((await change(send, 'bud-3', { record_month: 4 })).code).toBe(0);
  });
});

describe('the suggestion', () => {
  test("rests on the member's latest actual spending, kept within the savings target of the income", async () => {
    const { send } = await signedIn();
    const { data } = await send('GET', '/families/fam-1/budget-entries/suggest-next?memberId=mem-1');
    // February's spending as the journal gave it, the entries without a member counted as the owner's,
    // well within 70 % of March's income of 30,000.
    expect(data).toMatchObject({ lastYear: 2026, lastMonth: 2, monthlyIncome: 30000, savingsRateTarget: 30, suggestedTotal: 9065 });
    // These add up to the 9,065 above. The ceiling is 30,000 × 0.7 = 21,000, so nothing is scaled
    // down and the amounts are February's, rounded to whole yuan.
    expect(data.suggestedBudget).toEqual({ '5101': 5200, '5102': 486, '5106': 800, '5201': 322, '5202': 920, '5401': 640, '5403': 697 });
  });

  test('is none for a member without actual spending', async () => {
    const { send } = await signedIn();
    // Without her seeded month of lessons 张小雨 has no actual spending.
    expect((await send('DELETE', '/families/fam-1/budget-entries/bud-5')).code).toBe(0);
    // Having nothing to suggest is a success with null; an id outside the family would be refused
    // instead.
    expect(await send('GET', '/families/fam-1/budget-entries/suggest-next?memberId=mem-3')).toMatchObject({ code: 0, data: null });
  });
});

describe('import from the journal', () => {
  /** The journal's expenses of one member (entries without a member are 张伟's) and month, summed by hand. */
  const journalTotal = (store: Parameters<typeof journalOf>[0], member: string, month: string) =>
    journalOf(store)
      .filter((e) => e.family_id === 'fam-1' && e.type === 'expense' && (e.member_id ?? 'mem-1') === member && e.expense_date.startsWith(month))
      .reduce((sum, e) => sum + e.amount, 0);
  // Sums over all codes, so a test can compare a record with the journal without knowing which
  // category goes under which code.
  const actualTotal = (r: { actual_breakdown: Record<string, number> }) => Object.values(r.actual_breakdown).reduce((sum, v) => sum + v, 0);

  test("the seeded February holds every member's spending: its actuals over all members are the journal's month", async () => {
    const { send, store } = await signedIn();
    const february = ((await send('GET', '/families/fam-1/budget-entries')).data as { record_month: number; member_id: string; actual_breakdown: Record<string, number> }[]).filter((r) => r.record_month === 2);
    expect(february.map((r) => r.member_id).sort()).toEqual(['mem-1', 'mem-2', 'mem-3']);
    expect(actualTotal(february.find((r) => r.member_id === 'mem-3')!)).toBe(2400);
    // Entries without a member fall to mem-1 in journalTotal, so the three sums together cover the
    // whole month and none is counted twice.
    const spent = ['mem-1', 'mem-2', 'mem-3'].reduce((sum, m) => sum + journalTotal(store, m, '2026-02'), 0);
    // Compared to two decimals, because adding the same amounts in another order can differ in the
    // last binary digits.
    expect(february.reduce((sum, r) => sum + actualTotal(r), 0)).toBeCloseTo(spent, 2);
    // The import was never called: the flag is worked out by comparing sums, so a seeded record
    // that matches the journal counts as imported.
    expect((await send('GET', '/families/fam-1/budget-entries/import-preview')).data.previews.find((p: { record_month: number; member_id: string }) => p.record_month === 2 && p.member_id === 'mem-3')).toMatchObject({ alreadyImported: true });
  });

  test('a month the journal has grown in since its import is offered again, and its import takes the new total', async () => {
    const { send, store } = await signedIn();
    // Everything is imported first, so that the expense added below is the one thing that can make
    // a month pending again.
    for (const p of (await send('GET', '/families/fam-1/budget-entries/import-preview')).data.previews) await send('POST', '/families/fam-1/budget-entries/import-from-journal', p);
    expect((await send('GET', '/families/fam-1/budget-entries/import-preview')).data).toMatchObject({ newMonths: 0, message: '日记账中的支出数据已全部导入' });
    // Taken before the expense is posted, since journalTotal reads the live journal and would
    // otherwise include the 500 already.
    const before = journalTotal(store, 'mem-1', '2026-03');
    expect((await send('POST', '/families/fam-1/expenses', { type: 'expense', amount: 500, category: 'food', member_id: 'mem-1', expense_date: '2026-03-02' })).code).toBe(0);
    const preview = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    const march = preview.previews.filter((p: { alreadyImported: boolean }) => !p.alreadyImported);
    expect(preview.newMonths).toBe(1);
    expect(march).toEqual([expect.objectContaining({ member_id: 'mem-1', record_year: 2026, record_month: 3 })]);
    expect(march[0].total_amount).toBeCloseTo(before + 500, 2);
    const imported = (await send('POST', '/families/fam-1/budget-entries/import-from-journal', march[0])).data;
    // The import goes into the seeded March record and keeps its id; a new id would mean a second
    // record for the same member and month.
    expect(imported.id).toBe('bud-3');
    expect(actualTotal(imported)).toBeCloseTo(before + 500, 2);
  });

  test("a hand-typed actual below the journal's does not count the month imported: the import takes the journal's", async () => {
    const { send } = await signedIn();
    // 100 typed against the journal's 2,400 makes the sums differ, which puts the month back on
    // offer.
    await change(send, 'bud-5', { actual_breakdown: { '5204': 100 } });
    const offered = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data.previews.find((p: { record_month: number; member_id: string }) => p.record_month === 2 && p.member_id === 'mem-3');
    expect(offered).toMatchObject({ alreadyImported: false, total_amount: 2400 });
    // The actuals are replaced, not added to: 2,400 and not 2,500.
    expect((await send('POST', '/families/fam-1/budget-entries/import-from-journal', offered)).data).toMatchObject({ id: 'bud-5', actual_breakdown: { '5204': 2400 } });
  });

  test('each member-month is imported once, into its record or a new one', async () => {
    const { send } = await signedIn();
    const preview = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    const pending = preview.previews.filter((p: { alreadyImported: boolean }) => !p.alreadyImported);
    // newMonths counts pending pairs of member and month, so two members pending in the same month
    // count as two.
    expect(preview.newMonths).toBe(pending.length);
    for (const p of pending) expect((await send('POST', '/families/fam-1/budget-entries/import-from-journal', p)).code).toBe(0);
    const after = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    expect(after).toMatchObject({ newMonths: 0, message: '日记账中的支出数据已全部导入' });
    const february = (await send('GET', '/families/fam-1/budget-entries')).data.find((r: { id: string }) => r.id === 'bud-4');
    expect(Object.keys(february.actual_breakdown).length).toBeGreaterThan(0);
  });

  test("after every group is imported, each month's actuals over all members equal its journal spending", async () => {
    const { send, store } = await signedIn();
    const { previews } = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    // Groups already imported are posted as well. Importing one again writes the same sums, so a
    // repeat has to succeed and change nothing in the totals.
    for (const p of previews) expect((await send('POST', '/families/fam-1/budget-entries/import-from-journal', p)).code).toBe(0);
    const spent = new Map<string, number>();
    for (const e of journalOf(store)) {
      // Summed by the first seven characters of the date and without looking at the member, so an
      // entry lost while grouping by member would show as a difference.
      if (e.family_id === 'fam-1' && e.type === 'expense') spent.set(e.expense_date.slice(0, 7), (spent.get(e.expense_date.slice(0, 7)) ?? 0) + e.amount);
    }
    const records = (await send('GET', '/families/fam-1/budget-entries')).data as { record_year: number; record_month: number; actual_breakdown: Record<string, number> }[];
    for (const [month, total] of spent) {
      const actuals = records
        .filter((r) => `${r.record_year}-${String(r.record_month).padStart(2, '0')}` === month)
        .flatMap((r) => Object.values(r.actual_breakdown));
      expect(actuals.reduce((sum, v) => sum + v, 0)).toBeCloseTo(total, 2);
    }
    // The demo journal: the six months before the clock's and its own.
    expect(spent.size).toBe(7);
  });

  test('every imported actual stands under a code the budget form shows', async () => {
    const { send } = await signedIn();
    const { previews } = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    const imported = new Set<string>();
    // The codes are taken from the answers of the import itself, one request after the other, so
    // the set holds what was really stored.
    for (const p of previews) for (const code of Object.keys((await send('POST', '/families/fam-1/budget-entries/import-from-journal', p)).data.actual_breakdown)) imported.add(code);
    const shown = ((await send('GET', '/families/fam-1/accounting-codes?category=expense&layer=accounting&exclude_module=insurance')).data as { code: string; level: number }[])
      .filter((r) => r.level === 2 && !r.code.startsWith('53'))
      .map((r) => r.code);
    // Without this, an import that stored no codes would pass the next check, as an empty set has
    // nothing missing.
    expect(imported.size).toBeGreaterThan(5);
    // Compared with an empty list rather than as a yes or no, so a failure prints the codes the
    // form lacks.
    expect([...imported].filter((code) => !shown.includes(code))).toEqual([]);
  });

  test('in a family of one, entries without a member are previewed and imported under that member', async () => {
    const { send } = await signedIn(EMPTY_FAMILY_PHONE);
    // Neither expense names a member. Both lie in February 2026, so they form one group of two
    // entries: 2,400 + 36.5 = 2,436.5.
    for (const [amount, category] of [[2400, 'education'], [36.5, 'coffee']] as const) {
      expect((await send('POST', '/families/fam-5/expenses', { type: 'expense', amount, category, expense_date: '2026-02-12' })).code).toBe(0);
    }
    const preview = (await send('GET', '/families/fam-5/budget-entries/import-preview')).data;
    expect(preview).toMatchObject({ totalMonths: 1, newMonths: 1, previews: [{ member_id: 'mem-5', record_year: 2026, record_month: 2, entry_count: 2, total_amount: 2436.5 }] });
    expect((await send('POST', '/families/fam-5/budget-entries/import-from-journal', preview.previews[0])).code).toBe(0);
    // The new record keeps the categories apart, education under 5204 and coffee under 5401,
    // though the preview showed only their sum.
    expect((await send('GET', '/families/fam-5/budget-entries')).data).toMatchObject([{ member_id: 'mem-5', actual_breakdown: { '5204': 2400, '5401': 36.5 } }]);
  });
});
