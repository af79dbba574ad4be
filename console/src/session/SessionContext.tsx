/*
 * Holds who is signed in and the pending-changes status, and shares both with the components under
 * the provider. On mount it asks the server for the current session; once staff is set, by that
 * answer or by signIn, an effect loads the status. A lost session or a sign-out sets staff back to
 * null.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { ApiError, setSessionLostHandler } from '../api/client';
import { api, type Staff, type Status } from '../api/console';

interface SessionState {
  staff: Staff | null;
  checking: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  status: Status | null;
  /** Asks again for the pending-changes count (after every save). */
  refreshStatus: () => void;
}

const SessionContext = createContext<SessionState | undefined>(undefined);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [staff, setStaff] = useState<Staff | null>(null);
  // Starts true so that a null staff can be told from a session not yet looked up; it turns false
  // once the first lookup settles, whether it succeeds or fails.
  const [checking, setChecking] = useState(true);
  const [status, setStatus] = useState<Status | null>(null);

  useEffect(() => {
    setSessionLostHandler(() => setStaff(null));
    api
      .currentSession()
      .then((answer) => setStaff(answer.staff))
      .catch(() => setStaff(null))
      .finally(() => setChecking(false));
    return () => setSessionLostHandler(undefined);
  }, []);

  // A failed request is swallowed and the last known status stays. The empty dependency list keeps
  // this function's identity stable, so the effect below reruns only when staff changes.
  const refreshStatus = useCallback(() => {
    api.status().then(setStatus, () => undefined);
  }, []);

  useEffect(() => {
    if (staff) refreshStatus();
  }, [staff, refreshStatus]);

  const value = useMemo<SessionState>(
    () => ({
      staff,
      checking,
      status,
      refreshStatus,
      signIn: async (email, password) => {
        const answer = await api.signIn(email, password);
        setStaff(answer.staff);
      },
      signOut: async () => {
        try {
          await api.signOut();
        } catch (error) {
          // An ApiError still ends the session here; any other error is rethrown before the
          // setters run, so staff stays set.
          if (!(error instanceof ApiError)) throw error;
        }
        setStaff(null);
        setStatus(null);
      },
    }),
    [staff, checking, status, refreshStatus],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
