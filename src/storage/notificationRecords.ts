import { stringOf } from '@telvoka/contract/src/guards';
import { readMessageAnswer, type MessageAnswer } from '@telvoka/contract/src/messageAnswer';
import type { PushNotificationContent } from '@/platform/types';
import { daysDifference } from '@/utils/helpers';

export type NotificationId = number | string;

export function isNotificationId(value: unknown): value is NotificationId {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * One message: a retailer's message from the backend or a push received while the app was open.
 * Field names are the backend's; records come from outside, so every field but `read` may be
 * missing (one of the wrong type is left out by the reader).
 */
export interface NotificationRecord extends MessageAnswer {
  read: boolean;
}

export const RETENTION_DAYS = 7;
/** A customer's list is cut to its newest records: a flood of messages stays a small record. */
export const MAX_NOTIFICATIONS = 200;

/** The object entries of a list as records; anything else in it could not be drawn. */
export function notificationObjects(list: readonly unknown[]): NotificationRecord[] {
  return readMessageAnswer(list).map((record) => ({ ...record, read: record.read === true }));
}

/** The stored JSON text as records; absent or empty is an empty list, anything else throws. */
export function parseStoredNotifications(text: string | null): NotificationRecord[] {
  if (text === null || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('stored notifications are not a list');
  return notificationObjects(parsed);
}

function createdAt(record: NotificationRecord): number {
  const value: unknown = record.data_criacao;
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

/** At most seven days from now, either way; an unreadable date is not kept. */
export function isWithinRetention(record: NotificationRecord, now: number): boolean {
  const time = createdAt(record);
  return !Number.isNaN(time) && daysDifference(now, time) <= RETENTION_DAYS;
}

/** Records whose title and text (exact, case-sensitive) appeared earlier are dropped. */
function withoutDuplicates(records: readonly NotificationRecord[]): NotificationRecord[] {
  const textsByTitle = new Map<unknown, Set<unknown>>();
  return records.filter((record) => {
    const texts = textsByTitle.get(record.titulo) ?? new Set<unknown>();
    if (texts.has(record.texto)) return false;
    texts.add(record.texto);
    textsByTitle.set(record.titulo, texts);
    return true;
  });
}

/** Newest first; equal times keep their order; unreadable dates go last. */
function newestFirst(records: readonly NotificationRecord[]): NotificationRecord[] {
  return records
    .map((record, index) => {
      const time = createdAt(record);
      return { record, index, time, isKnown: !Number.isNaN(time) };
    })
    .sort((a, b) => {
      if (a.isKnown !== b.isKnown) return a.isKnown ? -1 : 1;
      const byTime = a.isKnown ? b.time - a.time : 0;
      return byTime !== 0 ? byTime : a.index - b.index;
    })
    .map(({ record }) => record);
}

/**
 * Each record with the `read` of the first stored record with the same `id`, else unread; an id
 * among `readIds` (the customer's kept read marks) is read whatever its stored copy says.
 */
export function applyReadMarks(
  records: readonly NotificationRecord[],
  stored: readonly NotificationRecord[],
  readIds: ReadonlySet<unknown> = new Set(),
): NotificationRecord[] {
  // Map keys compare like ===, so the number 5 and the text "5" stay apart.
  const marks = new Map<unknown, boolean>();
  for (const record of stored) {
    if (!marks.has(record.id)) marks.set(record.id, record.read === true);
  }
  return records.map((record) => ({
    ...record,
    read: readIds.has(record.id) || (marks.get(record.id) ?? false),
  }));
}

/** The newest `max` records, in the order they came. */
export function keepNewest(
  records: readonly NotificationRecord[],
  max = MAX_NOTIFICATIONS,
): NotificationRecord[] {
  if (records.length <= max) return [...records];
  const kept = new Set(newestFirst(records).slice(0, max));
  return records.filter((record) => kept.has(record));
}

/**
 * The list to show: backend messages, then the stored records still within retention, without
 * duplicates, newest first and at most `MAX_NOTIFICATIONS`, with read marks from the stored
 * copies and the kept marks. Marks are taken from the whole stored list, so a message older than
 * the retention keeps the mark the customer gave it.
 */
export function mergeNotifications(
  backend: readonly unknown[],
  stored: readonly NotificationRecord[],
  now: number,
  readIds: ReadonlySet<unknown> = new Set(),
): NotificationRecord[] {
  const kept = stored.filter((record) => isWithinRetention(record, now));
  const joined = [...notificationObjects(backend), ...kept];
  const listed = newestFirst(withoutDuplicates(joined)).slice(0, MAX_NOTIFICATIONS);
  return applyReadMarks(listed, stored, readIds);
}

// The app's own mark on a stored record that came in a backend answer. A later answer that no
// longer lists such a record has withdrawn it. Pushes and records stored before the mark existed
// carry none and leave by retention alone.
const BACKEND_ORIGIN = 'backend';

/** The object entries of a backend answer, marked as the backend's. */
export function backendRecords(answer: readonly unknown[]): NotificationRecord[] {
  return notificationObjects(answer).map((record) => ({ ...record, origin: BACKEND_ORIGIN }));
}

/** The stored records less the backend's that `answer` (its marked records) no longer lists. */
export function withoutWithdrawn(
  stored: readonly NotificationRecord[],
  answer: readonly NotificationRecord[],
): NotificationRecord[] {
  // Ids compare like ===, as read marks do.
  const listed = new Set<unknown>(answer.map(({ id }) => id));
  return stored.filter((record) => record.origin !== BACKEND_ORIGIN || listed.has(record.id));
}

/** The records as the app shows them: the origin mark stays on the device. */
export function withoutOrigin(records: readonly NotificationRecord[]): NotificationRecord[] {
  return records.map(({ origin: _origin, ...record }) => record as NotificationRecord);
}

export function hasSameMessage(
  records: readonly NotificationRecord[],
  record: NotificationRecord,
): boolean {
  return records.some((item) => item.titulo === record.titulo && item.texto === record.texto);
}

export function buildPushRecord(
  content: PushNotificationContent,
  id: string,
  receivedAt: Date,
): NotificationRecord {
  return {
    id,
    titulo: stringOf(content.title),
    texto: stringOf(content.body),
    imagem: stringOf(content.smallIcon),
    data_criacao: receivedAt.toISOString(),
    data_atualizacao: '',
    dt_processamento: '',
    nome: '',
    processado: 0,
    segmentos: [],
    read: false,
  };
}

/** The date a card shows: `data_atualizacao`, or the time of receipt for a push-built record. */
export function notificationCardDate(record: NotificationRecord): string {
  const updated = stringOf(record.data_atualizacao);
  return updated !== '' ? updated : stringOf(record.data_criacao);
}
