import { keyValueStore } from '@/platform/keyValueStore';
import type { ForegroundPushEvent } from '@/platform/types';
import { generateUniqueId } from '@/utils/helpers';

import { storedCustomerId } from './currentCustomer';
import { StorageKeys } from './keys';
import {
  applyReadMarks,
  backendRecords,
  buildPushRecord,
  hasSameMessage,
  isNotificationId,
  isWithinRetention,
  keepNewest,
  mergeNotifications,
  parseStoredNotifications,
  withoutOrigin,
  withoutWithdrawn,
  type NotificationId,
  type NotificationRecord,
} from './notificationRecords';
import { parseReadMarks, readIdsOf, withReadMarks, type ReadMark } from './readMarks';

// None of these throw. Each reads the whole stored list and writes it back whole, so they run
// one at a time: a push saved while a fetch waits on the store is then not overwritten.
//
// A shared phone holds the records of every customer who used it, each stored record marked
// with its customer (`customer`, the client record's id). Only the signed-in customer's are
// read; the others are kept for their return. A record without a customer (written before
// records had one) is shown to no one and dropped at the next write.

let queueTail: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task, task);
  queueTail = run.catch(() => undefined);
  return run;
}

type StoredRecord = NotificationRecord & { customer?: unknown };

async function readList(): Promise<StoredRecord[]> {
  return parseStoredNotifications(await keyValueStore.getItem(StorageKeys.notifications));
}

/** The customer's own records (without the customer mark; the origin mark stays until shown). */
function ownRecords(all: readonly StoredRecord[], customer: string): NotificationRecord[] {
  return all
    .filter((record) => record.customer === customer)
    .map(({ customer: _customer, ...record }) => record as NotificationRecord);
}

/** The other customers' records still within retention. */
function othersKept(all: readonly StoredRecord[], customer: string, now: number): StoredRecord[] {
  return all.filter(
    (record) =>
      typeof record.customer === 'string' &&
      record.customer !== customer &&
      isWithinRetention(record, now),
  );
}

/** Replaces the customer's records, keeping the other customers' records after them. */
function writeList(
  others: readonly StoredRecord[],
  customer: string,
  own: readonly NotificationRecord[],
): Promise<void> {
  const marked = keepNewest(own).map((record) => ({ ...record, customer }));
  return keyValueStore.setItem(StorageKeys.notifications, JSON.stringify([...marked, ...others]));
}

/** A corrupt or unreadable record of marks counts as none; the next write repairs it. */
async function readMarks(): Promise<ReadMark[]> {
  try {
    return parseReadMarks(await keyValueStore.getItem(StorageKeys.notificationReads));
  } catch (error) {
    console.log('Erro ao buscar as marcas de leitura:', errorText(error));
    return [];
  }
}

function writeMarks(marks: readonly ReadMark[]): Promise<void> {
  return keyValueStore.setItem(StorageKeys.notificationReads, JSON.stringify(marks));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The customer's stored records at most seven days old; older ones are dropped from the device. */
export function getNotificationsStorage(): Promise<NotificationRecord[]> {
  return serialised(async () => {
    try {
      const customer = await storedCustomerId();
      if (customer === null) return [];
      const now = Date.now();
      const all = await readList();
      const kept = ownRecords(all, customer).filter((record) => isWithinRetention(record, now));
      await writeList(othersKept(all, customer, now), customer, kept);
      return withoutOrigin(keepNewest(kept));
    } catch (error) {
      console.log('Erro ao buscar as notificações:', errorText(error));
      return [];
    }
  });
}

/** The records with the customer's read marks; the result becomes the customer's stored list. */
export function checkAllNotificationsViewed(
  records: readonly NotificationRecord[],
): Promise<NotificationRecord[]> {
  return serialised(async () => {
    try {
      const customer = await storedCustomerId();
      if (customer === null) return applyReadMarks(records, []);
      const all = await readList();
      const marks = await readMarks();
      const marked = applyReadMarks(records, ownRecords(all, customer), readIdsOf(marks, customer));
      await writeList(othersKept(all, customer, Date.now()), customer, marked);
      return withoutOrigin(marked);
    } catch (error) {
      console.log('Erro ao marcar as notificações:', errorText(error));
      return [];
    }
  });
}

/**
 * One fetch's work on the device in a single step: retention, merge with the backend's
 * messages, read marks, and the merged list written back, all for `customer`, the customer the
 * messages were asked for. `answer` is the backend's list, or `null` when no answer came: then
 * the stored records show alone. An answer, even an empty one, withdraws the stored backend
 * messages it no longer lists; stored pushes stay. Should another customer be on the device by
 * now, nothing is shown or kept; with no customer at all the messages show without marks and
 * nothing is kept. A corrupt stored list counts as empty, so the backend's messages still show
 * and the next write repairs the record.
 */
export function mergeNotificationsStorage(
  answer: readonly unknown[] | null,
  customer: string | null,
): Promise<NotificationRecord[]> {
  return serialised(async () => {
    const now = Date.now();
    const current = await storedCustomerId();
    if (current !== customer) return [];
    if (customer === null) return mergeNotifications(answer ?? [], [], now);
    let all: StoredRecord[] = [];
    try {
      all = await readList();
    } catch (error) {
      console.log('Erro ao buscar as notificações:', errorText(error));
    }
    try {
      const marks = await readMarks();
      const backend = answer === null ? [] : backendRecords(answer);
      const own = ownRecords(all, customer);
      const listed = answer === null ? own : withoutWithdrawn(own, backend);
      const merged = mergeNotifications(backend, listed, now, readIdsOf(marks, customer));
      await writeList(othersKept(all, customer, now), customer, merged);
      const read = merged
        .filter((record) => record.read)
        .map(({ id }) => id)
        .filter(isNotificationId);
      await writeMarks(withReadMarks(marks, customer, read, now));
      return withoutOrigin(merged);
    } catch (error) {
      console.log('Erro ao marcar as notificações:', errorText(error));
      return [];
    }
  });
}

/**
 * Keeps a tap's read mark for `customer`, the customer the tapped list was fetched for, so later
 * merges show it read. Nothing is kept once another customer (or none) is on the device.
 */
export function markNotificationStorageAsRead(
  id: NotificationId,
  customer: string | null,
): Promise<void> {
  return serialised(async () => {
    try {
      if (customer === null || (await storedCustomerId()) !== customer) return;
      const now = Date.now();
      await writeMarks(withReadMarks(await readMarks(), customer, [id], now));
      const all = await readList();
      const own = ownRecords(all, customer);
      if (!own.some((record) => record.id === id)) return;
      await writeList(
        othersKept(all, customer, now),
        customer,
        own.map((record) => (record.id === id ? { ...record, read: true } : record)),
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

/**
 * Records a push shown while the app is open for the signed-in customer, unless one of his
 * stored records has the same title and text. Without a customer on the device it is not kept.
 */
export function saveNotificationStorage(event: ForegroundPushEvent): Promise<void> {
  return serialised(async () => {
    try {
      const customer = await storedCustomerId();
      if (customer === null) throw new Error('no customer on the device');
      const all = await readList();
      const own = ownRecords(all, customer);
      const record = buildPushRecord(event.getNotification(), generateUniqueId(), new Date());
      if (hasSameMessage(own, record)) return;
      await writeList(othersKept(all, customer, Date.now()), customer, [...own, record]);
      console.log('Notification saved to storage');
      foregroundListener?.(record);
    } catch (error) {
      console.log('Erro ao salvar a notificação:', errorText(error));
    }
  });
}
