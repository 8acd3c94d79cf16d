/*
 * Drives the family-space endpoints end to end: every test signs in through a fixture, sends
 * requests with the resulting token and checks the answer's envelope or HTTP status, at times
 * reading the fixture's store directly. When several users take part in one story, they sign in on
 * the same fixture, so that one user's invitation is visible to the next. Many expectations rest
 * on the seeded household fam-1, with its three accounts and its unlinked member mem-3, so a
 * change to the seed data changes the numbers here.
 */
import { passwordHash } from '../passwords';
import { DEMO_INVITATION_TOKEN, INVITED_PHONE, SUB_ACCOUNT_PHONE, SUB_ACCOUNT_USER_ID, VIEWER_PHONE } from '../seed';
import { EMPTY_FAMILY_PHONE } from '../seed/balanceSheet';
import { standInFixture } from '../testing';

// The family-space routes of the stand-in, called through its fetch as the app calls them.

async function signedIn(phone?: string) {
  // Each call builds its own fixture. Tests that need two users acting on the same data therefore
  // sign the second one in on the first one's fixture and use callAs.
  const fixture = standInFixture();
  // Without a phone, signIn picks its default account, which the tests below rely on being the
  // owner of fam-1: it may dissolve the space and may not leave it.
  const { access_token: token } = await fixture.signIn(phone);
  const call = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
  /** Calls as another user of the same store. */
  const callAs = (other: string, method: string, path: string) => fixture.call(method, path, { token: other });
  // The spread comes first, so the `call` bound to this user's token replaces the fixture's own
  // `call`, which takes the token as an option.
  return { ...fixture, call, callAs };
}

describe('reads of the demo household', () => {
  // Each row is a path and the exact number of entries expected. The pairs with and without a
  // query show the filter at work: the audit log has 3 entries, and limit=2 cuts it to 2.
  test.each([
    ['/families/fam-1/space/members', 3],
    ['/families/fam-1/snapshots', 4],
    ['/families/fam-1/snapshots/dates', 4],
    ['/families/fam-1/scenarios', 5],
    ['/families/fam-1/financial-goals', 5],
    ['/families/fam-1/goals/goal-1/actions', 1],
    ['/families/fam-1/articulations?relationType=balance', 2],
    ['/families/fam-1/articulations?code=2001', 1],
    ['/families/fam-1/audit-log?limit=2', 2],
    ['/families/fam-1/audit-log', 3],
    ['/families/fam-1/assumptions', 10],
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
    // toMatchObject compares arrays with their length, so the first chapter must have exactly two
    // children. expect.anything() holds the second place without checking its content.
    expect(body.data.chapters[0]).toMatchObject({ title: '家庭财务概况', children: [expect.objectContaining({ requiredCodes: expect.any(Array) }), expect.anything()] });
    // The same chapter must also carry its code and title under snake_case keys, next to the
    // `title` checked above.
    expect(body.data.chapters[0]).toMatchObject({ chapter_code: '1', chapter_title: '家庭财务概况' });
    expect(body.data.chapters[0].children[1]).toMatchObject({ chapter_code: '1.2', chapter_title: '收支状况' });
  });

  test('another family is refused', async () => {
    const { call } = await signedIn();
    // The answer here is 404, whereas a user who has left fam-1 gets 403 from it in the last group
    // of tests.
    expect((await call('GET', '/families/fam-9/scenarios')).status).toBe(404);
  });
});

describe('writes', () => {
  test('an assumption set through the call table’s `paramValue` or the screen’s `value` reads back', async () => {
    const { call } = await signedIn();
    await call('PUT', '/families/fam-1/assumptions/inflation', { paramValue: 2 });
    await call('PUT', '/families/fam-1/assumptions/life_expectancy_male', { value: 90 });
    const { body } = await call('GET', '/families/fam-1/assumptions');
    // Turning the list into a map by key makes the check independent of the order in which the
    // assumptions come back.
    const byKey = Object.fromEntries(body.data.map((a: { paramKey: string; paramValue: number }) => [a.paramKey, a.paramValue]));
    expect(byKey).toMatchObject({ inflation: 2, life_expectancy_male: 90 });
  });

  test('a viewer writes nothing', async () => {
    const { call } = await signedIn(VIEWER_PHONE);
    // The body is the same one that succeeds for the owner in the test above, so the role is what
    // differs.
    const answer = await call('PUT', '/families/fam-1/assumptions/inflation', { paramValue: 2 });
    expect(answer.status).toBe(403);
  });

  test('dissolving waits seven days and can be cancelled; a sub-account may not ask', async () => {
    const { call } = await signedIn();
    const started = await call('POST', '/families/fam-1/space/dissolve');
    // The remaining time is rounded up to whole days, so the answer stays 7 even if the clock
    // moves a little between the request and the calculation.
    expect(started.body.data).toMatchObject({ status: 'pending', remaining_days: 7 });
    expect((await call('GET', '/families/fam-1/space/dissolve')).body.data).toMatchObject({ status: 'pending' });
    await call('POST', '/families/fam-1/space/dissolve/cancel');
    // Cancelling removes the request, and reading it then answers null data rather than an error.
    expect((await call('GET', '/families/fam-1/space/dissolve')).body.data).toBeNull();

    const spouse = await signedIn(SUB_ACCOUNT_PHONE);
    expect((await spouse.call('POST', '/families/fam-1/space/dissolve')).status).toBe(403);
  });

  test('a debt plan made active deactivates the others; it is changed and deleted by id', async () => {
    const { call } = await signedIn();
    const created = await call('POST', '/families/fam-1/debt-plans', { plan_name: '信用卡清偿', strategy: 'snowball', is_active: true });
    const id = created.body.data.id;
    // The seeded plan dp-1 is the only other one, so getting the new id back shows that it has
    // taken over as the active plan.
    expect((await call('GET', '/families/fam-1/debt-plans/active')).body.data.id).toBe(id);
    await call('PUT', `/debt-plans/${id}`, { monthly_budget: 3000 });
    await call('DELETE', `/debt-plans/${id}`);
    expect((await call('GET', '/families/fam-1/debt-plans')).body.data.map((p: { id: string }) => p.id)).toEqual(['dp-1']);
  });
});

describe('invitations sent from the space', () => {
  // A complete, acceptable invitation for mem-3. The overrides are spread last, so each test
  // states just the field it is about.
  const invite = (body: Record<string, unknown>) => ({ phone: '13900000000', role: 'manager', member_id: 'mem-3', ...body });

  test('a phone without an account gets one with an initial password, joined to the family, the member linked', async () => {
    const fixture = await signedIn();
    // The spaces around the phone are deliberate input: the route trims before checking the
    // format, and the answer must show the trimmed number.
    const { body } = await fixture.call('POST', '/families/fam-1/space/invitations', invite({ phone: ' 13900000000 ' }));
    expect(body).toMatchObject({ code: 0, data: { invitee_phone: '13900000000', default_password: expect.stringMatching(/^[A-Za-z]{2}\d{6}$/) } });

    // Signing in with the password from the answer proves that the stored hash belongs to it. A
    // check of its pattern alone would not.
    const invitee = await fixture.signIn('13900000000', body.data.default_password);
    const families = await fixture.callAs(invitee.access_token, 'GET', '/families/my');
    expect(families.body.data).toEqual([expect.objectContaining({ family_id: 'fam-1', role: 'manager' })]);
    expect(fixture.store.members.find((m) => m.id === 'mem-3')?.user_id).toBe(invitee.user.id);
    // Three seeded accounts plus the new one make 4.
    expect((await fixture.call('GET', '/families/fam-1/space/members')).body.data).toHaveLength(4);
  });

  test('a phone with an account gets a pending invitation; accepting it joins and links the member', async () => {
    const fixture = await signedIn();
    // The account is put straight into the store, with the demo password's hash, because the
    // signIn call below gives no password of its own.
    fixture.store.users.push({ id: 'usr-8', phone: '13900000008', password_hash: passwordHash(fixture.settings.demoPassword), name: '周杰', roles: ['user'], created_at: '2026-01-01T00:00:00.000Z' });
    const { body } = await fixture.call('POST', '/families/fam-1/space/invitations', invite({ phone: '13900000008' }));
    expect(body.code).toBe(0);
    // An undefined value is left out of the JSON, so for an existing account the answer has no
    // default_password at all.
    expect(body.data.default_password).toBeUndefined();

    const invitee = await fixture.signIn('13900000008');
    const received = await fixture.callAs(invitee.access_token, 'GET', '/invitations/received');
    expect(received.body.data).toEqual([expect.objectContaining({ id: body.data.id, family_name: '张伟的家庭', status: 'pending' })]);
    const accepted = await fixture.callAs(invitee.access_token, 'POST', `/invitations/${body.data.id}/accept`);
    expect(accepted.body.code).toBe(0);
    expect(fixture.store.members.find((m) => m.id === 'mem-3')?.user_id).toBe('usr-8');
  });

  test('a member has one open invitation: more are refused, the member reads "pending", and one accept links it', async () => {
    const fixture = await signedIn();
    fixture.store.users.push({ id: 'usr-8', phone: '13900000008', password_hash: passwordHash(fixture.settings.demoPassword), name: '周杰', roles: ['user'], created_at: '2026-01-01T00:00:00.000Z' });
    const send = () => fixture.call('POST', '/families/fam-1/space/invitations', invite({ phone: '13900000008' }));
    const memberRow = async () => (await fixture.call('GET', '/families/fam-1')).body.data.members.find((m: { id: string }) => m.id === 'mem-3');

    const first = (await send()).body;
    expect(first).toMatchObject({ code: 0, data: { status: 'pending' } });
    // Both repeats are sent, one after the other, before the loop body runs, so the second refusal
    // is tested while the first invitation is still open.
    for (const again of [await send(), await send()]) {
      expect(again.body).toMatchObject({ code: expect.any(Number), message: '该成员已有待处理的邀请', data: null });
      expect(again.body.code).not.toBe(0);
    }
    expect(await memberRow()).toMatchObject({ invitation_status: 'pending' });

    const invitee = await fixture.signIn('13900000008');
    const received = (await fixture.callAs(invitee.access_token, 'GET', '/invitations/received')).body.data;
    // The invitee sees exactly one invitation, which shows that the two refused attempts stored
    // nothing for this phone.
    expect(received.map((i: { id: string; status: string }) => [i.id, i.status])).toEqual([[first.data.id, 'pending']]);
    expect((await fixture.callAs(invitee.access_token, 'POST', `/invitations/${first.data.id}/accept`)).body.code).toBe(0);
    expect((await fixture.callAs(invitee.access_token, 'POST', `/invitations/${first.data.id}/accept`)).body).toMatchObject({ message: '邀请已处理' });
    const linked = await memberRow();
    expect(linked.user_id).toBe('usr-8');
    // The key has to be gone altogether; a key left with some other status would fail here.
    expect(linked).not.toHaveProperty('invitation_status');
  });

  // Each row pairs a word for the title with the action that closes the invitation. Cancelling
  // goes through the route, while expiry is made by moving expires_at back.
  test.each([
    ['cancelled', (fixture: Awaited<ReturnType<typeof signedIn>>, id: string) => fixture.call('DELETE', `/families/fam-1/space/invitations/${id}`)],
    ['expired', async (fixture: Awaited<ReturnType<typeof signedIn>>, id: string) => {
      // The stored status stays "pending" here. The second invitation can pass only because expiry
      // is worked out from the time, which requires the fixture's clock to be later than this
      // moment.
      fixture.store.invitations.find((i) => i.id === id)!.expires_at = '2026-03-01T00:00:00.000Z';
    }],
  ])('once the open invitation is %s, the member can be invited again', async (_, close) => {
    const fixture = await signedIn();
    fixture.store.users.push({ id: 'usr-8', phone: '13900000008', password_hash: passwordHash(fixture.settings.demoPassword), name: '周杰', roles: ['user'], created_at: '2026-01-01T00:00:00.000Z' });
    const send = () => fixture.call('POST', '/families/fam-1/space/invitations', invite({ phone: '13900000008' }));
    const first = (await send()).body.data;
    await close(fixture, first.id);
    expect((await send()).body).toMatchObject({ code: 0, data: { status: 'pending' } });
  });

  // Each case breaks one condition of an otherwise valid invitation. An empty member id and an
  // unknown one share a message, since neither finds a member in the family.
  test.each([
    ['a member already linked to an account', '该成员已关联账号', invite({ member_id: 'mem-2' })],
    ['no member', '请选择要关联账号的家庭成员', invite({ member_id: '' })],
    ['a member of another family', '请选择要关联账号的家庭成员', invite({ member_id: 'mem-404' })],
    ['a malformed phone', '请输入正确的手机号', invite({ phone: '1390000' })],
    ['the phone of a user already in the space', '该用户已是家庭成员', invite({ phone: VIEWER_PHONE })],
  ])('%s is refused with %s and creates nothing', async (_, message, body) => {
    const fixture = await signedIn();
    // Counting the accounts before and after catches a refusal that comes too late, after the
    // account for a new phone has been created.
    const users = fixture.store.users.length;
    const answer = await fixture.call('POST', '/families/fam-1/space/invitations', body);
    expect(answer.body.message).toBe(message);
    expect(answer.body.code).not.toBe(0);
    expect(fixture.store.users).toHaveLength(users);
  });

  test('only a manager invites', async () => {
    const spouse = await signedIn(SUB_ACCOUNT_PHONE);
    expect((await spouse.call('POST', '/families/fam-1/space/invitations', invite({}))).status).toBe(403);
  });

  test('an invitation is cancelled from its own family only, and only while pending', async () => {
    const fixture = await signedIn();
    expect((await fixture.call('DELETE', '/families/fam-9/space/invitations/inv-1')).status).toBe(404);
    expect((await fixture.call('DELETE', '/families/fam-1/space/invitations/inv-1')).body.code).toBe(0);
    // The cancelled invitation stays in the store, so the second attempt still finds it and is
    // refused because it is no longer pending.
    expect((await fixture.call('DELETE', '/families/fam-1/space/invitations/inv-1')).body.code).not.toBe(0);
  });

  test('the seeded link registers its phone into the family', async () => {
    const fixture = await signedIn();
    // The code has to be requested first and for the purpose "register", since registration
    // redeems it under that purpose. The registration body names no phone, so the invitation's own
    // is used.
    await fixture.call('POST', '/auth/sms/send', { phone: INVITED_PHONE, purpose: 'register' });
    const registered = await fixture.call('POST', `/auth/register/${DEMO_INVITATION_TOKEN}`, { password: 'secret12', sms_code: fixture.settings.smsCode });
    expect(registered.body).toMatchObject({ code: 0, data: { access_token: expect.any(String) } });
    expect((await fixture.call('GET', '/families/fam-1/space/members')).body.data).toHaveLength(4);
  });
});

describe("the owner's powers", () => {
  /** The owner invites 陈静, who has an account of her own, as a manager; she accepts. */
  async function withInvitedManager() {
    // The manager signs in on the owner's fixture, so both act on one store. The phone already has
    // an account, hence the separate accept step before the role takes effect.
    const owner = await signedIn();
    const sent = await owner.call('POST', '/families/fam-1/space/invitations', { phone: EMPTY_FAMILY_PHONE, role: 'manager', member_id: 'mem-3' });
    const manager = await owner.signIn(EMPTY_FAMILY_PHONE);
    expect((await owner.callAs(manager.access_token, 'POST', `/invitations/${sent.body.data.id}/accept`)).body.code).toBe(0);
    const asManager = (method: string, path: string) => owner.callAs(manager.access_token, method, path);
    return { owner, asManager };
  }

  test.each([
    ['dissolving the space', 'POST', '/families/fam-1/space/dissolve', false],
    ['cancelling a dissolution', 'POST', '/families/fam-1/space/dissolve/cancel', true],
    ["removing the spouse's account", 'DELETE', `/families/fam-1/space/members/${SUB_ACCOUNT_USER_ID}`, false],
  ])('%s is refused to an invited manager and done by the owner', async (_, method, path, pendingFirst) => {
    const { owner, asManager } = await withInvitedManager();
    // Cancelling needs an open request, or the owner's own call at the end would be refused too.
    // The dissolving case must start without one, as a second request is refused.
    if (pendingFirst) await owner.call('POST', '/families/fam-1/space/dissolve');

    const refused = await asManager(method, path);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('仅家庭创建者可执行此操作');

    // Repeating the same call as the owner also shows that the refused attempt changed nothing:
    // had the manager's delete gone through, the owner would find no such account.
    expect((await owner.call(method, path)).body.code).toBe(0);
  });

  test.each([
    ['a new account', '13900000000', 'viewer'],
    ['an existing account, once accepted', EMPTY_FAMILY_PHONE, 'sub_account'],
  ])('an invitation of %s (%s) gives the role chosen, %s', async (_, phone, role) => {
    const owner = await signedIn();
    const sent = (await owner.call('POST', '/families/fam-1/space/invitations', { phone, role, member_id: 'mem-3' })).body.data;
    // A new account is joined at once and answers "accepted", so only the existing account has to
    // accept. It does so by token here, where other tests use the invitation's id.
    if (sent.status === 'pending') {
      const invitee = await owner.signIn(phone);
      await owner.callAs(invitee.access_token, 'POST', `/invitations/${sent.token}/accept`);
    }
    const accounts = (await owner.call('GET', '/families/fam-1/space/members')).body.data;
    // The list gives only masked phones, so the account is found by its last four digits, for
    // example "0000" for 13900000000.
    expect(accounts.find((a: { phone_mask: string }) => a.phone_mask.endsWith(phone.slice(-4)))).toMatchObject({ role });
  });
});

describe('attachments', () => {
  const upload = (familyId?: string) => {
    const form = new FormData();
    form.set('file', new Blob(['%PDF'], { type: 'application/pdf' }), '保单.pdf');
    // Leaving the argument out omits the form field entirely, which is the case the "no family at
    // all" row needs.
    if (familyId !== undefined) form.set('family_id', familyId);
    return form;
  };

  async function send(fixture: Awaited<ReturnType<typeof signedIn>>, token: string, form: FormData) {
    // No content-type is set on purpose: the runtime adds the multipart type with its boundary
    // when it sees the FormData, and a hand-written header would lack that boundary.
    const answer = await fixture.app.request('/attachments/upload', { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    return { status: answer.status, body: await answer.json() };
  }

  // The last column is the `code` inside the envelope, not the HTTP status: 403 comes from the
  // family check, 1001 from the missing field.
  test.each([
    ['a family the uploader is not in', 'fam-5', 403],
    ['no family at all', undefined, 1001],
  ])('an upload naming %s is refused', async (_, familyId, code) => {
    const fixture = await signedIn();
    const { access_token } = await fixture.signIn();
    expect((await send(fixture, access_token, upload(familyId))).body.code).toBe(code);
  });

  test("an attachment is read by its family's members only", async () => {
    const fixture = await signedIn();
    const { access_token } = await fixture.signIn();
    const { body } = await send(fixture, access_token, upload('fam-1'));
    expect(body).toMatchObject({ code: 0, data: { family_id: 'fam-1', file_name: '保单.pdf' } });

    const spouse = await fixture.signIn(SUB_ACCOUNT_PHONE);
    const outsider = await fixture.signIn(EMPTY_FAMILY_PHONE);
    expect((await fixture.callAs(spouse.access_token, 'GET', `/attachments/${body.data.id}`)).body.code).toBe(0);
    // The outsider is told 404, the same answer as for an attachment that does not exist.
    expect((await fixture.callAs(outsider.access_token, 'GET', `/attachments/${body.data.id}`)).status).toBe(404);
  });
});

describe('leaving the space', () => {
  test('a user who leaves loses access and the member linked to it is unlinked', async () => {
    const spouse = await signedIn(SUB_ACCOUNT_PHONE);
    expect((await spouse.call('DELETE', '/families/fam-1/space/members/me')).body.code).toBe(0);
    // Leaving removes the account link but keeps the profile: mem-2 must still be there, without a
    // user_id.
    expect(spouse.store.members.find((m) => m.id === 'mem-2')?.user_id).toBeUndefined();
    // The token still identifies the user; what is gone is the membership, hence 403.
    expect((await spouse.call('GET', '/families/fam-1/space/members')).status).toBe(403);
  });

  test('the owner cannot leave', async () => {
    const { call } = await signedIn();
    expect((await call('DELETE', '/families/fam-1/space/members/me')).body).toMatchObject({ message: '家庭创建者不能退出家庭，请先解散家庭空间' });
  });
});
