/*
 * Holds who is signed in and shares it, with the publishing status, through a React context read
 * by useSession. On mount the provider gives the API client two handlers, asks the server for the
 * current session and takes any failure as signed out. When the client asks for a renewal, the
 * provider either refuses at once or opens SignInAgainDialog and returns a promise that settles
 * when the dialog ends. A change of staff member to a non-null one also fetches the status again.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ApiError, setSessionLostHandler, setSessionRenewer } from '../api/client';
import { api, type Staff, type Status } from '../api/console';
import { hasUnsavedChanges } from '../ui/unsavedChanges';
import { SignInAgainDialog } from './SignInAgainDialog';

interface SessionState {
  staff: Staff | null;
  /**
   * True until the first currentSession call settles; until then a null staff does not yet mean
   * signed out.
   */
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
  const [checking, setChecking] = useState(true);
  const [status, setStatus] = useState<Status | null>(null);
  // While the session ended under an open page: who signs in again, and the requests waiting.
  const [renewing, setRenewing] = useState<Staff | null>(null);
  const waiting = useRef<{ promise: Promise<boolean>; resolve: (ok: boolean) => void } | null>(
    null,
  );
  // The renewer below is registered once, so it would keep seeing the null staff of the first
  // render; the ref gives it the current one.
  const staffRef = useRef<Staff | null>(null);
  useEffect(() => {
    staffRef.current = staff;
  }, [staff]);

  useEffect(() => {
    setSessionLostHandler(() => setStaff(null));
    setSessionRenewer((method) => {
      const who = staffRef.current;
      // A read with nothing unsaved on the page loses nothing: the login page, as before.
      if (!who || (method === 'GET' && !hasUnsavedChanges())) return Promise.resolve(false);
      // Requests that fail together share one promise: the first opens the dialog, and a second or
      // third gets the same promise, so one sign-in answers them all.
      if (!waiting.current) {
        let resolve: (ok: boolean) => void = () => undefined;
        const promise = new Promise<boolean>((done) => (resolve = done));
        waiting.current = { promise, resolve };
        setRenewing(who);
      }
      return waiting.current.promise;
    });
    api
      .currentSession()
      .then((answer) => setStaff(answer.staff))
      .catch(() => setStaff(null))
      .finally(() => setChecking(false));
    return () => {
      setSessionLostHandler(undefined);
      setSessionRenewer(undefined);
    };
  }, []);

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
          // A refusal from the API still clears the session here; another kind of error is
          // rethrown before staff and status are touched.
          if (!(error instanceof ApiError)) throw error;
        }
        setStaff(null);
        setStatus(null);
      },
    }),
    [staff, checking, status, refreshStatus],
  );
  const endRenewal = (ok: boolean) => {
    // The ref is emptied before the promise resolves, so a later renewal opens a new dialog
    // instead of receiving an already settled answer.
    const pending = waiting.current;
    waiting.current = null;
    setRenewing(null);
    pending?.resolve(ok);
  };

  return (
    <SessionContext.Provider value={value}>
      {children}
      {renewing && (
        <SignInAgainDialog
          staff={renewing}
          onSignedIn={(again) => {
            setStaff(again);
            endRenewal(true);
          }}
          onGiveUp={() => endRenewal(false)}
        />
      )}
    </SessionContext.Provider>
  );
}

export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
