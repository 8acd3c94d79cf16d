import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { clearTaxStandardsCache } from '../../tax/engine/standardsLoader';
import { setAuthFailureHandler } from '../http/authFailure';
import { BrandSplash } from './BrandSplash';
import { NO_FAMILY, endLeftoverSignIn, loadCurrentFamily, signIn, signOut, type CurrentFamily } from './session';
import type { AuthStore, LoginCredentials, User } from './types';
import { AuthContext } from './useAuthStore';

export { useAuthStore, useFamilyId } from './useAuthStore';

/** Who is signed in and which family and role are current. Every start of the app is signed out. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [family, setFamily] = useState<CurrentFamily>(NO_FAMILY);
  const [familyReady, setFamilyReady] = useState(true);
  const [familyLoadFailed, setFamilyLoadFailed] = useState(false);

  // A family answer counts only if no sign-in, sign-out or newer family load came after its start.
  const session = useRef(0);
  const familyLoad = useRef(0);
  const signedIn = useRef(false);

  const refreshFamily = useCallback(async () => {
    const mySession = session.current;
    const myLoad = ++familyLoad.current;
    const loaded = await loadCurrentFamily();
    if (mySession !== session.current || myLoad !== familyLoad.current || !signedIn.current) return;
    setFamily(loaded ?? NO_FAMILY);
    setFamilyLoadFailed(loaded === null);
  }, []);

  const login = useCallback(
    async (credentials: LoginCredentials) => {
      const signedInUser = await signIn(credentials);
      const mySession = ++session.current;
      signedIn.current = true;
      // Set together, so no pass shows a signed-in frame before the family is known.
      setUser(signedInUser);
      setFamilyReady(false);
      void refreshFamily().then(() => {
        if (mySession === session.current) setFamilyReady(true);
      });
    },
    [refreshFamily],
  );

  const logout = useCallback(async () => {
    // The tax tables are kept for the process; the next user on the device asks for their own.
    clearTaxStandardsCache();
    await signOut();
    session.current++;
    signedIn.current = false;
    setUser(null);
    setFamily(NO_FAMILY);
    setFamilyReady(true);
    setFamilyLoadFailed(false);
  }, []);

  // Opens right after the first pass, before that pass is drawn: the sign-in screen follows at once.
  useLayoutEffect(() => {
    void endLeftoverSignIn();
    setAuthFailureHandler(logout);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening right after the first pass is the point
    setOpen(true);
    return () => setAuthFailureHandler(null);
  }, [logout]);

  const store = useMemo<AuthStore>(
    () => ({
      user,
      isAuthenticated: user !== null,
      familyId: family.familyId,
      role: family.role,
      familyReady,
      familyLoadFailed,
      login,
      logout,
      refreshFamily,
    }),
    [user, family, familyReady, familyLoadFailed, login, logout, refreshFamily],
  );

  if (!open) return <BrandSplash />;
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}
