import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthSession } from './auth-session';

const AuthContext = createContext<AuthSession | null>(null);

/** Makes the session available to every screen below. */
export function AuthSessionProvider({
  auth,
  children,
}: {
  auth: AuthSession;
  children: ReactNode;
}) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The session, re-rendering the caller on every change notification. */
export function useAuth(): AuthSession {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AuthSessionProvider');
  useSyncExternalStore(auth.subscribe, () => auth.version);
  return auth;
}
