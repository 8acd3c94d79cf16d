// Whose income or spending a journal entry is, when the imports sum the journal per member and month.
import { familyMembers, findFamily, type Store } from '../store';

/**
 * The member each entry is filed under: its own `member_id`, or, for an entry without one, the
 * family's one member in a family of one, else the member linked to the family's owner (else the
 * first member listed). Null only for a family without members.
 */
export function journalMemberOf(store: Store, familyId: string): (memberId: string | null | undefined) => string | null {
  const members = familyMembers(store, familyId);
  const ownerId = findFamily(store, familyId)?.owner_id;
  const shared = members.length === 1 ? members[0] : (members.find((m) => ownerId !== undefined && m.user_id === ownerId) ?? members[0]);
  return (memberId) => memberId || shared?.id || null;
}
