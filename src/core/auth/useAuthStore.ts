import { createContext, useContext } from 'react';

import type { AuthStore } from './types';

export const AuthContext = createContext<AuthStore | null>(null);

export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore must be used within AuthProvider');
  return store;
}

/** The current family id; null when signed out, without a family, or outside the provider. */
export function useFamilyId(): string | null {
  return useContext(AuthContext)?.familyId ?? null;
}
