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

import { getNotificationAnswer, readNotificationRequest } from '@/api/content';
import { storedCustomerId } from '@/storage/currentCustomer';
import type { NotificationId, NotificationRecord } from '@/storage/notificationRecords';
import {
  markNotificationStorageAsRead,
  mergeNotificationsStorage,
  registerNotificationListener,
} from '@/storage/notifications';

import { contentGeneration, useContentReset } from './contentReset';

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

const SystemContext = createContext<SystemContextValue | null>(null);

export function SystemProvider({ children }: { children: ReactNode }) {
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isEnabledBiometry, setIsEnabledBiometry] = useState(false);
  const [isEnabledNotification, setIsEnabledNotification] = useState(false);
  const [nameScreen, setNameScreen] = useState<string | null>(null);
  const [nameLink, setNameLink] = useState('');

  const addNotification = useCallback((record: NotificationRecord) => {
    console.log('notification ', record);
    setNotifications((current) => [record, ...current]);
  }, []);

  // Pushes arrive outside any screen; they reach this store through the registration.
  useEffect(() => registerNotificationListener(addNotification), [addNotification]);

  // The customer the list on show was fetched for: its taps are his marks.
  const listCustomer = useRef<string | null>(null);

  // The list is the signed-in customer's: at sign-out it goes with him.
  const clearNotifications = useCallback(() => {
    listCustomer.current = null;
    setNotifications([]);
    setIsLoading(false);
  }, []);
  useContentReset(clearNotifications);

  const getNotifications = useCallback(async () => {
    const generation = contentGeneration();
    setIsLoading(true);
    setNotifications([]);
    let list: NotificationRecord[] = [];
    let customer: string | null = null;
    try {
      // Taken before the request: the answer is that customer's, whoever is signed in by then.
      customer = await storedCustomerId();
      // No answer (null) lists the stored records alone; only an answer withdraws messages.
      const answer = await getNotificationAnswer();
      if (answer === undefined) throw new Error('messages answer without a data list');
      list = await mergeNotificationsStorage(answer, customer);
    } catch (error) {
      console.log('getNotifications failed:', error instanceof Error ? error.message : error);
    }
    // A customer who left while the list was on its way does not hand it to the next one.
    if (generation !== contentGeneration()) return;
    listCustomer.current = customer;
    setNotifications(list);
    setIsLoading(false);
  }, []);

  const updateNotificationAsRead = useCallback(async (id: NotificationId) => {
    setNotifications((current) =>
      current.map((record) => (record.id === id ? { ...record, read: true } : record)),
    );
    await markNotificationStorageAsRead(id, listCustomer.current);
    // The answer is not used: the record stays read in memory either way.
    await readNotificationRequest(id);
  }, []);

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

export function useSystemContext(): SystemContextValue {
  const context = useContext(SystemContext);
  if (context === null) throw new Error('useSystemContext must be used inside a SystemProvider');
  return context;
}
