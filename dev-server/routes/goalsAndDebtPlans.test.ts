/*
 * Drives the goal and debt-plan routes end to end and checks their answers, from refusals and
 * access rights to computed progress and monthly savings. signedIn builds a fixture, signs a user
 * in and hands back a call function that carries the session token, so a test states just method,
 * path and body. Expected figures lean on the seeded family fam-1, its five goals and the
 * fixture's clock; a change to the seed or to the progress rules shifts them.
 */
import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { standInFixture } from '../testing';

// Goals, their progress and debt plans, called through the stand-in's fetch as the app calls them.

async function signedIn(phone?: string) {
  // Each call builds another fixture, so two signedIn calls in one test give two callers on
  // separate fixtures, not two users of one.
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
}

const GOALS = '/families/fam-1/financial-goals';
/**
 * A body that passes each check of goalRefusal. The refusal cases below spread it and break one
 * field, so the message can come from that field alone.
 */
const goal = { goal_type: 'wealth', name: '财富增值', target_amount: 500000, target_year: 2030, priority_order: 2, score: 7 };

describe('financial goals', () => {
  test('a goal is created, read back with its progress figures, changed and deleted', async () => {
    const call = await signedIn();
    // progress_pct and id are among GOAL_SERVER_FIELDS: the route strips them, takes the id from
    // the store and computes the progress. The 99 and 'mine' are sent to prove that.
    const created = await call('POST', GOALS, { ...goal, progress_pct: 99, id: 'mine' });
    // Just set, nothing is reserved yet and none of its time has passed: it is not off track.
    expect(created.body).toMatchObject({ code: 0, data: { ...goal, progress_pct: 0, is_off_track: false, funding_progress_pct: 0 } });
    const id = created.body.data.id;
    expect(id).not.toBe('mine');

    // An update replaces the goal's fields: one the body leaves out is gone; one without its type is refused.
    expect((await call('PUT', `${GOALS}/${id}`, { target_amount: 600000 })).body).toMatchObject({ code: 1001, message: '请选择目标类型' });
    // JSON has no undefined, so this leaves name out of the body sent, and replaceWritable drops
    // the stored one.
    await call('PUT', `${GOALS}/${id}`, { ...goal, name: undefined, target_amount: 600000 });
    const changed = (await call('GET', `${GOALS}/${id}`)).body.data;
    expect(changed).toMatchObject({ goal_type: 'wealth', target_amount: 600000, target_year: 2030 });
    expect(changed).not.toHaveProperty('name');

    expect((await call('DELETE', `${GOALS}/${id}`)).body.code).toBe(0);
    expect((await call('GET', `${GOALS}/${id}`)).status).toBe(404);
    expect((await call('GET', GOALS)).body.data).toHaveLength(5);
  });

  test('the seeded goals carry their progress as percent and as a fraction', async () => {
    const call = await signedIn();
    // goalView rounds one rate twice: 38,000 ÷ 680,000 = 0.05588 becomes 5.6 as a percent with one
    // digit and 0.056 as a fraction with three.
    const { body } = await call('GET', GOALS);
    // The education fund (the annuity's cash value of 38,000) against the plan's cost of 680,000.
    expect(body.data[0]).toMatchObject({ id: 'goal-1', current_amount: 38000, progress_pct: 5.6, funding_progress_pct: 0.056, is_off_track: true });
  });

  test.each([
    ['no type', { ...goal, goal_type: ' ' }, '请选择目标类型'],
    ['an amount of 0', { ...goal, target_amount: 0 }, '目标金额必须大于0'],
    ['an amount as text', { ...goal, target_amount: '500000' }, '目标金额必须大于0'],
    ['a year with a fraction', { ...goal, target_year: 2030.5 }, '目标年份无效'],
    ['a score above 100', { ...goal, score: 101 }, '评分无效'],
  ])('a create with %s is refused', async (_case, body, message) => {
    const call = await signedIn();
    expect((await call('POST', GOALS, body)).body).toMatchObject({ code: expect.any(Number), message });
    expect((await call('GET', GOALS)).body.data).toHaveLength(5);
  });

  test('a retirement goal needs no target amount; an amount it does give must be above 0', async () => {
    const call = await signedIn();
    // The waiver needs both a goal_type that starts with 'retirement' and a body without the
    // target_amount key. The second request carries the key, so the amount check applies again and
    // -1 fails.
    const archive = { goal_type: 'retirement_income', name: '李娜退休储备', member_id: 'mem-2' };
    expect((await call('POST', GOALS, archive)).body).toMatchObject({ code: 0 });
    expect((await call('POST', GOALS, { ...archive, target_amount: -1 })).body).toMatchObject({ message: '目标金额必须大于0' });
  });

  test('a viewer writes no goal; a sub_account not one of another member', async () => {
    expect((await (await signedIn(VIEWER_PHONE))('POST', GOALS, goal)).status).toBe(403);
    const spouse = await signedIn(SUB_ACCOUNT_PHONE);
    // goalOf checks twice: read access to the family, then write access for the goal's own
    // member_id, which is where a sub_account is turned away. The new goal below passes because
    // mem-2 is the caller's own member.
    expect((await spouse('DELETE', `${GOALS}/goal-2`)).status).toBe(403);
    expect((await spouse('POST', GOALS, { ...goal, member_id: 'mem-2' })).body.code).toBe(0);
  });

  test.each([
    // 5.6 % after more than a tenth of its ten years: below half its pace, finished only decades late.
    ['goal-1', { risk_flag: 'RED', on_track: false, progress_pct: 5.6, gap_amount: 642000, projected_completion: expect.stringMatching(/^204\d-\d{2}$/) }],
    ['goal-2', { risk_flag: 'GREEN', on_track: true, projected_completion: '2045-12' }],
    ['goal-3', { risk_flag: 'GREEN', on_track: true, gap_amount: 600000, projected_completion: '2028-12' }],
  ])('the latest progress of %s', async (id, figures) => {
    const call = await signedIn();
    // The flag is judged as of the end of the day the row was recorded, or as of now if that day
    // is still running. The gap is the target less the row's amount: 680,000 − 38,000 = 642,000
    // for goal-1.
    const { body } = await call('GET', `/families/fam-1/goals/${id}/progress/latest`);
    expect(body.data).toMatchObject({ ...figures, monthly_contribution: expect.any(Number) });
  });

  test('a new goal is on track through its first month, then keeps pace or falls behind', async () => {
    const fixture = standInFixture();
    // Signed in afresh at each look: a session does not outlast weeks of the clock.
    const call = async (method: string, path: string, body?: unknown) => fixture.call(method, path, { token: (await fixture.signIn()).access_token, body });
    const id = (await call('POST', GOALS, goal)).body.data.id;
    // The two answers come by different paths: is_off_track is computed live from the goal, while
    // the POST stores a new progress row dated today and flags that. The empty body keeps the
    // goal's target, as targetAmount falls back to it.
    const flags = async () => ({
      offTrack: (await call('GET', `${GOALS}/${id}`)).body.data.is_off_track,
      flag: (await call('POST', `/families/fam-1/goals/${id}/progress`, {})).body.data.risk_flag,
    });
    // The steps add up: after the loop 28 days and one second have passed, still inside the first
    // month; the five days that follow make it 33.
    for (const seconds of [1, 24 * 3600, 27 * 24 * 3600]) {
      fixture.advance(seconds);
      expect(await flags()).toEqual({ offTrack: false, flag: 'GREEN' });
    }
    // Past its first month with nothing reserved: any share of the time passed is more than twice 0 %.
    fixture.advance(5 * 24 * 3600);
    expect(await flags()).toEqual({ offTrack: true, flag: 'RED' });
  });

  test('the monthly saving a goal calls for is that of the module planning it: one figure on every screen', async () => {
    const call = await signedIn();
    const latest = async (id: string) => (await call('GET', `/families/fam-1/goals/${id}/progress/latest`)).body.data.monthly_contribution;
    // Education: 680,000 − 38,000 = 642,000 by enrolment in 96 months at 4 % a year:
    // 642,000 × (0.04 ÷ 12) ÷ ((1 + 0.04 ÷ 12)^96 − 1) = 2,140 ÷ 0.376395 = 5,685.51.
    expect(await latest('goal-1')).toBe(5686);
    const calculation = (await call('POST', '/families/fam-1/calculate', {})).body.data;
    expect(calculation.modules.education.monthly_investments.neutral).toBe(5686);
    const [educationAction] = (await call('GET', '/families/fam-1/goals/goal-1/actions')).body.data;
    expect(educationAction).toMatchObject({ title: '每月定投教育基金 5,686 元', impact_amount: 5686 * 12 });
    // Retirement: the retirement module's monthly top-up, its yearly gap over twelve.
    expect(await latest('goal-2')).toBe(Math.round(calculation.modules.pension.annual_gap / 12));
    // Any other goal: its gap over the months to the end of its target year, March 2026 to December:
    // 600,000 over 2 × 12 + 10 = 34 months; 140,000 over 12 + 10 = 22 months.
    expect(await latest('goal-3')).toBe(17647);
    expect(await latest('goal-4')).toBe(6364);
  });

  test('a recorded action reads back with its title', async () => {
    const call = await signedIn();
    await call('POST', '/families/fam-1/goals/goal-3/actions', { action: '减少外出就餐' });
    const { body } = await call('GET', '/families/fam-1/goals/goal-3/actions');
    expect(body.data.map((a: { title: string }) => a.title)).toContain('减少外出就餐');
  });
});

describe('debt plans', () => {
  const plan = { strategy: 'snowball', monthly_budget: 9000, total_months: 40, payoff_order: [] };

  test('a saved plan becomes the active one and an update keeps it active', async () => {
    const call = await signedIn();
    const created = await call('POST', '/families/fam-1/debt-plans', plan);
    const id = created.body.data.id;
    expect((await call('GET', '/families/fam-1/debt-plans/active')).body.data).toMatchObject({ id, monthly_budget: 9000 });
    // The path names no family: writablePlan finds dp-1 by id and checks write access to the
    // family it belongs to. The body has no is_active, which activate reads as yes, so dp-1 takes
    // over and the plan created above is switched off.
    await call('PUT', '/debt-plans/dp-1', { ...plan, monthly_budget: 10000 });
    expect((await call('GET', '/families/fam-1/debt-plans/active')).body.data.id).toBe('dp-1');
    const plans = (await call('GET', '/families/fam-1/debt-plans')).body.data;
    // Counts over the whole list, since the active route returns just the first active plan and
    // would hide a second.
    expect(plans.filter((p: { is_active: boolean }) => p.is_active)).toHaveLength(1);
  });

  test.each([
    ['an unknown strategy', { ...plan, strategy: 'fastest' }, '还款策略无效'],
    ['a budget of 0', { ...plan, monthly_budget: 0 }, '月预算必须大于0'],
    ['an order that is no list', { ...plan, payoff_order: 'lia-1' }, '还款顺序无效'],
  ])('a plan with %s is refused', async (_case, body, message) => {
    const call = await signedIn();
    expect((await call('POST', '/families/fam-1/debt-plans', body)).body.message).toBe(message);
  });

  test('a plan of another family is not found by its id', async () => {
    const call = await signedIn();
    expect((await call('DELETE', '/debt-plans/dp-404')).status).toBe(404);
  });
});
