// Invitations into a family space, as the invitation screens show them.
import type { FamilyRole } from '../core/auth';
import { ROLE_LABELS } from '../shared/constants/planningLabels';
import { rowOf } from '../shared/constants/lookup';

export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'expired' | 'cancelled';

/** An invitation of a phone number into a family space. */
export type Invitation = {
  id: string;
  family_id: string;
  family_name: string;
  role: FamilyRole | string;
  status: InvitationStatus | string;
  expires_at: string;
  /** The invitation link's token, in the invitee's own list of received invitations. */
  token?: string | null;
};

export const INVITATION_STATUS_LABELS: Record<InvitationStatus, string> = {
  pending: '待接受',
  accepted: '已接受',
  declined: '已拒绝',
  expired: '已过期',
  cancelled: '已取消',
};

/** The role's label, or nothing for a role outside the table. */
export const roleLabel = (role: string | null | undefined): string => rowOf(ROLE_LABELS, role) ?? '';

/** A pending invitation past a readable `expires_at` shows as expired. */
export function shownStatus(invitation: Pick<Invitation, 'status' | 'expires_at'>, now: number = Date.now()): string {
  const expiresAt = Date.parse(invitation.expires_at);
  return invitation.status === 'pending' && !Number.isNaN(expiresAt) && now > expiresAt ? 'expired' : invitation.status;
}

/** A date-time text as the zh-CN locale writes a date ("2026/3/8"); an unreadable one as it came. */
export function zhDate(text: string | null | undefined): string {
  if (!text) return '';
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : new Date(time).toLocaleDateString('zh-CN');
}
