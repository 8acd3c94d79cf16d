// Stand-in until the sign-in state is built: renders its children, holds nothing.
import type { ReactNode } from 'react';

export function AuthProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
