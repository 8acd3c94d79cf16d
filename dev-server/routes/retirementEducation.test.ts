/*
 * Exercises the retirement plan, education plan and education dependent routes of family fam-1 as
 * a client would. Each test signs in through signedIn and then uses the returned function, which
 * carries the token, for its requests. The writing tests check the answer to a write and, mostly,
 * what a later read gives back, so they cover what was stored as well as what was answered.
 */
import { standInFixture } from '../testing';

/**
 * The token is bound once, so the calls of one test are made as one account. Without a phone the
 * fixture signs in its default account, which the tests below need to be one that may write.
 */
async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
}

const PLANS = '/families/fam-1/education-plans';
const DEPENDENTS = '/families/fam-1/education-dependents';

describe('retirement plans', () => {
  test('the summary totals the balances of the listed plans', async () => {
    const call = await signedIn();
    const list = (await call('GET', '/families/fam-1/retirement-plans')).body.data as { current_balance: number }[];
    const { body } = await call('GET', '/families/fam-1/retirement-plans/summary');
    // Summing the list makes the two routes agree; the fixed figure after it also fails when both
    // answer nothing and agree on 0.
    expect(body.data.total_balance).toBe(list.reduce((sum, p) => sum + p.current_balance, 0));
    expect(body.data.total_balance).toBe(234000);
  });
});

describe('education plans', () => {
  test('a created plan answers its linked assets by their education value, its dependent and its shortfall', async () => {
    const call = await signedIn();
    // The sent linked_asset_value of 1 must not survive: the answer is 38000 + 150000 = 188000,
    // which leaves a shortfall of 112000. The id 'gone' matches no asset and adds neither a name
    // nor a value.
    const { body } = await call('POST', PLANS, { dependent_id: 'mem-3', asset_ids: ['ast-5', 'ast-1', 'gone'], estimated_total_cost: 300000, years_until_enrollment: 3, linked_asset_value: 1 });
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({
      dependent_name: '张小雨',
      linked_assets: [{ asset_id: 'ast-5', name: '少儿教育年金 - 张小雨' }, { asset_id: 'ast-1', name: '招商银行活期' }],
      linked_asset_value: 38000 + 150000,
      funding_shortfall: 300000 - 188000,
    });
    // The stored ids stay as sent, 'gone' included, because only the computed linked_assets drops
    // an id without an asset.
    expect((await call('GET', `${PLANS}/${body.data.id}`)).body.data.asset_ids).toEqual(['ast-5', 'ast-1', 'gone']);
  });

  test('an update replaces the plan: a field left out is cleared', async () => {
    const call = await signedIn();
    await call('PUT', `${PLANS}/edu-1`, { dependent_id: 'mem-3', asset_ids: [], years_until_enrollment: 7 });
    const { body } = await call('GET', `${PLANS}/edu-1`);
    expect(body.data).toMatchObject({ id: 'edu-1', years_until_enrollment: 7, linked_assets: [], linked_asset_value: 0 });
    // The key itself has to be absent; a null in its place would fail here.
    expect(body.data).not.toHaveProperty('target_school_name');
  });

  test.each([
    ['no dependent', { years_until_enrollment: 2 }, '请选择受养人'],
    ['years below 1', { dependent_id: 'mem-3', years_until_enrollment: 0 }, '距入学年数必须为不小于 1 的整数'],
    ['years with decimals', { dependent_id: 'mem-3', years_until_enrollment: 1.5 }, '距入学年数必须为不小于 1 的整数'],
    ['assets that are no list of ids', { dependent_id: 'mem-3', years_until_enrollment: 2, asset_ids: 'ast-5' }, '关联资产无效'],
  ])('a plan with %s is refused', async (_, body, message) => {
    const call = await signedIn();
    const answer = await call('POST', PLANS, body);
    expect(answer.body).toMatchObject({ code: expect.any(Number), message });
    expect(answer.body.code).not.toBe(0);
  });
});

describe('education dependents', () => {
  test('created, read, deleted; a missing one answers 404', async () => {
    const call = await signedIn();
    const { body } = await call('POST', DEPENDENTS, { member_id: 'mem-3', grade_level: 'college', special_needs: false });
    expect((await call('GET', `${DEPENDENTS}/${body.data.id}`)).body.data.grade_level).toBe('college');
    expect((await call('DELETE', `${DEPENDENTS}/${body.data.id}`)).body.code).toBe(0);
    expect((await call('GET', `${DEPENDENTS}/${body.data.id}`)).status).toBe(404);
  });

  test('a viewer writes nothing', async () => {
    const call = await signedIn('13800138002');
    expect((await call('POST', DEPENDENTS, { member_id: 'mem-3' })).status).toBe(403);
    // One dependent still listed shows that the refused write stored nothing and that a viewer may
    // read.
    expect((await call('GET', DEPENDENTS)).body.data).toHaveLength(1);
  });
});
