import { useCallback } from 'react';

import { useAuthStore } from '../core/auth';
import { filterMembersForSubAccount, soleMemberOffered } from './memberFilter';

/** The member filter for the signed-in user; the same function while role and user id stay the same. */
export function useSelfMemberFilter() {
  const { role, user } = useAuthStore();
  const userId = user?.id;
  return useCallback(<M extends object>(members: readonly M[]) => filterMembersForSubAccount(members, role, userId), [role, userId]);
}

/** For a new record's form: the one member offered to a sub_account, which the form chooses at once. */
export function useSoleMemberOffered() {
  const { role } = useAuthStore();
  return useCallback(<M extends object>(offered: readonly M[]) => soleMemberOffered(offered, role), [role]);
}
