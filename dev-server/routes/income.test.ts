/*
 * Checks the income-expense routes: the filtered list, the household's latest month, writes with
 * their refusals, and the import that turns journal income into ledger records. signedIn returns
 * the fixture's parts together with send, which calls with the session's token and yields the
 * answer's body, so outcomes are read from the body's code and not from the HTTP status. The
 * import tests go from journal entry to preview to import to ledger and expect the same sums at
 * each stage.
 */
import { balanceSheetOf, EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { CHINESE, standInFixture } from '../testing';

// Income records as the income form and ledger call them.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  const send = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, send };
}

// The fixture's clock stands at 2 March 2026: the ledger holds both earners' months from January 2025
// to March 2026, 张伟's first of each month (inc-1, inc-3, …), 李娜's second; February 2026 is inc-27 and inc-28.
const april = { member_id: 'mem-1', record_year: 2026, record_month: 4, monthly_income: 21000, income_sources: { '4101': { amount: '21000', owner: '', note: '' } }, monthly_expense: 0, annual_large_expense: 0 };

describe('the list', () => {
  // January 2025 to March 2026 is 15 months; with one record a month for each of two earners that
  // makes 30, or 15 for one member.
  test.each([
    ['', 30, () => true],
    ['?member_id=mem-1', 15, (r: Record<string, unknown>) => r.member_id === 'mem-1'],
    ['?year=2026&month=2', 2, (r: Record<string, unknown>) => r.record_year === 2026 && r.record_month === 2],
    ['?year=2024', 0, () => false],
  ])('filtered by %p', async (query, count, matches) => {
    const { send } = await signedIn();
    const { code, data } = await send('GET', `/families/fam-1/income-expense${query}`);
    expect(code).toBe(0);
    expect(data).toHaveLength(count);
    // every() is true on an empty list, so the 2024 case rests on its count of 0 and its matcher
    // is not called.
    expect(data.every(matches)).toBe(true);
  });
});

describe("the household's latest record", () => {
  test('sums every member of the most recent month that has records, whoever entered last', async () => {
    const { send, store } = await signedIn();
    // The rows pull apart the ways to pick a latest record: r1 was entered last but is for
    // December 2025, and r4 is for a later month but belongs to fam-5. That leaves r2 and r3:
    // 15,000.50 + 20,000.25 = 35,000.75 in income, 9,000 + 12,000 = 21,000 in expenses. r3 has no
    // annual_large_expense, which must count as 0 and not spoil the sum.
    balanceSheetOf(store).incomeRecords = [
      { id: 'r1', family_id: 'fam-1', member_id: 'mem-1', record_year: 2025, record_month: 12, monthly_income: 90000, monthly_expense: 1, created_at: '2026-03-09T00:00:00.000Z' },
      { id: 'r2', family_id: 'fam-1', member_id: 'mem-2', record_year: 2026, record_month: 1, monthly_income: 15000.5, monthly_expense: 9000, annual_large_expense: 3000, created_at: '2026-02-01T00:00:00.000Z' },
      { id: 'r3', family_id: 'fam-1', member_id: 'mem-1', record_year: 2026, record_month: 1, monthly_income: 20000.25, monthly_expense: 12000, created_at: '2026-02-02T00:00:00.000Z' },
      { id: 'r4', family_id: 'fam-5', member_id: 'mem-5', record_year: 2026, record_month: 2, monthly_income: 7000, monthly_expense: 5000, created_at: '2026-03-01T00:00:00.000Z' },
    ];
    expect((await send('GET', '/families/fam-1/income-expense/latest')).data).toEqual({
      family_id: 'fam-1',
      record_year: 2026,
      record_month: 1,
      monthly_income: 35000.75,
      monthly_expense: 21000,
      annual_large_expense: 3000,
    });
  });
});

describe('writing records', () => {
  test('a new month is created, changed and deleted', async () => {
    const { send } = await signedIn();
    // April 2026 is the month after the ledger's last, so no seeded record is in the way and the
    // empty list at the end proves that this one is gone.
    const created = await send('POST', '/families/fam-1/income-expense', april);
    expect(created).toMatchObject({ code: 0, data: { member_id: 'mem-1', record_month: 4, monthly_income: 21000 } });
    const id = created.data.id;
    expect((await send('PUT', `/families/fam-1/income-expense/${id}`, { ...created.data, monthly_income: 22000 })).data.monthly_income).toBe(22000);
    expect((await send('DELETE', `/families/fam-1/income-expense/${id}`)).code).toBe(0);
    expect((await send('GET', '/families/fam-1/income-expense?year=2026&month=4')).data).toEqual([]);
  });

  // The first case collides with inc-27, the February 2026 record of mem-1. It answers 1005, which
  // sets a duplicate apart from the 1001 of an unacceptable value.
  test.each([
    ['a second record of the same member and month', { ...april, record_month: 2 }, 1005],
    ['a year outside 2000 to 2100', { ...april, record_year: 1999 }, 1001],
    ['a member of no family', { ...april, member_id: 'mem-x' }, 1001],
  ])('refuses %s', async (_, body, code) => {
    const { send } = await signedIn();
    const answer = await send('POST', '/families/fam-1/income-expense', body);
    expect(answer.code).toBe(code);
    expect(answer.message).toMatch(CHINESE);
  });

  // An amount refusal names the field as the user knows it, never by its key.
  test.each([
    ['an income that is no number', { ...april, monthly_income: '21000' }, '月收入合计必须是不小于 0 的数字'],
    ['an income above one trillion', { ...april, monthly_income: 1e20 }, '月收入合计不能超过 1 万亿元'],
    ['a negative income', { ...april, monthly_income: -100 }, '月收入合计必须是不小于 0 的数字'],
    ['a negative source', { ...april, income_sources: { '4101': { amount: '-100', owner: '', note: '' } } }, '收入来源的金额必须在 0 到 1 万亿元之间'],
    ['a source above one trillion', { ...april, income_sources: { '4101': 1000000000001 } }, '收入来源的金额必须在 0 到 1 万亿元之间'],
    ['sources that are no map', { ...april, income_sources: [] }, '收入来源的格式无效'],
    ['an expense that is no number', { ...april, monthly_expense: 'abc' }, '月支出必须是数字'],
  ])('refuses %s with %j', async (_, body, message) => {
    const { send } = await signedIn();
    // april is valid and its month is free, so a refusal can come only from the field the case
    // changes. The totals must be numbers, hence '21000' is refused, whereas a source's amount may
    // be text: '-100' fails for its sign.
    expect(await send('POST', '/families/fam-1/income-expense', body)).toMatchObject({ code: 1001, message });
  });

  test('takes amounts up to one trillion, and source texts as the app types them', async () => {
    const { send } = await signedIn();
    // Both ends of the range are allowed: 1e12 is the ceiling itself and 0 the floor. A source may
    // be an object with its amount as text, or a bare number.
    const body = { ...april, monthly_income: 1e12, income_sources: { '4101': { amount: '1000000000000', owner: '', note: '' }, '4102': 0 } };
    expect((await send('POST', '/families/fam-1/income-expense', body)).code).toBe(0);
  });

  test("a sub-account writes only its own member's records", async () => {
    const { send } = await signedIn('13800138001');
    expect((await send('POST', '/families/fam-1/income-expense', april)).code).toBe(403);
    expect((await send('PUT', '/families/fam-1/income-expense/inc-27', { monthly_income: 1 })).code).toBe(403);
    // Both the record's member and the one named in the body count: inc-28 belongs to the caller's
    // member, yet handing it to mem-1 is refused.
    expect((await send('PUT', '/families/fam-1/income-expense/inc-28', { member_id: 'mem-1' })).code).toBe(403);
    expect((await send('DELETE', '/families/fam-1/income-expense/inc-28')).code).toBe(0);
  });
});

describe('import from the journal', () => {
  test('the preview counts new and existing member-months, and the import creates and recomputes them', async () => {
    const { send } = await signedIn();
    // The journal holds September 2025 to March 2026; 李娜's March record is taken out of the ledger.
    expect((await send('DELETE', '/families/fam-1/income-expense/inc-30')).code).toBe(0);
    // Seven months for two members are 14 member-months. With inc-30 deleted, 13 of them are in
    // the ledger and one is new.
    const preview = (await send('GET', '/families/fam-1/income-expense/import-preview')).data;
    const months = preview.previews.map((p: Record<string, unknown>) => [p.memberName, p.month, p.alreadyExists]);
    // This fixes the order of the rows too: by month, and within a month mem-1 before mem-2. The
    // at(-4) below relies on it to reach the February row of mem-1.
    expect(months.slice(-4)).toEqual([['张伟', 2, true], ['李娜', 2, true], ['张伟', 3, true], ['李娜', 3, false]]);
    expect(preview).toMatchObject({ totalMonths: 14, newMonths: 1, skippedMonths: 13 });
    // The journal's salaries are the ledger's.
    expect(preview.previews.every((p: { memberName: string; monthlyTotal: number }) => p.monthlyTotal === (p.memberName === '张伟' ? 30000 : 15000))).toBe(true);

    // The 13 member-months the preview calls skipped are not passed over here: the import
    // recomputes them and reports them as updated.
    expect((await send('POST', '/families/fam-1/income-expense/import-from-journal')).data).toEqual({ imported: 1, updated: 13 });
    const february = (await send('GET', '/families/fam-1/income-expense?year=2026&month=2&member_id=mem-1')).data;
    expect(february).toHaveLength(1);
    expect(february[0].monthly_income).toBe(preview.previews.at(-4).monthlyTotal);
    expect((await send('GET', '/families/fam-1/income-expense/import-preview')).data.newMonths).toBe(0);
  });

  test("in the demo household an entry without a member is imported under the owner's member, 张伟", async () => {
    const { send } = await signedIn();
    // Asks for a fresh preview on each call, so one helper reads the figure before and after the
    // entry is added. It gives undefined when a member has no March row, hence the fallbacks to 0
    // below.
    const marchOf = async (name: string) =>
      ((await send('GET', '/families/fam-1/income-expense/import-preview')).data.previews as { memberName: string; month: number; monthlyTotal: number }[]).find(
        (p) => p.memberName === name && p.month === 3,
      )?.monthlyTotal;
    const before = { owner: await marchOf('张伟'), spouse: await marchOf('李娜') };
    // The entry itself stays without a member in the journal; the preview and the import assign
    // it.
    expect((await send('POST', '/families/fam-1/expenses', { type: 'income', amount: 500, category: 'other_income', expense_date: '2026-03-02' })).data.member_id).toBeNull();
    expect({ owner: await marchOf('张伟'), spouse: await marchOf('李娜') }).toEqual({ owner: (before.owner ?? 0) + 500, spouse: before.spouse });
    await send('POST', '/families/fam-1/income-expense/import-from-journal');
    const [record] = (await send('GET', '/families/fam-1/income-expense?year=2026&month=3&member_id=mem-1')).data;
    expect(record.monthly_income).toBe((before.owner ?? 0) + 500);
    // An other_income entry lands under the source key 4303, with its amount as text, the way
    // april carries its own source.
    expect(record.income_sources['4303']).toMatchObject({ amount: '500' });
  });

  test('in a family of one, entries without a member are previewed and imported under that member', async () => {
    const { send } = await signedIn(EMPTY_FAMILY_PHONE);
    // Two entries of different categories in one month must fold into a single record of 8,000 +
    // 300 = 8,300, with a sourceCount of 2.
    for (const [amount, category] of [[8000, 'salary'], [300, 'investment']] as const) {
      expect((await send('POST', '/families/fam-5/expenses', { type: 'income', amount, category, expense_date: '2026-02-10' })).code).toBe(0);
    }
    const preview = (await send('GET', '/families/fam-5/income-expense/import-preview')).data;
    expect(preview).toMatchObject({ totalMonths: 1, newMonths: 1, previews: [{ memberName: '陈静', year: 2026, month: 2, monthlyTotal: 8300, sourceCount: 2 }] });
    expect((await send('POST', '/families/fam-5/income-expense/import-from-journal')).data).toEqual({ imported: 1, updated: 0 });
    // toMatchObject on an array also requires equal length, so this one record must be the
    // family's whole ledger.
    expect((await send('GET', '/families/fam-5/income-expense')).data).toMatchObject([{ member_id: 'mem-5', record_month: 2, monthly_income: 8300 }]);
  });

  test('a viewer cannot import', async () => {
    const { send } = await signedIn('13800138002');
    expect((await send('POST', '/families/fam-1/income-expense/import-from-journal')).code).toBe(403);
  });
});
