import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { standInFixture } from '../testing';

// The family-space routes of the stand-in, called through its fetch as the app calls them.

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  const call = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
  return { ...fixture, call };
}

describe('reads of the demo household', () => {
  test.each([
    ['/families/fam-1/space/members', 3],
    ['/families/fam-1/snapshots', 4],
    ['/families/fam-1/snapshots/dates', 4],
    ['/families/fam-1/scenarios', 5],
    ['/families/fam-1/financial-goals', 3],
    ['/families/fam-1/goals/goal-1/actions', 1],
    ['/families/fam-1/articulations?relationType=balance', 2],
    ['/families/fam-1/articulations?code=2001', 1],
    ['/families/fam-1/audit-log?limit=2', 2],
    ['/families/fam-1/audit-log', 3],
    ['/families/fam-1/assumptions', 6],
    ['/families/fam-1/debt-plans', 1],
  ])('GET %s lists %i rows', async (path, rows) => {
    const { call } = await signedIn();
    const answer = await call('GET', path);
    expect(answer.body.code).toBe(0);
    expect(answer.body.data).toHaveLength(rows);
  });

  test('the chapter tree comes in `chapters`, with children and required codes', async () => {
    const { call } = await signedIn();
    const { body } = await call('GET', '/families/fam-1/report-chapters/tree');
    expect(body.data.chapters[0]).toMatchObject({ title: '家庭财务概况', children: [expect.objectContaining({ requiredCodes: expect.any(Array) }), expect.anything()] });
  });

  test('another family is refused', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/families/fam-9/scenarios')).status).toBe(404);
  });
});

describe('writes', () => {
  test('an assumption set through the call table’s `paramValue` or the screen’s `value` reads back', async () => {
    const { call } = await signedIn();
    await call('PUT', '/families/fam-1/assumptions/inflation_rate', { paramValue: 0.02 });
    await call('PUT', '/families/fam-1/assumptions/life_expectancy', { value: 90 });
    const { body } = await call('GET', '/families/fam-1/assumptions');
    const byKey = Object.fromEntries(body.data.map((a: { paramKey: string; paramValue: number }) => [a.paramKey, a.paramValue]));
    expect(byKey).toMatchObject({ inflation_rate: 0.02, life_expectancy: 90 });
  });

  test('a viewer writes nothing', async () => {
    const { call } = await signedIn(VIEWER_PHONE);
    const answer = await call('PUT', '/families/fam-1/assumptions/inflation_rate', { paramValue: 0.02 });
    expect(answer.status).toBe(403);
  });

  test('dissolving waits seven days and can be cancelled; only a manager may ask', async () => {
    const { call } = await signedIn();
    const started = await call('POST', '/families/fam-1/space/dissolve');
    expect(started.body.data).toMatchObject({ status: 'pending', remaining_days: 7 });
    expect((await call('GET', '/families/fam-1/space/dissolve')).body.data).toMatchObject({ status: 'pending' });
    await call('POST', '/families/fam-1/space/dissolve/cancel');
    expect((await call('GET', '/families/fam-1/space/dissolve')).body.data).toBeNull();

    const spouse = await signedIn(SUB_ACCOUNT_PHONE);
    expect((await spouse.call('POST', '/families/fam-1/space/dissolve')).status).toBe(403);
  });

  test('an invitation sent from the space registers a new account into the family', async () => {
    const { call, settings } = await signedIn();
    const invited = await call('POST', '/families/fam-1/space/invitations', { phone: '13900139000', role: 'viewer' });
    expect(invited.body.code).toBe(0);
    await call('POST', '/auth/sms/send', { phone: '13900139000', purpose: 'register' });
    const registered = await call('POST', `/auth/register/${invited.body.data.token}`, {
      password: 'secret12',
      sms_code: settings.smsCode,
    });
    expect(registered.body).toMatchObject({ code: 0, data: { access_token: expect.any(String) } });
    expect((await call('GET', '/families/fam-1/space/members')).body.data).toHaveLength(4);
  });

  test('a debt plan made active deactivates the others; it is changed and deleted by id', async () => {
    const { call } = await signedIn();
    const created = await call('POST', '/families/fam-1/debt-plans', { plan_name: '信用卡清偿', strategy: 'snowball', is_active: true });
    const id = created.body.data.id;
    expect((await call('GET', '/families/fam-1/debt-plans/active')).body.data.id).toBe(id);
    await call('PUT', `/debt-plans/${id}`, { monthly_budget: 3000 });
    await call('DELETE', `/debt-plans/${id}`);
    expect((await call('GET', '/families/fam-1/debt-plans')).body.data.map((p: { id: string }) => p.id)).toEqual(['dp-1']);
  });
});
