/*
 * Shares the customer and access token with the component tree. Both start as null and are loaded
 * from the device only when a consumer calls getStoreAuth; setUser changes the state in memory and
 * writes nothing to storage.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ClientRecord } from '@/api/types';
import { getStoreUser, getToken } from '@/storage/records';

export interface AuthContextValue {
  user: ClientRecord | null;
  accessToken: string | null;
  setUser: (user: ClientRecord) => void;
  getStoreAuth: () => Promise<void>;
}

const outsideProvider: AuthContextValue = {
  user: null,
  accessToken: '',
  setUser: () => undefined,
  getStoreAuth: async () => undefined,
};

const AuthContext = createContext<AuthContextValue>(outsideProvider);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<ClientRecord | null>(null);
  const [accessToken, setAccessToken] = useState<string | null>(null);

  const getStoreAuth = useCallback(async () => {
    // Both reads finish before either state is set, so no new user appears beside the old token
    // while the second read is pending.
    const storedUser = await getStoreUser();
    const token = await getToken();
    setUser(storedUser);
    setAccessToken(token);
  }, []);

  // Consumers re-render only when the memoised value changes.
  const value = useMemo<AuthContextValue>(
    () => ({ user, accessToken, setUser, getStoreAuth }),
    [user, accessToken, getStoreAuth],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Outside an `AuthProvider` it gives no customer, an empty token and operations that do nothing. */
export function useAuthContext(): AuthContextValue {
  return useContext(AuthContext);
}
