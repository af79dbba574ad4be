/*
 * Holds the signed-in client and token in React state and shares them through a context. Both
 * start as `null` and are filled from storage only when a consumer calls `getStoreAuth`; `setUser`
 * changes the state alone and stores nothing. The customer id derived from the client is passed
 * down to the content copy, so a change of client reaches it on the next render.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ClientRecord } from '@/api/types';
import { getStoreUser, getToken } from '@/storage/records';

import { ContentCopyProvider } from './contentCopy';
import type { Customer } from './contentQueries';
import { ServerStateRoot } from './queryClient';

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

/** The customer's id as the content's keys name him; `null` without one. */
export function customerOf(user: ClientRecord | null): Customer {
  // The number 3 and the text "3" both give "3", and the number 0 counts as an id; an empty text
  // does not.
  const id: unknown = user?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<ClientRecord | null>(null);
  const [accessToken, setAccessToken] = useState<string | null>(null);

  const getStoreAuth = useCallback(async () => {
    // Both reads finish before either state is set, so no wait separates the new client from its
    // token.
    const storedUser = await getStoreUser();
    const token = await getToken();
    setUser(storedUser);
    setAccessToken(token);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, accessToken, setUser, getStoreAuth }),
    [user, accessToken, getStoreAuth],
  );

  return (
    <AuthContext.Provider value={value}>
      <ServerStateRoot>
        <ContentCopyProvider customer={customerOf(user)}>{children}</ContentCopyProvider>
      </ServerStateRoot>
    </AuthContext.Provider>
  );
}

/** Outside an `AuthProvider` it gives no customer, an empty token and operations that do nothing. */
export function useAuthContext(): AuthContextValue {
  return useContext(AuthContext);
}

/** The signed-in customer, as the content's query keys name him. */
export function useCustomer(): Customer {
  return customerOf(useAuthContext().user);
}
