// The family space's accounts, its members' links to accounts and its dissolution, as the
// settings screen shows them.
import type { FamilyRole } from '../core/auth';
import type { FamilyMember } from './records';

/** An account with access to the family space. */
export type SpaceMember = {
  id: string;
  user_id: string;
  role: FamilyRole | string;
  user_name?: string | null;
  phone_mask?: string | null;
};

/** A pending dissolution; none pending is null. */
export type DissolveStatus = { effective_date?: string | null };

/**
 * The `data` of a created invitation. `status` "pending": the phone already has an account, which
 * joins once it accepts; otherwise the server has linked a new account to the member.
 */
export type InvitationResult = { invitee_phone?: string | null; default_password?: string | null; status?: string | null };

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The account's member name, else (for a manager) the self member's name, else its own name, phone or role. */
export function spaceAccountName(account: SpaceMember, members: readonly FamilyMember[]): string {
  const linked = members.find((m) => filled(m.user_id) && m.user_id === account.user_id);
  if (filled(linked?.name)) return linked.name;
  if (account.role === 'manager') {
    const self = members.find((m) => m.relationship === 'self');
    if (filled(self?.name)) return self.name;
  }
  return [account.user_name, account.phone_mask].find(filled) ?? String(account.role);
}

export type MemberLink = 'main' | 'linked' | 'invited' | 'invite';

/**
 * "主账号" for the self member, "子账号" for one linked to an account, "邀请中" while an invitation
 * for it waits (the server takes one at a time), else an invitation is offered.
 */
export function memberLink(member: FamilyMember): MemberLink {
  if (member.relationship === 'self') return 'main';
  if (filled(member.user_id)) return 'linked';
  return member.invitation_status === 'pending' ? 'invited' : 'invite';
}

/** The members an invitation can give an account: exactly those whose row offers "发送邀约". */
export const invitableMembers = (members: readonly FamilyMember[]) => members.filter((m) => memberLink(m) === 'invite');

/** A local date "YYYY-MM-DD", or "未知" when absent or unreadable. */
export function joinedDate(text: string | null | undefined): string {
  const time = filled(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(time)) return '未知';
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The message of the "邀约已创建" notice; the password is shown here only, never kept. An invitation
 * still waiting for an existing account to accept it says so, with no initial password.
 */
export function invitationNotice(result: InvitationResult | null | undefined, phoneSent: string): string {
  const phone = filled(result?.invitee_phone) ? result.invitee_phone : phoneSent;
  if (result?.status === 'pending') {
    return `手机号：${phone}\n\n该手机号已注册，邀请已发送，等待对方接受。对方登录后在“家庭”页的“收到的邀请”中接受即可加入家庭。`;
  }
  const password = filled(result?.default_password) ? result.default_password : '—';
  return `手机号：${phone}\n初始密码：${password}\n\n已将该成员账号关联到家庭，请将以上账号信息告知对方，对方登录后即可查看家庭数据。`;
}
