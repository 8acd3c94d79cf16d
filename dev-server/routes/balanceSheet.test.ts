import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { standInFixture } from '../testing';

// What the health score reads of the stand-in, called as the app calls it.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return { ...fixture, get: async (path: string) => (await fixture.call('GET', path, { token })).body };
}

describe('the demo household', () => {
  test('policies are the policy assets, with cover and cash value mirrored at the top level', async () => {
    const { get } = await signedIn();
    const { code, data } = await get('/families/fam-1/policies');
    expect(code).toBe(0);
    expect(data.map((p: Record<string, unknown>) => [p.category, p.sum_assured, p.cash_value])).toEqual([
      ['insurance_policy', 800000, 12000],
      ['insurance_policy', 200000, 38000],
    ]);
    expect(data[0].extension.policy).toMatchObject({ sum_assured: 800000, insured_person: '张伟' });
  });

  test("the latest income record is the household's newest month: both members' March", async () => {
    const { get } = await signedIn();
    // The 45,000 adds up both members; mem-1's March alone is the 30,000 that the budget
    // suggestion works from.
    expect((await get('/families/fam-1/income-expense/latest')).data).toMatchObject({
      record_year: 2026,
      record_month: 3,
      monthly_income: 45000,
      monthly_expense: 20000,
    });
  });

  test('liabilities and the stored score', async () => {
    const { get } = await signedIn();
    const liabilities = (await get('/families/fam-1/liabilities')).data;
    expect(liabilities.map((l: Record<string, unknown>) => [l.type, l.remaining_principal, l.monthly_payment])).toEqual([
      ['mortgage', 720000, 5200],
      ['car_loan', 80000, 800],
    ]);
    // The home dashboard's score over these lists (figures/rules.test.ts follows it through a change).
    expect((await get('/families/fam-1/health-scores')).data).toMatchObject({ overall: 730, level: 'good', levelLabel: '良好' });
  });

  test("another family's records are refused", async () => {
    const { get } = await signedIn();
    // get returns only the body, so 403 here is the envelope's code and not the HTTP status.
    expect((await get(`/families/${EMPTY_FAMILY_ID}/liabilities`)).code).toBe(403);
  });
});

describe('the family without data', () => {
  test('its manager signs in to it, and every list is empty', async () => {
    const { get } = await signedIn(EMPTY_FAMILY_PHONE);
    expect((await get('/families/my')).data).toEqual([expect.objectContaining({ family_id: EMPTY_FAMILY_ID, family_name: '陈静的家庭', role: 'manager' })]);
    for (const list of ['assets', 'liabilities', 'policies']) {
      expect((await get(`/families/${EMPTY_FAMILY_ID}/${list}`)).data).toEqual([]);
    }
    // A single record that does not exist is a success with null, unlike the lists, which are
    // empty arrays. The score below is null too, since a 0 would read as a real, very bad score.
    expect((await get(`/families/${EMPTY_FAMILY_ID}/income-expense/latest`))).toMatchObject({ code: 0, data: null });
    expect((await get(`/families/${EMPTY_FAMILY_ID}/health-scores`)).data).toMatchObject({ overall: null });
  });
});
