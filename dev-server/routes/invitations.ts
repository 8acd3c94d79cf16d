// Invitation links: read by anyone holding the token, accepted or declined by the invited phone's user.
import type { Context } from 'hono';

import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import type { InvitationRow } from '../records';
import { findMembership } from '../store';
import { invitationStatus, invitationView } from './views';

const GONE = '邀请不存在或已失效';

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;

  // The invitee holds the link of each invitation sent to her phone, so her list carries its token.
  app.get('/invitations/received', (c) => {
    const phone = c.get('user').phone;
    return ok(c, store.invitations.filter((i) => i.phone === phone).map((i) => ({ ...invitationView(ctx, i), token: i.token })));
  });

  app.get('/invitations/:token', (c) => {
    const invitation = store.invitations.find((i) => i.token === c.req.param('token'));
    return invitation ? ok(c, invitationView(ctx, invitation)) : fail(c, CODES.notFound, GONE, 404);
  });

  /** The invitation by id or link token, when it is the caller's and still open; else the refusal. */
  function openInvitation(c: Context<StandInEnv>): InvitationRow | Response {
    const key = c.req.param('idOrToken');
    const invitation = store.invitations.find((i) => i.id === key || i.token === key);
    if (!invitation) return fail(c, CODES.notFound, GONE, 404);
    if (invitation.phone !== c.get('user').phone) return fail(c, CODES.forbidden, '该邀请不是发给您的', 403);
    const status = invitationStatus(ctx, invitation);
    if (status === 'expired') return fail(c, CODES.notAllowed, '邀请已过期');
    if (status !== 'pending') return fail(c, CODES.notAllowed, '邀请已处理');
    return invitation;
  }

  app.post('/invitations/:idOrToken/accept', (c) => {
    const invitation = openInvitation(c);
    if (invitation instanceof Response) return invitation;
    const user = c.get('user');
    if (!findMembership(store, user.id, invitation.family_id)) {
      store.memberships.push({
        family_id: invitation.family_id,
        user_id: user.id,
        role: invitation.role,
        joined_at: new Date(ctx.now()).toISOString(),
      });
    }
    const member = store.members.find((m) => m.id === invitation.member_id && m.family_id === invitation.family_id);
    if (member && !member.user_id) member.user_id = user.id;
    invitation.status = 'accepted';
    return ok(c, { family_id: invitation.family_id });
  });

  app.post('/invitations/:idOrToken/decline', (c) => {
    const invitation = openInvitation(c);
    if (invitation instanceof Response) return invitation;
    invitation.status = 'declined';
    return ok(c);
  });
}
