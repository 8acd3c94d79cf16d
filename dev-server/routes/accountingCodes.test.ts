import { buildCodeTiers } from '../../src/balance-sheet/accountingCodes';
import { CATALOGUE } from '../seed/accountingCodes';
import { CHINESE, standInFixture } from '../testing';

/**
 * Builds a new fixture per call and returns a GET already bound to the token, so tests share no
 * state.
 */
async function signedIn() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  return (path: string) => fixture.call('GET', path, { token });
}

const codesOf = (rows: { code: string }[]) => rows.map((r) => r.code);

describe('GET /families/{familyId}/accounting-codes', () => {
  test.each([
    ['category=asset&layer=accounting', '1100', '1101'],
    ['category=liability', '2100', '2101'],
    ['category=insurance&layer=planning', '8100', '8101'],
    ['category=income&layer=accounting', '4100', '4101'],
    ['category=retirement&layer=planning', '9100', '9101'],
  ])('?%s starts with its first tier and code, in three levels', async (query, tier, code) => {
    const get = await signedIn();
    const { body } = await get(`/families/fam-1/accounting-codes?${query}`);
    expect(body.code).toBe(0);
    expect(codesOf(body.data).slice(0, 2)).toEqual([tier, code]);
    expect(new Set(body.data.map((r: { level: number }) => r.level))).toEqual(new Set([1, 2, 3]));
    // The layers only steer the filter on the server; the answer must not carry them.
    expect(body.data[0]).not.toHaveProperty('layers');
  });

  // 5301 belongs to the insurance module and drops out, while 5101 shows that the rest of the
  // expense codes stay.
  test('a layer a catalogue lacks gives no rows; exclude_module leaves out that module’s codes', async () => {
    const get = await signedIn();
    expect((await get('/families/fam-1/accounting-codes?category=retirement&layer=accounting')).body.data).toEqual([]);
    const budget = (await get('/families/fam-1/accounting-codes?category=expense&layer=accounting&exclude_module=insurance')).body.data;
    expect(codesOf(budget)).not.toContain('5301');
    expect(codesOf(budget)).toContain('5101');
  });

  // "constructor" is inherited by every plain object, so a lookup that did not insist on own keys
  // would accept it. The empty query stands for a missing category. Refusals come with HTTP 200
  // and a code other than 0.
  test.each(['category=assets', 'category=constructor', '', 'category=asset&layer=ledger'])('?%s is refused in Chinese', async (query) => {
    const get = await signedIn();
    const { status, body } = await get(`/families/fam-1/accounting-codes?${query}`);
    expect(status).toBe(200);
    expect(body.code).not.toBe(0);
    expect(body.message).toMatch(CHINESE);
  });

  test('a family of someone else is refused', async () => {
    const get = await signedIn();
    expect((await get('/families/fam-9/accounting-codes?category=asset')).body.code).not.toBe(0);
  });
});

describe('the seeded catalogue', () => {
  test.each(Object.entries(CATALOGUE))('%s: codes are unique and every parent exists', (_, rows) => {
    const codes = codesOf([...rows]);
    expect(new Set(codes).size).toBe(codes.length);
    // First-level rows have no parent and are skipped; a parent must be in the same category's
    // catalogue.
    for (const row of rows) if (row.parent_code) expect(codes).toContain(row.parent_code);
  });

  // Runs the seed through the app's own grouping code, so a seeded code that the app would group
  // differently shows up here.
  test('the asset catalogue groups into the seven asset tiers in code order', () => {
    const { tiers } = buildCodeTiers(CATALOGUE.asset, (r) => ({ key: r.code, code: r.code, label: r.name, nature: '' }));
    expect(tiers.map((t) => t.tier)).toEqual(['现金类', '固收类', '权益类', '不动产', '保单类', '企业股权', '其他资产']);
  });

  test('the liability catalogue carries a distinct legacy key on every code', () => {
    const keys = CATALOGUE.liability.filter((r) => r.level === 2).map((r) => r.legacy_key);
    // Checked before the set is counted, because a missing key would count there as one more
    // distinct value.
    expect(keys.every(Boolean)).toBe(true);
    expect(new Set(keys).size).toBe(21);
  });
});
