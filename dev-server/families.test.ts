/*
 * Checks who can see a family, who may write to it and how an invitation turns a user into a
 * member. Most tests build a fixture, sign a user in and read the envelope that a route answers;
 * the write rules skip HTTP and call writeRefusal with a membership made by hand. Where the seeded
 * data lacks a case, a test pushes rows straight into the fixture's store before calling. The
 * invitation tests share one seeded invitation, reached by its token or by its id inv-1.
 */
import { writeRefusal } from './auth';
import type { FamilyRole } from './records';
import { DEMO_FAMILY_ID, DEMO_INVITATION_TOKEN, INVITED_PHONE, SUB_ACCOUNT_PHONE, VIEWER_PHONE } from './seed';
import { standInFixture } from './testing';

/** Registers `INVITED_PHONE` through the SMS flow and signs it in. */
async function signInInvitee(fixture: ReturnType<typeof standInFixture>) {
  // Sent before registering, as in the real flow; the code itself is taken from the fixture's
  // settings, not from this answer.
  await fixture.call('POST', '/auth/sms/send', { body: { phone: INVITED_PHONE } });
  await fixture.call('POST', '/auth/register', {
    body: { phone: INVITED_PHONE, password: 'invitee1', sms_code: fixture.settings.smsCode, agree_terms: true },
  });
  return fixture.signIn(INVITED_PHONE, 'invitee1');
}

describe('GET /families/my', () => {
  test.each([
    ['13800138000', 'manager'],
    [SUB_ACCOUNT_PHONE, 'sub_account'],
    [VIEWER_PHONE, 'viewer'],
  ])('the user %s holds the demo family as %s', async (phone, role) => {
    const { call, signIn } = standInFixture();
    const { access_token } = await signIn(phone);
    const answer = await call('GET', '/families/my', { token: access_token });
    // Compares the whole body, so a field added to the row or dropped from it fails here. The
    // joining time is checked for its ISO form only.
    expect(answer.body).toEqual({
      code: 0,
      message: expect.any(String),
      data: [
        {
          family_id: DEMO_FAMILY_ID,
          family_name: '张伟的家庭',
          role,
          owner_id: 'usr-1',
          member_count: 3,
          health_level: '良好',
          life_cycle_stage: 'middle_maturity',
          joined_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        },
      ],
    });
  });

  test('lists the families in the order they were joined', async () => {
    const { call, signIn, store } = standInFixture();
    store.families.push({ id: 'fam-9', name: '父母家', property_regime: 'separate', owner_id: 'usr-3', created_at: '2023-01-01T00:00:00.000Z' });
    // Pushed after the seeded membership but with an early joining date: coming first in the
    // answer shows that the list is sorted by joined_at and not by insertion.
    store.memberships.push({ family_id: 'fam-9', user_id: 'usr-1', role: 'viewer', joined_at: '2023-01-02T00:00:00.000Z' });
    const { access_token } = await signIn();
    const rows = (await call('GET', '/families/my', { token: access_token })).body.data;
    expect(rows.map((r: { family_id: string }) => r.family_id)).toEqual(['fam-9', DEMO_FAMILY_ID]);
  });
});

describe('GET /families/{familyId}', () => {
  test('answers the family with its three members', async () => {
    const { call, signIn } = standInFixture();
    const { access_token } = await signIn();
    const { data } = (await call('GET', `/families/${DEMO_FAMILY_ID}`, { token: access_token })).body;
    expect(data).toMatchObject({ id: DEMO_FAMILY_ID, name: '张伟的家庭', property_regime: 'community', member_count: 3 });
    expect(data.members.map((m: { name: string; relationship: string }) => [m.name, m.relationship])).toEqual([
      ['张伟', 'self'],
      ['李娜', 'spouse'],
      ['张小雨', 'child'],
    ]);
    // Index 1 is 李娜, which relies on the member order checked just above.
    expect(data.members[1]).toMatchObject({ user_id: 'usr-2', data_shared: true, annual_pre_tax_income: 180000 });
  });

  test.each([
    ['an unknown family', 'fam-404', 404, '家庭不存在'],
    ['a family the user does not belong to', 'fam-9', 403, '无权访问该家庭'],
  ])('%s answers HTTP %i with an envelope', async (_case, familyId, status, message) => {
    const { call, signIn, store } = standInFixture();
    // The family exists but usr-1 has no membership in it, which separates the 403 case from the
    // 404 of an unknown id.
    store.families.push({ id: 'fam-9', name: '别人家', property_regime: 'community', owner_id: 'usr-3', created_at: '2024-01-01T00:00:00.000Z' });
    const { access_token } = await signIn();
    const answer = await call('GET', `/families/${familyId}`, { token: access_token });
    expect(answer.status).toBe(status);
    // For these refusals the envelope's code repeats the HTTP status.
    expect(answer.body).toEqual({ code: status, message, data: null });
  });

  test('GET /families pages the user\'s families', async () => {
    const { call, signIn } = standInFixture();
    const { access_token } = await signIn();
    const answer = await call('GET', '/families?page=1&size=20', { token: access_token });
    // One family at 20 a page: the count of pages is 1 / 20 rounded up, so 1.
    expect(answer.body.meta).toEqual({ page: 1, size: 20, total: 1, totalPages: 1 });
    expect(answer.body.data.records).toEqual([expect.objectContaining({ id: DEMO_FAMILY_ID, member_count: 3 })]);
  });
});

describe('write rules by role', () => {
  const membership = (role: FamilyRole, userId: string) => ({ family_id: DEMO_FAMILY_ID, user_id: userId, role, joined_at: '' });

  // A null refusal means the write is allowed. An undefined member stands for a record tied to no
  // member: the manager may write it, but a sub-account may not, since it is not provably that
  // user's own.
  test.each([
    ['manager', 'usr-1', 'mem-3', null],
    ['manager', 'usr-1', undefined, null],
    ['viewer', 'usr-3', 'mem-1', '查看者无权修改家庭数据'],
    ['sub_account', 'usr-2', 'mem-2', null],
    ['sub_account', 'usr-2', 'mem-1', '子账户只能修改本人的数据'],
    ['sub_account', 'usr-2', undefined, '子账户只能修改本人的数据'],
  ] as const)('a %s (%s) writing member %s: %s', (role, userId, memberId, refusal) => {
    const { store } = standInFixture();
    expect(writeRefusal(store, membership(role, userId), memberId)).toBe(refusal);
  });
});

describe('invitation links', () => {
  test('anyone with the token reads the invitation', async () => {
    const { call } = standInFixture();
    // Called without a token in the request options: the link alone is enough to read the
    // invitation.
    const answer = await call('GET', `/invitations/${DEMO_INVITATION_TOKEN}`);
    expect(answer.body.data).toEqual({
      id: 'inv-1',
      family_id: DEMO_FAMILY_ID,
      family_name: '张伟的家庭',
      role: 'manager',
      status: 'pending',
      expires_at: expect.any(String),
    });
    // Names the rule that the exact comparison above implies: the answer must not hand the token
    // back.
    expect(answer.body.data).not.toHaveProperty('token');
  });

  test('an unknown token answers HTTP 404 with a Chinese message', async () => {
    const { call } = standInFixture();
    const answer = await call('GET', '/invitations/no-such-token');
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('邀请不存在或已失效');
  });

  test('the invited user accepts by token and gets the family; a second accept is refused', async () => {
    const fixture = standInFixture();
    const { access_token } = await signInInvitee(fixture);

    // Accepts by the token in the path; the repeat below uses the id, so both forms must lead to
    // the same invitation and see its new status.
    const accepted = await fixture.call('POST', `/invitations/${DEMO_INVITATION_TOKEN}/accept`, { token: access_token });
    expect(accepted.body).toMatchObject({ code: 0, data: { family_id: DEMO_FAMILY_ID } });
    const rows = (await fixture.call('GET', '/families/my', { token: access_token })).body.data;
    // The invitee belonged to no family before, so the single row, with the role the invitation
    // offered, comes from the accept.
    expect(rows).toEqual([expect.objectContaining({ family_id: DEMO_FAMILY_ID, role: 'manager' })]);

    const again = await fixture.call('POST', '/invitations/inv-1/accept', { token: access_token });
    expect(again.body.message).toBe('邀请已处理');
  });

  test('another user cannot accept it', async () => {
    const { call, signIn } = standInFixture();
    // Signs in the default user, whose phone is not the invited one; holding the token does not
    // let that user accept.
    const { access_token } = await signIn();
    const answer = await call('POST', `/invitations/${DEMO_INVITATION_TOKEN}/accept`, { token: access_token });
    expect(answer.status).toBe(403);
  });

  test('past its expiry it reads as expired and cannot be accepted or declined', async () => {
    const fixture = standInFixture();
    await signInInvitee(fixture);
    // Moves the fixture's clock by 7 × 24 × 3600 = 604,800 seconds. Registration comes before
    // this.
    fixture.advance(7 * 24 * 3600);
    // Signs in again after the jump, so the test does not depend on a session from seven days
    // earlier.
    const { access_token } = await fixture.signIn(INVITED_PHONE, 'invitee1');
    expect((await fixture.call('GET', `/invitations/${DEMO_INVITATION_TOKEN}`)).body.data.status).toBe('expired');
    // Both actions run against one invitation: the refused accept must leave it unprocessed, or
    // the decline would get a different message.
    for (const action of ['accept', 'decline']) {
      const answer = await fixture.call('POST', `/invitations/inv-1/${action}`, { token: access_token });
      expect(answer.body.message).toBe('邀请已过期');
    }
  });

  test('a declined invitation gives no family and shows as declined in the received list', async () => {
    const fixture = standInFixture();
    const { access_token } = await signInInvitee(fixture);
    expect((await fixture.call('POST', '/invitations/inv-1/decline', { token: access_token })).body.code).toBe(0);
    expect((await fixture.call('GET', '/families/my', { token: access_token })).body.data).toEqual([]);
    const received = (await fixture.call('GET', '/invitations/received', { token: access_token })).body.data;
    // Declining keeps the invitation on record for the invitee instead of removing it.
    expect(received).toEqual([expect.objectContaining({ id: 'inv-1', status: 'declined' })]);
  });
});
