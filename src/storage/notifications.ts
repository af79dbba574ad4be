import { keyValueStore } from '@/platform/keyValueStore';
import type { ForegroundPushEvent } from '@/platform/types';
import { generateUniqueId } from '@/utils/helpers';

import { StorageKeys } from './keys';
import {
  applyReadMarks,
  buildPushRecord,
  hasSameMessage,
  isWithinRetention,
  mergeNotifications,
  parseStoredNotifications,
  type NotificationId,
  type NotificationRecord,
} from './notificationRecords';

// None of these throw. Each reads the whole stored list and writes it back whole, so they run
// one at a time: a push saved while a fetch waits on the store is then not overwritten.

let queueTail: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task, task);
  queueTail = run.catch(() => undefined);
  return run;
}

async function readList(): Promise<NotificationRecord[]> {
  return parseStoredNotifications(await keyValueStore.getItem(StorageKeys.notifications));
}

function writeList(records: readonly NotificationRecord[]): Promise<void> {
  return keyValueStore.setItem(StorageKeys.notifications, JSON.stringify(records));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored records at most seven days old; the others are dropped from the device. */
export function getNotificationsStorage(): Promise<NotificationRecord[]> {
  return serialised(async () => {
    try {
      const now = Date.now();
      const kept = (await readList()).filter((record) => isWithinRetention(record, now));
      await writeList(kept);
      return kept;
    } catch (error) {
      console.log('Erro ao buscar as notificações:', errorText(error));
      return [];
    }
  });
}

/** The records with the read marks of their stored copies; the result becomes the stored list. */
export function checkAllNotificationsViewed(
  records: readonly NotificationRecord[],
): Promise<NotificationRecord[]> {
  return serialised(async () => {
    try {
      const marked = applyReadMarks(records, await readList());
      await writeList(marked);
      return marked;
    } catch (error) {
      console.log('Erro ao marcar as notificações:', errorText(error));
      return [];
    }
  });
}

/**
 * One fetch's work on the device in a single step: retention, merge with the backend's
 * messages, read marks, and the merged list written back. A corrupt stored list counts as
 * empty, so the backend's messages still show and the next write repairs the record.
 */
export function mergeNotificationsStorage(
  backend: readonly unknown[],
): Promise<NotificationRecord[]> {
  return serialised(async () => {
    let stored: NotificationRecord[] = [];
    try {
      stored = await readList();
    } catch (error) {
      console.log('Erro ao buscar as notificações:', errorText(error));
    }
    try {
      const merged = mergeNotifications(backend, stored, Date.now());
      await writeList(merged);
      return merged;
    } catch (error) {
      console.log('Erro ao marcar as notificações:', errorText(error));
      return [];
    }
  });
}

/** Writes a tap's read mark into the stored copies, so the next merge keeps it. */
export function markNotificationStorageAsRead(id: NotificationId): Promise<void> {
  return serialised(async () => {
    try {
      const stored = await readList();
      if (!stored.some((record) => record.id === id)) return;
      await writeList(
        stored.map((record) => (record.id === id ? { ...record, read: true } : record)),
      );
    } catch (error) {
      console.log('Erro ao marcar a notificação:', errorText(error));
    }
  });
}

type NotificationListener = (record: NotificationRecord) => void;

let foregroundListener: NotificationListener | null = null;

/**
 * The mounted system store registers its `addNotification` here: pushes arrive outside any
 * screen. Gives the function that removes the registration again.
 */
export function registerNotificationListener(listener: NotificationListener): () => void {
  foregroundListener = listener;
  return () => {
    if (foregroundListener === listener) foregroundListener = null;
  };
}

/** Records a push shown while the app is open, unless the same title and text are stored. */
export function saveNotificationStorage(event: ForegroundPushEvent): Promise<void> {
  return serialised(async () => {
    try {
      const stored = await readList();
      const record = buildPushRecord(event.getNotification(), generateUniqueId(), new Date());
      if (hasSameMessage(stored, record)) return;
      await writeList([...stored, record]);
      console.log('Notification saved to storage');
      foregroundListener?.(record);
    } catch (error) {
      console.log('Erro ao salvar a notificação:', errorText(error));
    }
  });
}
