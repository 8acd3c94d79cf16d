// The sign-in state.
export { AuthProvider } from './AuthProvider';
export { BrandSplash } from './BrandSplash';
export { useAuthStore, useFamilyId } from './useAuthStore';
export type { AuthStore, FamilyMembership, FamilyRole, LoginCredentials, LoginResult, User } from './types';
