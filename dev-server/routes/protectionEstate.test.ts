import { estateLegacyModule } from '../figures/estateLegacy';
import { standInFixture } from '../testing';

// The estate records and insurance details, called through the stand-in's fetch as the app calls them.

async function signedIn() {
  // The returned function keeps the token and hands back the answer's body alone, so these tests
  // judge a call by its code and not by its HTTP status.
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  return (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body }).then((answer) => answer.body);
}

/**
 * Asks without forcing a recalculation, so a changed plan has to show up in an ordinary request.
 */
const estateOf = async (call: Awaited<ReturnType<typeof signedIn>>) =>
  (await call('POST', '/families/fam-1/calculate', { report_level: 'B', scenario: 'baseline', force_recalculate: false })).data.pillar_modules.estate_legacy;

describe('the estate diagnosis', () => {
  // The expected numbers fit a need of 10 % of the estate plus the estate tax. For 5600000 that is
  // 560000: liquid assets of 450000 leave a gap of 110000 and cover 80 %. For 1000000 with 50000
  // of tax it is 150000, which the liquid assets meet exactly. Without an estimated value the gap
  // is 0, although the score is 0 too.
  test.each<[string, Record<string, unknown> | undefined, number, Record<string, unknown>]>([
    ['no plan at all', undefined, 450000, { score: 0, level: 'RED', gap_amount: 0, details: ['✗ 尚未设立遗嘱', '✗ 未指定未成年子女监护人', '✗ 尚未估算遗产总值'] }],
    [
      'a will, no guardian, liquid assets short of the settlement costs',
      { has_will: true, estimated_estate_value: 5600000 },
      450000,
      { score: 64, level: 'YELLOW', gap_amount: 110000, details: ['✓ 已设立遗嘱', '✗ 未指定未成年子女监护人', '⚠️ 遗产流动性覆盖率仅 80%'] },
    ],
    [
      'everything in place; the estate tax counts toward the need',
      { has_will: true, guardianship_designated: true, estimated_estate_value: 1000000, estate_tax_exposure: 50000 },
      150000,
      { score: 100, level: 'GREEN', gap_amount: 0, details: ['✓ 已设立遗嘱', '✓ 已指定监护人', '✓ 流动资产足以支付遗产处置费用'], recommendation: '' },
    ],
  ])('%s', (_, plan, liquid, expected) => {
    // Compares just the fields listed in a case, so the first two leave the recommendation
    // unchecked.
    expect(estateLegacyModule(plan, liquid)).toMatchObject(expected);
  });

  test('the seeded plan shows its will; a saved plan without one shows in the next answer, in the summary too', async () => {
    const call = await signedIn();
    expect((await estateOf(call)).details[0]).toBe('✓ 已设立遗嘱');
    // The whole plan is read first and sent back with one field changed, because a POST replaces
    // the plan and would drop whatever is left out.
    const plan = (await call('GET', '/families/fam-1/estate-plan')).data;
    expect((await call('POST', '/families/fam-1/estate-plan', { ...plan, has_will: false })).code).toBe(0);
    const estate = await estateOf(call);
    expect(estate).toMatchObject({ score: 30, level: 'RED', recommendation: expect.stringContaining('尽快订立遗嘱') });
    expect(estate.details[0]).toBe('✗ 尚未设立遗嘱');
    // Reads the stored calculation, showing that the request above also updated its summary.
    expect((await call('GET', '/families/fam-1/calculations/latest')).data.summary.estate_legacy).toBe(30);
  });
});

describe('the registers', () => {
  const INSURANCE = '/families/fam-1/insurance-details';
  // Valid apart from the member, so each case below fails for the one thing it changes.
  const policy = { policy_category: 'life', policy_type: '6101', annual_premium: 100, sum_assured: 1000 };

  test.each([
    ['a member of another family', { ...policy, member_id: 'mem-99' }, '归属成员不存在'],
    ['a member id that is no text', { ...policy, member_id: 7 }, '归属成员不存在'],
    ['no premium', { ...policy, annual_premium: 0 }, '年缴保费必须大于 0'],
  ])('an insurance detail naming %s is refused', async (_, body, message) => {
    const call = await signedIn();
    expect(await call('POST', INSURANCE, body)).toMatchObject({ code: 1001, message });
  });

  test('a policy without a member, or with one of the family, is stored with its name', async () => {
    const call = await signedIn();
    // An explicit null means the policy belongs to no particular member and is accepted.
    expect((await call('POST', INSURANCE, { ...policy, member_id: null })).code).toBe(0);
    expect((await call('POST', INSURANCE, { ...policy, member_id: 'mem-3' })).data).toMatchObject({ member_name: '张小雨' });
  });

  test('an update replaces the record’s fields: one the body leaves out is gone, the server’s own stay', async () => {
    const call = await signedIn();
    // The body tries to set the id and the family as well; both must be ignored.
    await call('PUT', '/families/fam-1/trust-structures/trust-1', { id: 'other', family_id: 'fam-6', name: '改名信托' });
    // An exact comparison, so a field left over from the seeded trust would fail it. The update
    // time is checked for its type alone.
    expect((await call('GET', '/families/fam-1/trust-structures/trust-1')).data).toEqual({ id: 'trust-1', family_id: 'fam-1', name: '改名信托', updated_at: expect.any(String) });
  });

  test('the demo registers: two trusts, three powers of attorney (one grantor typed by name), policies in three categories', async () => {
    const call = await signedIn();
    // Also fixes the order, which is the order the records are stored in.
    expect((await call('GET', '/families/fam-1/trust-structures')).data.map((t: { status: string }) => t.status)).toEqual(['active', 'pending_signature']);
    const powers = (await call('GET', '/families/fam-1/powers-of-attorney')).data;
    expect(powers.map((p: { status: string }) => p.status)).toEqual(['active', 'pending', 'revoked']);
    // A typed grantor is kept in member_id itself, in place of a member's id.
    expect(powers.map((p: { member_id: string }) => p.member_id)).toContain('王秀英');
    expect(new Set((await call('GET', INSURANCE)).data.map((r: { policy_category: string }) => r.policy_category))).toEqual(new Set(['life', 'property', 'liability']));
  });
});
