// The family space: its users and their roles, leaving and dissolving, invitations sent from the
// space, registration through an invitation link, family tasks and attachments.
import type { Context } from 'hono';

import { familyAccess, startSession } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { isMobile, maskPhone, rawField, readJsonObject, trimmedField } from '../input';
import { newPasswordRefusal, passwordHash } from '../passwords';
import type { FamilyRole, InvitationRow, MembershipRow } from '../records';
import { familySpaceData, type DissolveRow } from '../seed/familySpace';
import { redeemSmsCode } from '../sms';
import { findFamily, findMembership, findUser, findUserByPhone } from '../store';
import { invitationStatus, openInvitationOf, userView } from './views';

const DAY_MS = 24 * 3600 * 1000;
const DISSOLVE_WAIT_DAYS = 7;
const INVITATION_DAYS = 7;
const ROLES: FamilyRole[] = ['manager', 'sub_account', 'viewer'];
const MANAGERS_ONLY = '仅管理者可执行该操作';
const OWNER_ONLY = '仅家庭创建者可执行此操作';

/** An initial password of two letters and six digits, within the sign-in screen's 6 to 20 characters. */
function initialPassword(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const [a, b, n] = crypto.getRandomValues(new Uint32Array(3));
  return `${letters[a % letters.length]}${letters[b % letters.length].toLowerCase()}${String(n % 1_000_000).padStart(6, '0')}`;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // Handlers push to and splice from what this returns, so it relies on familySpaceData handing
  // back the same arrays for the same store on every call.
  const data = () => familySpaceData(store);
  const iso = (ms: number) => new Date(ms).toISOString();

  /**
   * The caller's membership, refused unless it is a manager's when `manager` is asked for, or the
   * family's creator's when `owner` is: dissolving the space and removing an account are the owner's alone.
   */
  function access(c: Context<StandInEnv>, options: { manager?: boolean; owner?: boolean; write?: boolean } = {}): MembershipRow | Response {
    // familyAccess runs first, so the owner and manager tests below deal only with someone it has
    // already let in. Callers must check the result for a Response before using it as a
    // membership.
    const membership = familyAccess(c, ctx, c.req.param('familyId') ?? '', { write: options.write });
    if (membership instanceof Response) return membership;
    // Ownership is a matter of the family's owner_id, not of the role, so a second manager is
    // refused here even though the manager test below would pass.
    if (options.owner && findFamily(store, membership.family_id)?.owner_id !== membership.user_id) {
      return fail(c, CODES.forbidden, OWNER_ONLY, 403);
    }
    if (options.manager && membership.role !== 'manager') return fail(c, CODES.forbidden, MANAGERS_ONLY, 403);
    return membership;
  }

  function spaceMemberView(membership: MembershipRow) {
    // If the account is not found, the row still appears, with an empty name and phone. Both `id`
    // and `user_id` hold the user's id, which is what the :spaceMemberId routes expect.
    const user = findUser(store, membership.user_id);
    const family = findFamily(store, membership.family_id);
    return {
      id: membership.user_id,
      user_id: membership.user_id,
      user_name: user?.name ?? '',
      phone_mask: user ? maskPhone(user.phone) : '',
      role: membership.role,
      is_owner: family?.owner_id === membership.user_id,
      joined_at: membership.joined_at,
    };
  }

  function dissolveView(row: DissolveRow) {
    // Part days round up: with one hour gone of the seven days, about 6.96 days remain and the
    // answer is 7; with a single hour left it is 1. Once the effective time has passed, the
    // negative value is held at 0.
    const remainingMs = Date.parse(row.effective_at) - ctx.now();
    return {
      status: 'pending',
      ...row,
      effective_date: row.effective_at,
      remaining_days: Math.max(0, Math.ceil(remainingMs / DAY_MS)),
    };
  }

  // The array is new but its rows are the stored ones, so changing a row changes the store, while
  // removing one has to be done on store.memberships itself.
  const spaceMembers = (familyId: string) => store.memberships.filter((m) => m.family_id === familyId);

  // ---- users of the space -------------------------------------------------------------------------

  app.get('/families/:familyId/space/members', (c) => {
    const membership = access(c);
    if (membership instanceof Response) return membership;
    return ok(c, spaceMembers(membership.family_id).map(spaceMemberView));
  });

  // Has to be registered before the DELETE route with :spaceMemberId, because Hono runs matching
  // handlers in order of registration and "me" would otherwise be looked up as a user id.
  app.delete('/families/:familyId/space/members/me', (c) => {
    const membership = access(c);
    if (membership instanceof Response) return membership;
    // The owner is kept in, since dissolving and removing accounts are open to nobody else.
    if (findFamily(store, membership.family_id)?.owner_id === membership.user_id) {
      return fail(c, CODES.notAllowed, '家庭创建者不能退出家庭，请先解散家庭空间');
    }
    store.memberships.splice(store.memberships.indexOf(membership), 1);
    unlinkMembers(membership);
    return ok(c);
  });

  /** Members of the family linked to a user who no longer has access become plain members again. */
  function unlinkMembers(gone: MembershipRow) {
    // Both ids must match, so the same user's links in other families stay. Deleting the key,
    // rather than the member, keeps the profile and lets it be invited again, as an invitation is
    // refused only while user_id is set.
    for (const member of store.members) {
      if (member.family_id === gone.family_id && member.user_id === gone.user_id) delete member.user_id;
    }
  }

  /** Another user's membership of the caller's family, addressed by that user's id. */
  function otherMembership(c: Context<StandInEnv>, caller: MembershipRow): MembershipRow | Response {
    // The search covers only the caller's family, so a user of another space gives 404. Role
    // change and removal both go through here, which keeps the owner from being demoted or removed
    // by either.
    const target = spaceMembers(caller.family_id).find((m) => m.user_id === c.req.param('spaceMemberId'));
    if (!target) return fail(c, CODES.notFound, '成员不存在', 404);
    if (findFamily(store, caller.family_id)?.owner_id === target.user_id) {
      return fail(c, CODES.notAllowed, '不能变更家庭创建者');
    }
    return target;
  }

  app.put('/families/:familyId/space/members/:spaceMemberId/role', async (c) => {
    const caller = access(c, { manager: true });
    if (caller instanceof Response) return caller;
    const target = otherMembership(c, caller);
    if (target instanceof Response) return target;
    const body = await readJsonObject(c);
    // An unreadable body gives null and a missing field an empty string; both are refused below.
    // The cast checks nothing at run time, so the test against ROLES is what keeps other values
    // out.
    const role = body ? (trimmedField(body, 'role') as FamilyRole) : null;
    if (!role || !ROLES.includes(role)) return fail(c, CODES.invalidInput, '请选择有效的角色');
    // `target` is the stored row, so this assignment is the whole save.
    target.role = role;
    return ok(c, spaceMemberView(target));
  });

  app.delete('/families/:familyId/space/members/:spaceMemberId', (c) => {
    const caller = access(c, { owner: true });
    if (caller instanceof Response) return caller;
    const target = otherMembership(c, caller);
    if (target instanceof Response) return target;
    // The membership goes first, then the profile link; leaving out the second step would keep the
    // member marked as linked and block a new invitation for it.
    store.memberships.splice(store.memberships.indexOf(target), 1);
    unlinkMembers(target);
    return ok(c);
  });

  // ---- dissolution: effective seven days after it was asked for, until then it can be cancelled --

  const pendingDissolve = (familyId: string) => data().dissolutions.find((d) => d.family_id === familyId);

  app.get('/families/:familyId/space/dissolve', (c) => {
    const membership = access(c);
    if (membership instanceof Response) return membership;
    const row = pendingDissolve(membership.family_id);
    // No open request is an ordinary answer with null data, not a failure.
    return ok(c, row ? dissolveView(row) : null);
  });

  app.post('/families/:familyId/space/dissolve', (c) => {
    const membership = access(c, { owner: true });
    if (membership instanceof Response) return membership;
    // Keeps at most one request per family. The lookup and the cancel route both take the first
    // match, so they depend on this.
    if (pendingDissolve(membership.family_id)) return fail(c, CODES.notAllowed, '解散申请已提交，请勿重复操作');
    const row: DissolveRow = {
      family_id: membership.family_id,
      initiated_by: membership.user_id,
      initiated_at: iso(ctx.now()),
      effective_at: iso(ctx.now() + DISSOLVE_WAIT_DAYS * DAY_MS),
    };
    data().dissolutions.push(row);
    return ok(c, dissolveView(row));
  });

  app.post('/families/:familyId/space/dissolve/cancel', (c) => {
    const membership = access(c, { owner: true });
    if (membership instanceof Response) return membership;
    const row = pendingDissolve(membership.family_id);
    if (!row) return fail(c, CODES.notAllowed, '当前没有待生效的解散申请');
    // Removing the row is what cancels: a pending request is simply one that is in the list, with
    // no stored status to change.
    data().dissolutions.splice(data().dissolutions.indexOf(row), 1);
    return ok(c);
  });

  // ---- invitations sent from the space ------------------------------------------------------------

  /**
   * An invitation names a member of the family and a phone. A phone without an account gets one at
   * once, with an initial password answered only here, and joins the family with the member linked
   * to it. A phone that already has an account gets a pending invitation; accepting it joins.
   */
  app.post('/families/:familyId/space/invitations', async (c) => {
    const membership = access(c, { manager: true });
    if (membership instanceof Response) return membership;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const phone = trimmedField(body, 'phone');
    // A missing or blank role becomes "viewer"; any other text must be one of ROLES.
    const role = (trimmedField(body, 'role') || 'viewer') as FamilyRole;
    const memberId = trimmedField(body, 'member_id');
    if (!isMobile(phone)) return fail(c, CODES.invalidInput, '请输入正确的手机号');
    if (!ROLES.includes(role)) return fail(c, CODES.invalidInput, '请选择有效的角色');
    // The id and the family must both match, so a manager cannot name a profile from another
    // family.
    const member = store.members.find((m) => m.id === memberId && m.family_id === membership.family_id);
    if (!member) return fail(c, CODES.invalidInput, '请选择要关联账号的家庭成员');
    if (member.user_id) return fail(c, CODES.alreadyExists, '该成员已关联账号');
    // An invitation that was cancelled or has expired does not count as open, so the member can be
    // invited again after either.
    if (openInvitationOf(ctx, member)) return fail(c, CODES.alreadyExists, '该成员已有待处理的邀请');
    // Looked up once, before any account is created. The result decides between the two paths and
    // later gives user_exists, which therefore stays false for an account made in this request.
    const invitedUser = findUserByPhone(store, phone);
    if (invitedUser && spaceMembers(membership.family_id).some((m) => m.user_id === invitedUser.id)) {
      return fail(c, CODES.alreadyExists, '该用户已是家庭成员');
    }
    const invitation: InvitationRow = {
      id: store.nextId('inv'),
      token: `inv-${crypto.randomUUID()}`,
      family_id: membership.family_id,
      phone,
      role,
      member_id: member.id,
      status: 'pending',
      created_at: iso(ctx.now()),
      expires_at: iso(ctx.now() + INVITATION_DAYS * DAY_MS),
    };
    // All refusals come before this push, so a rejected request leaves no invitation or account
    // behind.
    store.invitations.push(invitation);

    let defaultPassword: string | undefined;
    if (!invitedUser) {
      defaultPassword = initialPassword();
      const user = {
        id: store.nextId('usr'),
        phone,
        password_hash: passwordHash(defaultPassword),
        name: member.name || `用户${phone.slice(-4)}`,
        roles: ['user'],
        created_at: iso(ctx.now()),
      };
      store.users.push(user);
      store.memberships.push({ family_id: membership.family_id, user_id: user.id, role, joined_at: iso(ctx.now()) });
      // For a new account the three steps belong together: the membership gives access, the link
      // ties the profile to the user, and "accepted" closes the invitation, so its token can no
      // longer be used to register.
      member.user_id = user.id;
      invitation.status = 'accepted';
    }
    // default_password is undefined for an existing account and so drops out of the JSON. For a
    // new one, the store holds just the hash, and this answer carries the readable password.
    return ok(c, {
      id: invitation.id,
      token: invitation.token,
      invite_link: `/invitations/${invitation.token}`,
      invitee_phone: phone,
      default_password: defaultPassword,
      phone_mask: maskPhone(phone),
      role,
      status: invitation.status,
      expires_at: invitation.expires_at,
      user_exists: Boolean(invitedUser),
    });
  });

  app.delete('/families/:familyId/space/invitations/:invitationId', (c) => {
    const membership = access(c, { manager: true });
    if (membership instanceof Response) return membership;
    // Matching the family as well means that an invitation of another family looks the same as one
    // that does not exist.
    const invitation = store.invitations.find(
      (i) => i.id === c.req.param('invitationId') && i.family_id === membership.family_id,
    );
    if (!invitation) return fail(c, CODES.notFound, '邀请不存在或已失效', 404);
    // The status is worked out rather than read from the row, so an expired invitation is refused
    // even if it is still stored as "pending". A cancelled row is kept, and a second cancel ends
    // here.
    if (invitationStatus(ctx, invitation) !== 'pending') return fail(c, CODES.notAllowed, '邀请已处理');
    invitation.status = 'cancelled';
    return ok(c);
  });

  // A new account for the invited phone, joined to the family at once. Public, like registration.
  app.post('/auth/register/:token', async (c) => {
    const invitation = store.invitations.find((i) => i.token === c.req.param('token'));
    // An unknown token and one already accepted, cancelled or expired get the same answer. The
    // token is checked before the body is read.
    if (!invitation || invitationStatus(ctx, invitation) !== 'pending') return fail(c, CODES.notFound, '邀请不存在或已失效', 404);
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // Read with rawField, unlike the other fields, which are trimmed; the same value is then
    // checked and hashed.
    const password = rawField(body, 'password');
    // The phone may be left out, in which case the invitation's own is used. If given, it has to
    // be that same number, so a link cannot register a different phone.
    const phone = trimmedField(body, 'phone') || invitation.phone;
    if (phone !== invitation.phone) return fail(c, CODES.invalidInput, '手机号与邀请不符');
    const passwordRefusal = newPasswordRefusal(password);
    if (passwordRefusal) return fail(c, CODES.invalidInput, passwordRefusal);
    if (findUserByPhone(store, phone)) return fail(c, CODES.alreadyExists, '该手机号已注册，请直接登录');
    // The code is redeemed last, after every other check, so a weak password or a phone that is
    // already registered is refused before the code is touched.
    const smsRefusal = redeemSmsCode(ctx, 'register', phone, trimmedField(body, 'sms_code'));
    if (smsRefusal) return fail(c, CODES.smsCodeRefused, smsRefusal);
    const user = {
      id: store.nextId('usr'),
      phone,
      password_hash: passwordHash(password),
      name: trimmedField(body, 'name') || `用户${phone.slice(-4)}`,
      roles: ['user'],
      created_at: iso(ctx.now()),
    };
    store.users.push(user);
    // Family and role come from the invitation, never from the body, so the person registering
    // cannot choose them.
    store.memberships.push({ family_id: invitation.family_id, user_id: user.id, role: invitation.role, joined_at: iso(ctx.now()) });
    invitation.status = 'accepted';
    return ok(c, { user: userView(user), ...startSession(ctx, user.id) });
  });

  // ---- family tasks ----------------------------------------------------------------------------

  function familyTask(c: Context<StandInEnv>, familyId: string) {
    // A task id from another family finds nothing, and the three task routes answer 404.
    return data().tasks.find((t) => t.id === c.req.param('taskId') && t.family_id === familyId);
  }

  app.put('/families/:familyId/tasks/:taskId/assign', async (c) => {
    const membership = access(c, { manager: true });
    if (membership instanceof Response) return membership;
    const task = familyTask(c, membership.family_id);
    if (!task) return fail(c, CODES.notFound, '任务不存在', 404);
    const body = await readJsonObject(c);
    const assignee = body ? trimmedField(body, 'assignee_user_id') : '';
    // An unreadable body or a missing field gives an empty assignee, which matches no member and
    // is refused here with the same message.
    if (!spaceMembers(membership.family_id).some((m) => m.user_id === assignee)) {
      return fail(c, CODES.invalidInput, '请选择家庭空间中的成员');
    }
    // A missing or blank due date keeps the one the task already has, so reassigning alone does
    // not clear it.
    Object.assign(task, { assignee_user_id: assignee, status: 'assigned', due_date: (body && trimmedField(body, 'due_date')) || task.due_date });
    return ok(c, task);
  });

  app.post('/families/:familyId/tasks/:taskId/check-in', async (c) => {
    const membership = access(c, { write: true });
    if (membership instanceof Response) return membership;
    const task = familyTask(c, membership.family_id);
    if (!task) return fail(c, CODES.notFound, '任务不存在', 404);
    // The body is optional: without readable JSON the check-in is still recorded, with an empty
    // note.
    const body = await readJsonObject(c);
    const note = body ? trimmedField(body, 'note') : '';
    // Check-ins add up instead of replacing each other. The status "submitted" set next is the one
    // that approval requires.
    (task.check_ins as unknown[]).push({ user_id: membership.user_id, note, checked_in_at: iso(ctx.now()) });
    task.status = 'submitted';
    return ok(c, task);
  });

  app.put('/families/:familyId/tasks/:taskId/approve', (c) => {
    const membership = access(c, { manager: true });
    if (membership instanceof Response) return membership;
    const task = familyTask(c, membership.family_id);
    if (!task) return fail(c, CODES.notFound, '任务不存在', 404);
    // Only a submitted task can be approved, so a second approval is refused until someone checks
    // in again.
    if (task.status !== 'submitted') return fail(c, CODES.notAllowed, '任务尚未提交，无法审批');
    task.status = 'approved';
    return ok(c, task);
  });

  // ---- attachments: the stand-in keeps the file's name, type and size, not its bytes ---------------

  // An attachment belongs to a family the uploader is in, and only that family's members read it.
  app.post('/attachments/upload', async (c) => {
    // A body that cannot be parsed as a form becomes null, so it ends in the refusal for a missing
    // file instead of an exception.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    // A form field can be plain text as well as a file; a string has no name, size or type to
    // record.
    if (!file || typeof file === 'string') return fail(c, CODES.invalidInput, '请选择要上传的文件');
    const familyField = form?.get('family_id');
    const familyId = typeof familyField === 'string' ? familyField.trim() : '';
    if (!familyId) return fail(c, CODES.invalidInput, '请指定附件所属的家庭');
    // The family id comes from the form rather than the path, so it is passed to familyAccess
    // directly. No write option is given, so this asks for no more than access to the family.
    const membership = familyAccess(c, ctx, familyId);
    if (membership instanceof Response) return membership;
    const row = {
      id: store.nextId('att'),
      family_id: familyId,
      file_name: file.name,
      size: file.size,
      content_type: file.type || 'application/octet-stream',
      uploaded_by: c.get('user').id,
      uploaded_at: iso(ctx.now()),
    };
    data().attachments.push(row);
    return ok(c, row);
  });

  app.get('/attachments/:attachmentId', (c) => {
    const row = data().attachments.find((a) => a.id === c.req.param('attachmentId'));
    // The path names no family, so the row supplies it and the caller's membership of that family
    // is looked up. An unknown id and an attachment of someone else's family give the same 404,
    // which does not reveal that the file exists.
    const readable = row && row.family_id !== '' && findMembership(store, c.get('user').id, row.family_id);
    return readable ? ok(c, row) : fail(c, CODES.notFound, '附件不存在', 404);
  });
}
