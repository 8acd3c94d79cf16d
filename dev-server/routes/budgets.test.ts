import { standInFixture } from '../testing';

// Budget records as the budget form and the budget list call them.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  const send = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, send };
}

const march = { member_id: 'mem-1', record_year: 2026, record_month: 3, budget_breakdown: { '5101': 2400 }, actual_breakdown: {} };

describe('writing budgets', () => {
  test('a month is created, changed and deleted', async () => {
    const { send } = await signedIn();
    const { code, data } = await send('POST', '/families/fam-1/budget-entries', march);
    expect(code).toBe(0);
    expect((await send('PUT', `/families/fam-1/budget-entries/${data.id}`, { actual_breakdown: { '5101': 300 } })).data.actual_breakdown).toEqual({ '5101': 300 });
    expect((await send('DELETE', `/families/fam-1/budget-entries/${data.id}`)).code).toBe(0);
    expect((await send('GET', '/families/fam-1/budget-entries')).data).toHaveLength(4);
  });

  test.each([
    ['a second record of the same member and month', { ...march, record_month: 2 }, 1005],
    ['a negative amount', { ...march, budget_breakdown: { '5101': -1 } }, 1001],
    ['a month of 13', { ...march, record_month: 13 }, 1001],
  ])('refuses %s', async (_, body, code) => {
    const { send } = await signedIn();
    expect((await send('POST', '/families/fam-1/budget-entries', body)).code).toBe(code);
  });

  test("moving a record onto another record's month is refused", async () => {
    const { send } = await signedIn();
    expect((await send('PUT', '/families/fam-1/budget-entries/bud-3', { record_month: 1 })).code).toBe(1005);
    expect((await send('PUT', '/families/fam-1/budget-entries/bud-3', { record_month: 2 })).code).toBe(0);
  });
});

describe('the suggestion', () => {
  test("rests on the member's latest actual spending, kept within the savings target of the income", async () => {
    const { send } = await signedIn();
    const { data } = await send('GET', '/families/fam-1/budget-entries/suggest-next?memberId=mem-1');
    expect(data).toMatchObject({ lastYear: 2026, lastMonth: 2, monthlyIncome: 20000, savingsRateTarget: 30, suggestedTotal: 10215 });
    expect(data.suggestedBudget).toEqual({ '5201': 2310, '5202': 1105, '5101': 6800 });
  });

  test('is none for a member without actual spending', async () => {
    const { send } = await signedIn();
    expect(await send('GET', '/families/fam-1/budget-entries/suggest-next?memberId=mem-3')).toMatchObject({ code: 0, data: null });
  });
});

describe('import from the journal', () => {
  test('each member-month is imported once, into its record or a new one', async () => {
    const { send } = await signedIn();
    const preview = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    const pending = preview.previews.filter((p: { alreadyImported: boolean }) => !p.alreadyImported);
    expect(preview.newMonths).toBe(pending.length);
    for (const p of pending) expect((await send('POST', '/families/fam-1/budget-entries/import-from-journal', p)).code).toBe(0);
    const after = (await send('GET', '/families/fam-1/budget-entries/import-preview')).data;
    expect(after).toMatchObject({ newMonths: 0, message: '日记账中的支出数据已全部导入' });
    const february = (await send('GET', '/families/fam-1/budget-entries')).data.find((r: { id: string }) => r.id === 'bud-4');
    expect(Object.keys(february.actual_breakdown).length).toBeGreaterThan(0);
  });
});
