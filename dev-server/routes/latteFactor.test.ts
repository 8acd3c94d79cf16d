import { journalOf, type JournalEntryRow } from '../seed/journal';
import { EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { standInFixture } from '../testing';

// The fixture's clock stands at 2 March 2026: the journal holds September to February in full, March's first two days.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return { ...fixture, get: async (path: string) => (await fixture.call('GET', path, { token })).body };
}

const ANALYSIS = '/families/fam-1/expenses/latte-factor-analysis';

describe('the latte-factor analysis', () => {
  test('the seeded month passes the streak gate and shows small spending by category', async () => {
    const { get } = await signedIn();
    const { code, data } = await get(`${ANALYSIS}?year=2026&month=3`);
    expect(code).toBe(0);
    // 183 is the unbroken run from September: 30 + 31 + 30 + 31 + 31 + 28 days to the end of
    // February, plus two in March.
    expect(data).toMatchObject({ meets_minimum: true, analysis_mode: 'streak', continuous_days: 183 });
    expect(data.category_breakdown.map((c: { category: string }) => c.category)).toContain('coffee');
    expect(data.category_breakdown.every((c: { category: string }) => c.category !== 'housing')).toBe(true);
    // One digit of precision allows a difference below 0.05, enough for the rounding to cents.
    expect(data.recommended_monthly_invest).toBeCloseTo(data.tier_a_savings + data.tier_b_savings / 2, 1);
    expect(data.per_member.length).toBeGreaterThan(1);
    // A set is compared because each rate appears once per term.
    expect(new Set(data.opportunity_cost.map((r: { rate_pct: number }) => r.rate_pct))).toEqual(new Set([5, 8, 10]));
  });

  test('a short, broken journal gets the progress figures and a warning', async () => {
    const { get, store } = await signedIn();
    const journal = journalOf(store);
    const keep = journal.filter((e: JournalEntryRow) => ['2026-02-03', '2026-02-04', '2026-02-10'].includes(e.expense_date));
    // Empties and refills the same array, because the route reads the stored journal; assigning a
    // new array would change nothing there.
    journal.splice(0, journal.length, ...keep);
    const { data } = await get(`${ANALYSIS}?year=2026&month=2`);
    // The last day, 10 February, has no record the day before, so the streak is 1 although three
    // days are recorded.
    expect(data).toMatchObject({ meets_minimum: false, cumulative_ready: false, continuous_days: 1, cumulative_days: 3 });
    expect(data.warning).toMatch(/样本不足/);
  });

  test("one member's analysis holds only that member and no portraits", async () => {
    const { get } = await signedIn();
    const { data } = await get(`${ANALYSIS}?year=2026&month=2&member_id=mem-2`);
    // The portraits per member are made only when the query names no member.
    expect(data.per_member).toEqual([]);
    expect(data.category_breakdown.map((c: { category: string }) => c.category).sort()).toEqual(['snacks', 'transport']);
  });

  test.each([
    ['a month out of range', '?year=2026&month=13', 1001],
    ['an unknown member', '?year=2026&month=2&member_id=mem-99', 1001],
  ])('%s is refused', async (_case, query, code) => {
    const { get } = await signedIn();
    expect((await get(`${ANALYSIS}${query}`)).code).toBe(code);
  });

  test("another family's analysis is refused", async () => {
    const { get } = await signedIn(EMPTY_FAMILY_PHONE);
    expect((await get(`${ANALYSIS}?year=2026&month=2`)).code).toBe(403);
  });
});
