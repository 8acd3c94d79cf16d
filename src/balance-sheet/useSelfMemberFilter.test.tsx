/*
 * Checks what the member filter returns and when the hook hands out a new function, which matters
 * to callbacks and effects that list it as a dependency. `store` builds sign-in states that differ
 * by role and user id, and `renderFilter` mounts the hook under a provider whose value can be
 * swapped. Both tests hold on to the first function, swap the store and compare.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '../core/auth/useAuthStore';
import type { AuthStore, FamilyRole } from '../core/auth/types';
import { useSelfMemberFilter } from './useSelfMemberFilter';

const store = (role: FamilyRole | null, userId: string | null): AuthStore => ({
  user: userId === null ? null : { id: userId, roles: [], name: '', phone_mask: '' },
  isAuthenticated: true,
  familyId: 'fam-1',
  role,
  familyReady: true,
  familyLoadFailed: false,
  login: async () => {},
  logout: async () => {},
  refreshFamily: async () => {},
});

function renderFilter(initial: AuthStore) {
  // The wrapper reads this variable on each render, so `change` must assign it before it
  // rerenders.
  let value = initial;
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  const hook = renderHook(() => useSelfMemberFilter(), { wrapper });
  return {
    ...hook,
    change(next: AuthStore) {
      value = next;
      hook.rerender({});
    },
  };
}

describe('useSelfMemberFilter', () => {
  const members = [
    { id: 'mem-1', user_id: 'usr-1' },
    { id: 'mem-2', user_id: 'usr-2' },
  ];

  test('keeps the same function while role and user id stay, even under a new store object', () => {
    const { result, change } = renderFilter(store('sub_account', 'usr-2'));
    const first = result.current;
    // The second store is a new object with new functions but equal role and user id, so a filter
    // memoised on the whole store would fail here.
    change(store('sub_account', 'usr-2'));
    expect(result.current).toBe(first);
    expect(first(members)).toEqual([members[1]]);
  });

  // A manager sees both members; the sub_account usr-1 sees only the entry with its own user_id.
  test.each([
    ['the role', store('manager', 'usr-2'), members],
    ['the user', store('sub_account', 'usr-1'), [members[0]]],
  ])('a change of %s gives a new function for the new user', (_, next, expected) => {
    const { result, change } = renderFilter(store('sub_account', 'usr-2'));
    const first = result.current;
    change(next);
    expect(result.current).not.toBe(first);
    expect(result.current(members)).toEqual(expected);
  });
});
