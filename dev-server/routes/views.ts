// The shapes the stand-in answers with, built from its records.
import type { StandInContext } from '../context';
import { storedHealthScore } from '../figures/balance';
import { householdOf } from '../figures/household';
import { maskPhone } from '../input';
import type { FamilyRow, InvitationRow, MemberRow, MembershipRow, UserRecord } from '../records';
import { familyMembers, findFamily, type Store } from '../store';

/** `User` of the sign-in answer. */
export function userView(user: UserRecord) {
  return { id: user.id, roles: user.roles, name: user.name, phone_mask: maskPhone(user.phone) };
}

export function familySummary(store: Store, family: FamilyRow) {
  return {
    id: family.id,
    name: family.name,
    property_regime: family.property_regime,
    life_cycle_stage: family.life_cycle_stage,
    member_count: familyMembers(store, family.id).length,
    owner_id: family.owner_id,
    created_at: family.created_at,
  };
}

/** `FamilyRecord` with its `members`. */
export function familyRecord(ctx: StandInContext, family: FamilyRow) {
  return { ...familySummary(ctx.store, family), members: familyMembers(ctx.store, family.id).map((m) => memberView(ctx, m)) };
}

/** The invitation still open for a member, if any: a member has at most one. */
export function openInvitationOf(ctx: StandInContext, member: MemberRow): InvitationRow | undefined {
  return ctx.store.invitations.find((i) => i.family_id === member.family_id && i.member_id === member.id && invitationStatus(ctx, i) === 'pending');
}

/** `FamilyMember`, with `invitation_status` "pending" while an invitation for it is open. */
export function memberView(ctx: StandInContext, member: MemberRow) {
  return openInvitationOf(ctx, member) ? { ...member, invitation_status: 'pending' } : member;
}

/** `FamilyMembership`, one row of `GET /families/my`; its health level is the label of the family's health score. */
export function membershipView(store: Store, membership: MembershipRow) {
  const family = findFamily(store, membership.family_id);
  // The score reads the asset, debt, income and policy lists only, whatever the day.
  const health = storedHealthScore(householdOf(store, membership.family_id, store.seededAt, membership));
  return {
    family_id: membership.family_id,
    family_name: family?.name ?? '',
    role: membership.role,
    owner_id: family?.owner_id,
    member_count: familyMembers(store, membership.family_id).length,
    health_level: health.levelLabel ?? undefined,
    life_cycle_stage: family?.life_cycle_stage,
    joined_at: membership.joined_at,
  };
}

/** A pending invitation past its expiry reads as `expired`. */
export function invitationStatus(ctx: StandInContext, invitation: InvitationRow) {
  return invitation.status === 'pending' && Date.parse(invitation.expires_at) <= ctx.now() ? 'expired' : invitation.status;
}

/** `Invitation`; the token stays with the link it was sent in. */
export function invitationView(ctx: StandInContext, invitation: InvitationRow) {
  return {
    id: invitation.id,
    family_id: invitation.family_id,
    family_name: findFamily(ctx.store, invitation.family_id)?.name ?? '',
    role: invitation.role,
    status: invitationStatus(ctx, invitation),
    expires_at: invitation.expires_at,
  };
}
