/*
 * Exercises the tax profile routes of family fam-1: reading the current profile and the history,
 * saving a batch, updating and deleting. Tests sign in through signedIn and mostly judge a write
 * by reading the history afterwards, which shows what was really stored. The seeded records tax-1,
 * tax-2 and tax-3 are the common starting point, and the last test repeats reads and writes as a
 * viewer and as a sub-account.
 */
import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { CHINESE, standInFixture } from '../testing';

/**
 * The fixture is spread first so that the call with the token bound replaces the fixture's own
 * call.
 */
async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  const call = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
  return { ...fixture, call };
}

/**
 * Expected years are counted from today, because the newest seeded profile is expected to lie one
 * year back whenever the tests run.
 */
const year = new Date().getFullYear();
const history = async (call: (m: string, p: string) => Promise<{ body: any }>) =>
  (await call('GET', '/families/fam-1/tax-profile/history')).body.data as { id: string; member_id: string; tax_year: number }[];

describe('reading tax profiles', () => {
  test('the current profile is the newest of the family; the history lists them all', async () => {
    const { call } = await signedIn();
    const current = await call('GET', '/families/fam-1/tax-profile');
    expect(current.body).toMatchObject({ code: 0, data: { id: 'tax-3', tax_year: year - 1 } });
    // Sorted before comparing, so the test fixes which records are listed and not their order.
    expect((await history(call)).map((r) => r.id).sort()).toEqual(['tax-1', 'tax-2', 'tax-3']);
  });
});

describe('saving tax profiles', () => {
  test('a batch creates one record per member and year and leaves an existing one as it was', async () => {
    const { call } = await signedIn();
    // The second record repeats a member and year that already exist, so it is the one counted as
    // skipped; its liability of 1 must not replace the stored 28500.
    const answer = await call('POST', '/families/fam-1/tax-profiles/batch', [
      { member_id: 'mem-1', tax_year: year, annual_tax_liability: 30000 },
      { member_id: 'mem-1', tax_year: year - 1, annual_tax_liability: 1 },
    ]);
    expect(answer.body).toMatchObject({ code: 0, data: { skipped: 1 } });
    const rows = await history(call);
    // Comparing with a list of exactly one record catches a duplicate as well as an overwritten
    // amount.
    expect(rows.filter((r) => r.member_id === 'mem-1' && r.tax_year === year - 1)).toEqual([expect.objectContaining({ annual_tax_liability: 28500 })]);
    // The year alone is enough to find the new record, as the newest seeded one is of the year
    // before.
    expect(rows.find((r) => r.tax_year === year)).toMatchObject({ member_id: 'mem-1', annual_tax_liability: 30000 });
  });

  // Cases with an anchored pattern fix the whole message; those with CHINESE leave the wording
  // open.
  test.each([
    ['an empty list', [], CHINESE],
    ['a record that is no object', ['x'], CHINESE],
    ['an unknown member', [{ member_id: 'mem-9', tax_year: year }], CHINESE],
    // A field is named as the tax screen labels it, never by its key.
    ['a rate given as text', [{ member_id: 'mem-1', tax_year: year, marginal_tax_rate_pct: '20' }], /^边际税率必须是数字$/],
    ['a donation given as text', [{ member_id: 'mem-1', tax_year: year, charitable_giving_annual: '5000' }], /^年度捐赠额必须是数字$/],
    ['a flag given as text', [{ member_id: 'mem-1', tax_year: year, has_foreign_assets: 'yes' }], /^海外资产只能选是或否$/],
    ['a snapshot that is no object', [{ member_id: 'mem-1', tax_year: year, planning_snapshot: 'x' }], /^税务规划快照格式无效$/],
    ['a year out of range', [{ member_id: 'mem-1', tax_year: 20 }], CHINESE],
  ])('a batch with %s is refused with a Chinese message and saves nothing', async (_name, body, message) => {
    const { call } = await signedIn();
    const answer = await call('POST', '/families/fam-1/tax-profiles/batch', body);
    expect(answer.body.code).not.toBe(0);
    expect(answer.body.message).toMatch(message);
    // The count is still that of the three seeded records, so the refused batch added none.
    expect(await history(call)).toHaveLength(3);
  });

  test('an update changes the record but never its member', async () => {
    const { call } = await signedIn();
    // tax-3 already belongs to mem-1, so naming that member again is accepted; naming mem-2 below
    // is refused.
    expect((await call('PUT', '/families/fam-1/tax-profiles/tax-3', { member_id: 'mem-1', charitable_giving_annual: 5000 })).body.code).toBe(0);
    expect((await history(call)).find((r) => r.id === 'tax-3')).toMatchObject({ charitable_giving_annual: 5000, member_id: 'mem-1' });
    expect((await call('PUT', '/families/fam-1/tax-profiles/tax-3', { member_id: 'mem-2' })).body.code).not.toBe(0);
    // An unknown id answers 404 even though the empty body asks for no change.
    expect((await call('PUT', '/families/fam-1/tax-profiles/tax-9', {})).status).toBe(404);
  });

  test('a deleted record is gone from the history', async () => {
    const { call } = await signedIn();
    expect((await call('DELETE', '/families/fam-1/tax-profiles/tax-1')).body.code).toBe(0);
    expect((await history(call)).map((r) => r.id)).not.toContain('tax-1');
  });
});

describe('roles', () => {
  test('a viewer reads but writes nothing; a sub-account writes only its own member', async () => {
    const viewer = await signedIn(VIEWER_PHONE);
    expect((await viewer.call('GET', '/families/fam-1/tax-profile')).body.code).toBe(0);
    expect((await viewer.call('DELETE', '/families/fam-1/tax-profiles/tax-1')).status).toBe(403);

    const sub = await signedIn(SUB_ACCOUNT_PHONE);
    // The sub-account is turned away from tax-1 but may change tax-2, and a batch that names mem-1
    // is refused with the same 403 as a direct update.
    expect((await sub.call('PUT', '/families/fam-1/tax-profiles/tax-1', { charitable_giving_annual: 1 })).status).toBe(403);
    expect((await sub.call('PUT', '/families/fam-1/tax-profiles/tax-2', { charitable_giving_annual: 1 })).body.code).toBe(0);
    expect((await sub.call('POST', '/families/fam-1/tax-profiles/batch', [{ member_id: 'mem-1', tax_year: year }])).status).toBe(403);
  });
});
