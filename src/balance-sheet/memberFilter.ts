// The member choices of an entry form: a sub_account is offered only the member linked to its own
// user. The server enforces the same rule; this only shapes what a form offers.

/** The one field of a family member the filter reads: the id of the user account linked to it. */
type LinkedMember = { user_id?: unknown };

export function filterMembersForSubAccount<M extends object>(
  members: readonly M[],
  role: string | null | undefined,
  userId: string | number | null | undefined,
): M[] {
  if (role !== 'sub_account' || userId === null || userId === undefined || userId === '') return [...members];
  return members.filter((member) => (member as LinkedMember).user_id === userId);
}

/** The member a sub_account's new record belongs to when only one is offered it; none otherwise. */
export function soleMemberOffered<M extends object>(offered: readonly M[], role: string | null | undefined): M | null {
  return role === 'sub_account' && offered.length === 1 ? offered[0] : null;
}
