/*
 * Sends requests for the planning calculation and the action plan as a signed-in user and checks
 * the answers. A test gets its caller from signedIn, or builds the fixture itself when it has to
 * create a family first. The calculation tests start from a seeded result for fam-1 and look at
 * when a run answers a stored row and when it adds a new one. The action-plan tests change the
 * status of one task and read the board again to see it move.
 */
import { VIEWER_PHONE } from '../seed';
import { standInFixture } from '../testing';

// The planning calculation and the action plan, called through the stand-in's fetch as the app calls them.

async function signedIn(phone?: string) {
  // A new fixture is built on every call, so a test that calls signedIn twice holds two fixtures,
  // each with its own token.
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  return (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
}

const CALCULATE = '/families/fam-1/calculate';
const LATEST = '/families/fam-1/calculations/latest';
const TASKS = '/families/fam-1/action-plan-tasks';

describe('calculation', () => {
  test('the seeded result is the latest; an unforced run of its level and scenario answers it again', async () => {
    const call = await signedIn();
    const latest = (await call('GET', LATEST)).body.data;
    expect(latest).toMatchObject({ calc_id: 'calc-rpt-2', health_score: 730, health_level: 'silver', summary: { overall_score: 73 } });
    // The lower-case scenario matches because the route upper-cases it. The route still computes a
    // new row and returns the stored one only if the two agree in everything but id and time. So
    // this line fails if the calculation no longer gives the seeded figures from the seeded
    // records. The comparison is on JSON text, so the order of the keys counts too.
    expect((await call('POST', CALCULATE, { report_level: 'B', scenario: 'baseline', force_recalculate: false })).body.data.calc_id).toBe('calc-rpt-2');
  });

  test('a forced run is a new latest result; a harsher scenario scores lower with larger gaps', async () => {
    const call = await signedIn();
    const shock = (await call('POST', CALCULATE, { report_level: 'B', scenario: 'SHOCK', force_recalculate: true })).body.data;
    expect(shock.calc_id).not.toBe('calc-rpt-2');
    // 73 is the overall score of the seeded baseline result, checked in the test above.
    expect(shock.summary.overall_score).toBeLessThan(73);
    expect(shock.summary.total_insurance_gap).toBeGreaterThan(5400000);
    // Object.keys lists string keys in insertion order and toEqual compares arrays by position, so
    // this fixes the order of the scenarios as well as their names.
    expect(Object.keys(shock.scenarios)).toEqual(['OPTIMISTIC', 'BASELINE', 'PESSIMISTIC', 'SHOCK', 'TAIL_RISK']);
    // The latest result is the last row stored for the family, whatever its level or scenario, so
    // a SHOCK run replaces the baseline here.
    expect((await call('GET', LATEST)).body.data.calc_id).toBe(shock.calc_id);
  });

  test('level A+ is lowered to A and says so; a body without fields runs at B under the baseline', async () => {
    const call = await signedIn();
    expect((await call('POST', CALCULATE, { report_level: 'A+', scenario: 'BASELINE' })).body.data.degradation_applied).toEqual({ level: 'A', chapters: 28 });
    // Level and scenario fall back to B and BASELINE, which is also what the seeded result has.
    // Forcing the run makes the answer a newly computed row and not the stored one.
    const plain = (await call('POST', CALCULATE, { force_recalculate: true })).body.data;
    expect(plain).toMatchObject({ report_level: 'B', scenario: 'BASELINE' });
    expect(plain.degradation_applied).toBeUndefined();
  });

  // Each body leaves the other field out, so that field takes its valid default and only the named
  // one can cause the refusal.
  test.each([
    ['an unknown level', { report_level: 'S' }, '报告等级无效'],
    ['an unknown scenario', { scenario: 'BOOM' }, '测算场景无效'],
  ])('%s is refused', async (_case, body, message) => {
    const call = await signedIn();
    expect((await call('POST', CALCULATE, body)).body).toMatchObject({ code: 1001, message });
  });

  test('a family without assets has no result and cannot be calculated', async () => {
    const fixture = standInFixture();
    const { access_token: token } = await fixture.signIn();
    const created = await fixture.call('POST', '/families', { token, body: { name: '新家庭' } });
    const id = created.body.data.id;
    expect((await fixture.call('GET', `/families/${id}/calculations/latest`, { token })).body).toMatchObject({ code: 0, data: null });
    // An empty body passes the level and scenario checks by default, so the 1001 comes from the
    // check that the family has at least one asset. Reading the latest result, by contrast,
    // succeeds with null.
    expect((await fixture.call('POST', `/families/${id}/calculate`, { token, body: {} })).body.code).toBe(1001);
  });

  test('a family without education plans gets no education block; the demo household, with its plan, gets one', async () => {
    const fixture = standInFixture();
    const { access_token: token } = await fixture.signIn();
    const id = (await fixture.call('POST', '/families', { token, body: { name: '新家庭' } })).body.data.id;
    const member = (await fixture.call('GET', `/families/${id}`, { token })).body.data.members[0].id;
    // One asset is enough for the route to accept a run, and the family still has no education
    // plan. The creator is its first member, so the asset is recorded under that id.
    await fixture.call('POST', `/families/${id}/assets/single`, { token, body: { member_id: member, category: 'cash', name: '活期存款', market_value: 50000 } });
    const result = (await fixture.call('POST', `/families/${id}/calculate`, { token, body: {} })).body.data;
    expect(result.modules.education).toBeUndefined();
    expect(result.pillar_modules.education_planning).toBeUndefined();
    const demo = (await fixture.call('POST', CALCULATE, { token, body: { force_recalculate: true } })).body.data;
    expect(demo.modules.education).toMatchObject({ total_need: expect.any(Number) });
    expect(demo.pillar_modules.education_planning).toMatchObject({ score: expect.any(Number) });
  });
});

describe('action plan', () => {
  test('the board groups the tasks by state, picks a P0 next action and phases the pending ones', async () => {
    const call = await signedIn();
    const board = (await call('GET', TASKS)).body.data;
    // The numbers are pending, in progress, done and archived, in that order: eight tasks in all.
    expect([board.pending.length, board.in_progress.length, board.done.length, board.archived.length]).toEqual([4, 1, 2, 1]);
    expect(board.nba).toMatchObject({ id: 'apt-1', priority: 'P0' });
    // Phases are collected from pending tasks only, in the order they first appear, so a phase
    // whose tasks are all finished drops off the list.
    expect(board.milestones.map((m: { phase: string }) => m.phase)).toEqual(['第一阶段：补足保障', '第二阶段：养老与教育', '第三阶段：传承安排']);
  });

  test('a completed task moves to done and a reopened one back to pending', async () => {
    const call = await signedIn();
    expect((await call('POST', `${TASKS}/apt-1/complete`)).body.code).toBe(0);
    // Refresh rebuilds the board from the stored tasks and does not derive new ones, so the status
    // set by the call before it is still there.
    let board = (await call('POST', `${TASKS}/refresh`)).body.data;
    expect(board.done.map((t: { id: string }) => t.id)).toContain('apt-1');
    await call('POST', `${TASKS}/apt-1/reopen`);
    board = (await call('POST', `${TASKS}/refresh`)).body.data;
    expect(board.pending.map((t: { id: string }) => t.id)).toContain('apt-1');
  });

  test('a viewer reads the board but changes nothing; an unknown task is not found', async () => {
    const viewer = await signedIn(VIEWER_PHONE);
    expect((await viewer('GET', TASKS)).body.code).toBe(0);
    // The write check comes before the task lookup, so a viewer gets 403 even for a task that
    // exists. The 404 below needs a caller who may write.
    expect((await viewer('POST', `${TASKS}/apt-1/complete`)).status).toBe(403);
    const manager = await signedIn();
    expect((await manager('POST', `${TASKS}/apt-404/complete`)).status).toBe(404);
  });
});
