import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { getNotificationAnswer, readNotificationRequest } from '@/api/content';
import { storedCustomerId } from '@/storage/currentCustomer';
import type { NotificationId, NotificationRecord } from '@/storage/notificationRecords';
import {
  markNotificationStorageAsRead,
  mergeNotificationsStorage,
  registerNotificationListener,
} from '@/storage/notifications';

import { ServerStateRoot } from './queryClient';

export interface SystemContextValue {
  notifications: NotificationRecord[];
  isLoading: boolean;
  isEnabledBiometry: boolean;
  setIsEnabledBiometry: (value: boolean) => void;
  isEnabledNotification: boolean;
  setIsEnabledNotification: (value: boolean) => void;
  nameScreen: string | null;
  setNameScreen: (value: string | null) => void;
  nameLink: string;
  setNameLink: (value: string) => void;
  addNotification: (record: NotificationRecord) => void;
  getNotifications: () => Promise<void>;
  updateNotificationAsRead: (id: NotificationId) => Promise<void>;
}

/** The list on show and the customer it was fetched for: its taps are his marks. */
interface NotificationList {
  customer: string | null;
  records: NotificationRecord[];
}

// The list is the signed-in customer's: clearing the query client at sign-out takes it, and
// drops an answer still on its way for him.
const notificationsKey = ['notifications'] as const;

const notificationsQuery = {
  queryKey: notificationsKey,
  queryFn: async (): Promise<NotificationList> => {
    let records: NotificationRecord[] = [];
    let customer: string | null = null;
    try {
      // Taken before the request: the answer is that customer's, whoever is signed in by then.
      customer = await storedCustomerId();
      // No answer (null) lists the stored records alone; only an answer withdraws messages.
      const answer = await getNotificationAnswer();
      if (answer === undefined) throw new Error('messages answer without a data list');
      records = await mergeNotificationsStorage(answer, customer);
    } catch (error) {
      console.log('getNotifications failed:', error instanceof Error ? error.message : error);
    }
    return { customer, records };
  },
  // Fetched only when a screen asks.
  enabled: false,
};

const noList: NotificationList = { customer: null, records: [] };

/**
 * The null default lets useSystemContext tell a missing provider from a real value.
 */
const SystemContext = createContext<SystemContextValue | null>(null);

function SystemStore({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  // Observed so that the query is in the cache whenever its clearing matters.
  useQuery(notificationsQuery);
  // The fetched list with the pushes and taps since: the device's records are its other half.
  const [list, setList] = useState<NotificationList>(noList);
  const [isLoading, setIsLoading] = useState(false);
  const [isEnabledBiometry, setIsEnabledBiometry] = useState(false);
  const [isEnabledNotification, setIsEnabledNotification] = useState(false);
  const [nameScreen, setNameScreen] = useState<string | null>(null);
  const [nameLink, setNameLink] = useState('');

  // Clearing the content at sign-out takes the list with it.
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'removed' || event.query.queryKey[0] !== notificationsKey[0]) return;
        setList(noList);
        setIsLoading(false);
      }),
    [client],
  );

  const addNotification = useCallback((record: NotificationRecord) => {
    console.log('notification ', record);
    setList((held) => ({ ...held, records: [record, ...held.records] }));
  }, []);

  // Pushes arrive outside any screen; they reach this store through the registration.
  useEffect(() => registerNotificationListener(addNotification), [addNotification]);

  const getNotifications = useCallback(async () => {
    setIsLoading(true);
    setList(noList);
    try {
      setList(await client.fetchQuery({ ...notificationsQuery, staleTime: 0 }));
      setIsLoading(false);
    } catch {
      // Cancelled: the customer left while it was on its way, and the next one does not get it.
    }
  }, [client]);

  const updateNotificationAsRead = useCallback(
    async (id: NotificationId) => {
      setList((held) => ({
        ...held,
        records: held.records.map((record) =>
          record.id === id ? { ...record, read: true } : record,
        ),
      }));
      await markNotificationStorageAsRead(id, list.customer);
      // The answer is not used: the record stays read in memory either way.
      await readNotificationRequest(id);
    },
    [list.customer],
  );

  const notifications = list.records;
  const value = useMemo<SystemContextValue>(
    () => ({
      notifications,
      isLoading,
      isEnabledBiometry,
      setIsEnabledBiometry,
      isEnabledNotification,
      setIsEnabledNotification,
      nameScreen,
      setNameScreen,
      nameLink,
      setNameLink,
      addNotification,
      getNotifications,
      updateNotificationAsRead,
    }),
    [
      notifications,
      isLoading,
      isEnabledBiometry,
      isEnabledNotification,
      nameScreen,
      nameLink,
      addNotification,
      getNotifications,
      updateNotificationAsRead,
    ],
  );

  return <SystemContext.Provider value={value}>{children}</SystemContext.Provider>;
}

export function SystemProvider({ children }: { children: ReactNode }) {
  return (
    <ServerStateRoot>
      <SystemStore>{children}</SystemStore>
    </ServerStateRoot>
  );
}

export function useSystemContext(): SystemContextValue {
  const context = useContext(SystemContext);
  if (context === null) throw new Error('useSystemContext must be used inside a SystemProvider');
  return context;
}
