/*
 * Exercises the planning inputs and the risk profile through their routes, from sign-in to the
 * JSON answer. Each test gets a caller from signedIn, which carries the user's token, and mostly
 * writes through one route and then reads the result back through another. The order of calls
 * inside a test matters, since later answers depend on what earlier calls stored. Refusals are
 * pinned by code 1001 and usually the exact user-facing message, so rewording a message in a route
 * breaks tests here.
 */
import { VIEWER_PHONE } from '../seed';
import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { standInFixture } from '../testing';

// The planning inputs and the risk profile of the stand-in, called as the app calls them.

async function signedIn(phone?: string) {
  // Every call builds a fixture and signs in on it, and the returned function holds on to that
  // pair. Without a phone the choice of user is left to signIn.
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
}

const F = '/families/fam-1';

describe('assumptions', () => {
  test('an override is marked with the family and removed again, the system value returning', async () => {
    const call = await signedIn();
    expect((await call('PUT', `${F}/assumptions/discount_rate`, { value: 4.5 })).body.code).toBe(0);
    // A function and not a value, so each expectation reads the list again after the preceding
    // write.
    const row = async () => (await call('GET', `${F}/assumptions`)).body.data.find((a: { paramKey: string }) => a.paramKey === 'discount_rate');
    expect(await row()).toMatchObject({ paramValue: 4.5, familyId: 'fam-1', source: '家庭自定义' });
    await call('DELETE', `${F}/assumptions/discount_rate`);
    // Deleting the override does not remove the row from the list: it goes back to 3 with no
    // family.
    expect(await row()).toMatchObject({ paramValue: 3, familyId: null });
  });

  // The fourth column is the parameter key. Only the unknown-key case sets it; the other two fall
  // back to inflation, so that their value is what gets refused.
  test.each([
    ['null', { value: null }, '参数值必须是数字'],
    ['an unknown key', { value: 1 }, '未知的参数', 'growth'],
    ['a negative value', { value: -1 }, '参数值不能为负数'],
  ])('refuses %s', async (_, body, message, key = 'inflation') => {
    const call = await signedIn();
    expect((await call('PUT', `${F}/assumptions/${key}`, body)).body).toMatchObject({ code: 1001, message });
  });
});

describe('circumstances and data gaps', () => {
  test('a circumstance is created, replaced and deleted', async () => {
    const call = await signedIn();
    // The spaces around the description and the probability of 1.5 are accepted as sent, since the
    // create route neither trims the one nor caps the other.
    const body = { circumstanceType: 'relocation', description: '  搬去杭州 ', expectedDate: null, financialImpactAnnual: -20000, probability: 1.5, affectsScenario: true };
    const id = (await call('POST', `${F}/circumstances`, body)).body.data.id;
    await call('PUT', `${F}/circumstances/${id}`, { ...body, description: '搬去南京' });
    const list = (await call('GET', `${F}/circumstances`)).body.data;
    // The new row was pushed last, hence at(-1). toEqual also proves that family_id is not in the
    // answer, which toMatchObject would let pass.
    expect(list.at(-1)).toEqual({ id, ...body, description: '搬去南京' });
    await call('DELETE', `${F}/circumstances/${id}`);
    // Two circumstances remain after the delete, the ones that were there before this test added
    // its own.
    expect((await call('GET', `${F}/circumstances`)).body.data).toHaveLength(2);
  });

  test('a blank description is refused; a viewer writes nothing', async () => {
    const call = await signedIn();
    // Type and probability are valid, so the blank description alone can cause the refusal.
    const blank = await call('POST', `${F}/circumstances`, { circumstanceType: 'other', description: '  ', probability: 1 });
    expect(blank.body).toMatchObject({ code: 1001, message: '请输入情境描述' });
    const viewer = await signedIn(VIEWER_PHONE);
    // The gap itself is valid, which leaves the viewer's role as the reason for the 403.
    expect((await viewer('POST', `${F}/data-gaps`, { item: '房产', deviation_pct: 0 })).status).toBe(403);
  });

  // The first case is a number beyond the range; the second is text that converts to NaN and so
  // fails as no number at all.
  test.each([
    [{ item: '房价', deviation_pct: 10000 }, '偏差百分比必须在 -100 到 100 之间'],
    [{ item: '房价', deviation_pct: 'abc' }, '偏差百分比必须是数字'],
  ])('a data gap %j is refused with %p', async (body, message) => {
    const call = await signedIn();
    expect((await call('POST', `${F}/data-gaps`, body)).body).toMatchObject({ code: 1001, message });
  });

  test('a data gap posted with its id is updated in place', async () => {
    const call = await signedIn();
    // The id in the body makes this post an update. The complete gap is sent because the body
    // replaces the stored fields.
    await call('POST', `${F}/data-gaps`, { id: 'gap-2', item: '自住房的最新评估价', affected_module: '资产', substitute_param: '2023 年购入价', deviation_pct: 25, client_signed: true });
    const gaps = (await call('GET', `${F}/data-gaps`)).body.data;
    // A count of three together with gap-2 still at index 1 shows that the row was changed where
    // it stood and not appended again.
    expect(gaps).toHaveLength(3);
    expect(gaps[1]).toMatchObject({ id: 'gap-2', client_signed: true });
  });

  test('the seeded snapshot agrees with the register; an asset added since puts the register out of step', async () => {
    const call = await signedIn();
    const validate = async () => (await call('POST', `${F}/articulations/validate`, { values: {} })).body.data;
    expect((await validate()).map((c: { passed: boolean }) => c.passed)).toEqual([true, true, true]);
    await call('POST', `${F}/assets/single`, { member_id: 'mem-1', category: 'cash', name: '新开定期存款', market_value: 100000 });
    const checks = await validate();
    expect(checks.map((c: { passed: boolean }) => c.passed)).toEqual([true, false, true]);
    // The deposit of 100000 reaches the expected value but not the actual one: 2115200 - 2215200 =
    // -100000. The deviation is therefore actual minus expected.
    expect(checks[1]).toMatchObject({ expectedValue: 2215200, actualValue: 2115200, deviation: -100000 });
  });
});

describe('risk profile', () => {
  test('a behavioural result is graded, copied into the latest assessment, and cuts the composite willingness', async () => {
    const call = await signedIn();
    // The first four scores cover the four levels in turn: 11 is severe, 0 none, 6 moderate and 3
    // mild. The order of the keys here matches the order of the graded list checked next.
    const scores = { loss_aversion: 11, mental_accounting: 0, anchoring: 6, disposition: 3, overconfidence: 0, confirmation: 0, herd: 0, recency: 0, regret: 0, self_control: 0, status_quo: 0 };
    const graded = (await call('POST', `${F}/behavioral-assessment`, scores)).body.data;
    expect(graded.assessments.slice(0, 4).map((a: { level: string }) => a.level)).toEqual(['SEVERE', 'NONE', 'MODERATE', 'MILD']);
    // Posted before the behavioural result, so that there is an assessment for that result to be
    // copied into.
    await call('POST', `${F}/risk-assessment`, { subjective_score: 75, objective_score: 80, composite_score: 75, matched_tier: 'aggressive' });
    await call('POST', `${F}/risk-assessment/behavioral`, { behavioral_biases: graded });
    expect((await call('GET', `${F}/risk-assessment/latest`)).body.data).toMatchObject({ subjective_score: 75, behavioral_biases: graded });
    const composite = (await call('POST', `${F}/risk-profile/composite`, { capacity_score: 80, willingness_score: 75, behavioral_biases: graded.assessments })).body.data;
    // The correction of 15 takes the willingness from 75 to 60, and the profile drops from
    // aggressive to balanced although the capacity stays at 80.
    expect(composite).toMatchObject({ original_profile: 'AGGRESSIVE', adjusted_profile: 'BALANCED', profile_changed: true, corrected_willingness_score: 60, correction_total: 15 });
  });

  test('a family that answers the bias questionnaire first keeps its result through the attitude submission', async () => {
    const call = await signedIn(EMPTY_FAMILY_PHONE);
    const E = `/families/${EMPTY_FAMILY_ID}`;
    const scores = { loss_aversion: 0, mental_accounting: 10, anchoring: 0, disposition: 0, overconfidence: 0, confirmation: 0, herd: 0, recency: 0, regret: 0, self_control: 0, status_quo: 0 };
    const graded = (await call('POST', `${E}/behavioral-assessment`, scores)).body.data;
    expect((await call('POST', `${E}/risk-assessment/behavioral`, { behavioral_biases: graded })).body.code).toBe(0);
    // No attitude scores have been submitted in this test yet, so this record comes from the bias
    // result alone. It has an id and a creation time but no subjective_score.
    const first = (await call('GET', `${E}/risk-assessment/latest`)).body.data;
    expect(first).toMatchObject({ id: expect.any(String), created_at: expect.any(String), behavioral_biases: graded });
    expect(first).not.toHaveProperty('subjective_score');
    await call('POST', `${E}/risk-assessment`, { subjective_score: 50, objective_score: 68, composite_score: 50, matched_tier: 'moderate' });
    // The attitude submission carries no biases, so finding them here shows they were taken over
    // from the earlier record.
    expect((await call('GET', `${E}/risk-assessment/latest`)).body.data).toMatchObject({ subjective_score: 50, behavioral_biases: graded });
  });

  test('a score beyond its bias maximum is refused', async () => {
    const call = await signedIn();
    // The first test of this group sends 11 for the same bias and gets it graded, so 12 lies just
    // past what is accepted.
    expect((await call('POST', `${F}/behavioral-assessment`, { loss_aversion: 12 })).body).toMatchObject({ code: 1001 });
  });
});
