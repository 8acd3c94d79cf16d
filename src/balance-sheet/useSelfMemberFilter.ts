import { useCallback } from 'react';

import { useAuthStore } from '../core/auth';
import { filterMembersForSubAccount } from './memberFilter';

/** The member filter for the signed-in user; the same function while role and user id stay the same. */
export function useSelfMemberFilter() {
  const { role, user } = useAuthStore();
  const userId = user?.id;
  return useCallback(<M extends object>(members: readonly M[]) => filterMembersForSubAccount(members, role, userId), [role, userId]);
}
