/*
 * Checks the completeness percentages that the data hub reports per dimension, from seeded records
 * and from records added through the API. The demo household gives a nearly full picture, and the
 * empty family shows what each rule yields with nothing recorded. Tests that add records read the
 * figures again through the same route, so they also show that the answer follows the store.
 */
import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { standInFixture } from '../testing';

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  // get hands back the body only, so the tests that use it check the envelope's code and not the
  // HTTP status.
  return { ...fixture, get: async (path: string) => (await fixture.call('GET', path, { token })).body };
}

describe('data completeness', () => {
  // Turns the list of dimensions into a map from key to percentage, so the expectations depend on
  // neither order nor label.
  const byKey = (data: { dimensions: { key: string; completion_pct: number }[] }) =>
    Object.fromEntries(data.dimensions.map((d) => [d.key, d.completion_pct]));

  test('the demo household: every dimension measured from its records', async () => {
    const { get } = await signedIn();
    const { code, data } = await get('/families/fam-1/data-completeness');
    expect(code).toBe(0);
    // Two of three members insured; 李娜 has no retirement goal yet; the estate plan names no guardian.
    expect(byKey(data)).toEqual({
      income: 100, expense: 100, assets: 100, liabilities: 100, insurance: 67,
      tax: 100, retirement: 50, education: 100, estate: 75, goals: 100,
    });
    // The ten percentages add up to 892, so their mean is 89.2. The route rounds it to one
    // decimal.
    expect(data).toMatchObject({ overall_pct: 89.2, overall_standard_line: 75 });
  });

  test('a new asset counts at once; a policy does not count as an asset', async () => {
    // The token is needed for the POST calls, and signedIn does not return it, so the test signs
    // in itself.
    const fixture = standInFixture();
    const { access_token: token } = await fixture.signIn();
    const add = (body: object) => fixture.call('POST', '/families/fam-1/assets/single', { token, body: { member_id: 'mem-2', ...body } });
    expect((await add({ name: '余额宝', category: 'cash', market_value: 5000 })).body.code).toBe(0);
    expect((await add({ name: '意外险', category: 'insurance_policy', market_value: 0 })).body.code).toBe(0);
    const { data } = (await fixture.call('GET', '/families/fam-1/data-completeness', { token })).body;
    // Two of three members held a policy before. The new one belongs to mem-2, the member without
    // one, so insurance goes from 67 to 100. Assets counts non-policy rows against four and is
    // capped at 100.
    expect(byKey(data)).toMatchObject({ assets: 100, insurance: 100 });
  });

  test('a family without records: only the liabilities default', async () => {
    const { get } = await signedIn(EMPTY_FAMILY_PHONE);
    const { data } = await get(`/families/${EMPTY_FAMILY_ID}/data-completeness`);
    // With no debt recorded, liabilities reads 50, as having no debt may be the truth. The other
    // dimensions must be 0 to be filtered out.
    expect(Object.values(byKey(data)).filter((v) => v > 0)).toEqual([50]);
  });

  test('a creator whose income is in an income record, not the profile, is an earner with a record: 收入 100', async () => {
    const fixture = standInFixture();
    const { access_token: token } = await fixture.signIn(EMPTY_FAMILY_PHONE);
    const member = (await fixture.call('GET', `/families/${EMPTY_FAMILY_ID}`, { token })).body.data.members[0];
    expect(Number(member.annual_pre_tax_income ?? 0)).toBe(0);
    const completeness = async () => byKey((await fixture.call('GET', `/families/${EMPTY_FAMILY_ID}/data-completeness`, { token })).body.data);
    // Nobody counts as an earner yet, and a share of zero people is defined as 0, which avoids
    // dividing by zero.
    expect((await completeness()).income).toBe(0);
    // The record does two things at once: it makes the member an earner and gives that earner a
    // record, so the share becomes 1 of 1.
    const record = { member_id: member.id, record_year: 2026, record_month: 3, monthly_income: 20000, income_sources: { '4101': { amount: '20000', owner: '', note: '' } }, monthly_expense: 0, annual_large_expense: 0 };
    expect((await fixture.call('POST', `/families/${EMPTY_FAMILY_ID}/income-expense`, { token, body: record })).body.code).toBe(0);
    // The one earner has a record; nothing else of theirs (a tax profile, a retirement goal) is recorded yet.
    expect(await completeness()).toMatchObject({ income: 100, tax: 0, retirement: 0 });
  });

  test("another family's data is refused", async () => {
    const { get } = await signedIn(EMPTY_FAMILY_PHONE);
    expect((await get('/families/fam-1/data-completeness')).code).toBe(403);
  });
});
