// The caller's families, one family with its members, creating a family and the member profiles.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok, paged } from '../envelope';
import { readJsonObject, trimmedField } from '../input';
import type { FamilyRow, MemberRow } from '../records';
import { familyMembers, findFamily } from '../store';
import { familyRecord, familySummary, memberView, membershipView } from './views';
import { readMemberBody } from './memberBody';

const REGIMES: FamilyRow['property_regime'][] = ['community', 'separate', 'mixed'];
const MAX_FAMILY_NAME = 50;
const BAD_BODY = '请求格式错误';
const NO_MEMBER = '成员不存在';

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // Takes the first ten characters of the UTC time, so 2026-03-15T22:30:00.000Z gives "2026-03-15"
  // in every time zone. It is a function, so each request reads the clock afresh.
  const today = () => new Date(ctx.now()).toISOString().slice(0, 10);

  // Drops memberships whose family no longer exists, which is what lets callers use `!` on
  // findFamily. Because filter returns a new array, the sort leaves the order of store.memberships
  // alone.
  const membershipsOf = (userId: string) =>
    store.memberships
      .filter((m) => m.user_id === userId && findFamily(store, m.family_id))
      .sort((a, b) => a.joined_at.localeCompare(b.joined_at));

  // Searching only within the given family means that a member id from another family comes back
  // undefined, and the handlers answer 404.
  const findMember = (familyId: string, memberId: string) =>
    familyMembers(store, familyId).find((m) => m.id === memberId);

  // Oldest membership first: the first row is the family the app opens.
  app.get('/families/my', (c) => ok(c, membershipsOf(c.get('user').id).map((m) => membershipView(store, m))));

  app.get('/families', (c) =>
    paged(c, membershipsOf(c.get('user').id).map((m) => familySummary(store, findFamily(store, m.family_id)!))),
  );

  // The creator manages the new family and is its first member ("self"), so that records can be filed
  // for someone at once; its stage of life stays unset until the server derives one.
  app.post('/families', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const name = trimmedField(body, 'name');
    if (!name) return fail(c, CODES.invalidInput, '请输入家庭名称');
    // A name of exactly 50 passes. The length is that of the trimmed name, in UTF-16 units, so an
    // emoji outside the basic plane counts as two.
    if (name.length > MAX_FAMILY_NAME) return fail(c, CODES.invalidInput, `家庭名称不能超过${MAX_FAMILY_NAME}个字符`);
    // Only a missing or null regime falls back to "community". An empty string is kept by `??` and
    // then refused by the list check.
    const regime = body.property_regime ?? 'community';
    if (!REGIMES.includes(regime as FamilyRow['property_regime'])) return fail(c, CODES.invalidInput, '财产模式无效');

    const now = new Date(ctx.now()).toISOString();
    const userId = c.get('user').id;
    const family: FamilyRow = {
      id: store.nextId('fam'),
      name,
      property_regime: regime as FamilyRow['property_regime'],
      owner_id: userId,
      created_at: now,
    };
    // Every check has passed by this point, so a refused request leaves none of the three rows
    // behind. The membership and the member both carry family.id and userId, which ties the
    // account to its profile.
    store.families.push(family);
    store.memberships.push({ family_id: family.id, user_id: userId, role: 'manager', joined_at: now });
    store.members.push({ id: store.nextId('mem'), family_id: family.id, name: c.get('user').name, relationship: 'self', tax_residency: 'CN', user_id: userId });
    return ok(c, familyRecord(ctx, family));
  });

  app.get('/families/:familyId', (c) => {
    const familyId = c.req.param('familyId');
    // familyAccess answers either the caller's membership or a finished refusal. The instanceof
    // test must come before any use of `access`, and the refusal is returned unchanged.
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    return ok(c, familyRecord(ctx, findFamily(store, familyId)!));
  });

  app.get('/families/:familyId/members', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, familyMembers(store, access.family_id).map((m) => memberView(ctx, m)));
  });

  app.get('/families/:familyId/members/:memberId', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const member = findMember(access.family_id, c.req.param('memberId'));
    return member ? ok(c, memberView(ctx, member)) : fail(c, CODES.notFound, NO_MEMBER, 404);
  });

  // A `sub_account` adds nobody: the write rule lets it change only its own member.
  app.post('/families/:familyId/members', async (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'), { write: true });
    if (access instanceof Response) return access;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    // readMemberBody answers a string when it refuses the body, and that string is the message
    // sent to the caller. Otherwise it answers the profile fields.
    const profile = readMemberBody(body, today());
    if (typeof profile === 'string') return fail(c, CODES.invalidInput, profile);
    const member: MemberRow = { id: store.nextId('mem'), family_id: access.family_id, ...profile };
    store.members.push(member);
    return ok(c, member);
  });

  // The body is the whole profile: a field it leaves out is cleared. The account link stays.
  app.put('/families/:familyId/members/:memberId', async (c) => {
    const memberId = c.req.param('memberId');
    // The member id goes along so that the write rule can tell whose profile is being changed.
    // Adding a member passes none, as no member exists yet.
    const access = familyAccess(c, ctx, c.req.param('familyId'), { write: true, memberId });
    if (access instanceof Response) return access;
    const held = findMember(access.family_id, memberId);
    if (!held) return fail(c, CODES.notFound, NO_MEMBER, 404);
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, BAD_BODY);
    const profile = readMemberBody(body, today());
    if (typeof profile === 'string') return fail(c, CODES.invalidInput, profile);
    const member: MemberRow = { id: held.id, family_id: held.family_id, ...profile };
    // These two fields carry over from the stored row and win over the body. Copying them only
    // when defined keeps the key absent on a member that never had it.
    if (held.user_id !== undefined) member.user_id = held.user_id;
    if (held.data_shared !== undefined) member.data_shared = held.data_shared;
    // indexOf compares by identity, so `held` must be the stored object itself. Writing to its
    // index keeps the member's place in the list.
    store.members[store.members.indexOf(held)] = member;
    return ok(c, member);
  });

  // A member linked to an account is that user's place in the family: it goes only with the user.
  app.delete('/families/:familyId/members/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    const access = familyAccess(c, ctx, c.req.param('familyId'), { write: true, memberId });
    if (access instanceof Response) return access;
    const held = findMember(access.family_id, memberId);
    if (!held) return fail(c, CODES.notFound, NO_MEMBER, 404);
    if (held.user_id) return fail(c, CODES.notAllowed, '该成员已关联账号，不能删除');
    store.members.splice(store.members.indexOf(held), 1);
    return ok(c);
  });
}
