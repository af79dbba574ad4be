/*
 * Checks the notification list kept on the device: reading with retention, setting read marks,
 * merging with backend messages, saving a push and marking as read. The tests plant and inspect
 * the raw text under one storage key, so they see what is really written and not just what the
 * functions return. A registered listener stands for the system store and collects the records
 * handed to it. The key is removed before each test, as every function works on the same list.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import type { ForegroundPushEvent, PushNotificationContent } from '@/platform/types';

import type { NotificationRecord } from './notificationRecords';
import {
  checkAllNotificationsViewed,
  getNotificationsStorage,
  markNotificationStorageAsRead,
  mergeNotificationsStorage,
  registerNotificationListener,
  saveNotificationStorage,
} from './notifications';

const DAY = 86_400_000;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The functions under test take no current time, so dates are relative to the real clock. Ages of
 * 1 and 8 days lie far enough from the 7-day limit that the time a test takes does not matter.
 */
function daysAgo(days: number): string {
  return new Date(Date.now() - days * DAY).toISOString();
}

function record(id: NotificationRecord['id'], fields: Partial<NotificationRecord> = {}) {
  return {
    id,
    titulo: `T${id}`,
    texto: `X${id}`,
    data_criacao: daysAgo(1),
    read: false,
    ...fields,
  };
}

function pushEvent(content: PushNotificationContent): ForegroundPushEvent {
  return { getNotification: () => content };
}

async function stored(): Promise<unknown> {
  const text = await keyValueStore.getItem('@telvoka-notifications');
  return text === null ? null : JSON.parse(text);
}

function store(value: unknown) {
  // A string is written as it stands, so a test can plant broken JSON; any other value is
  // serialised first.
  return keyValueStore.setItem(
    '@telvoka-notifications',
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

beforeEach(async () => {
  await keyValueStore.removeItem('@telvoka-notifications');
  log.mockClear();
});

describe('getNotificationsStorage', () => {
  it('gives the records within seven days and drops the others from the device', async () => {
    await store([record('old', { data_criacao: daysAgo(8) }), record('new')]);
    const kept = await getNotificationsStorage();
    expect(kept.map(({ id }) => id)).toEqual(['new']);
    // Reading also writes: the 8-day-old record is gone from the device, not only from the result.
    expect(await stored()).toEqual(kept);
  });

  it.each([
    ['an absent key', undefined],
    ['corrupt JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":1}'],
  ])('gives an empty list for %s', async (_name, text) => {
    if (text !== undefined) await store(text);
    await expect(getNotificationsStorage()).resolves.toEqual([]);
  });

  it('logs a corrupt record', async () => {
    await store('not json');
    await getNotificationsStorage();
    expect(log).toHaveBeenCalledWith('Erro ao buscar as notificações:', expect.any(String));
  });
});

describe('checkAllNotificationsViewed', () => {
  it('puts the stored marks on and makes the result the stored list', async () => {
    // Message 1 takes the stored mark. Message 2 arrives as read but has no stored copy, so it
    // becomes unread. Record 9 is not in the given list and leaves the device, because the result
    // replaces the stored list.
    await store([record(1, { read: true }), record(9, { read: true })]);
    const marked = await checkAllNotificationsViewed([record(1), record(2, { read: true })]);
    expect(marked.map(({ id, read }) => [id, read])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(await stored()).toEqual(marked);
  });
});

describe('mergeNotificationsStorage', () => {
  it('shows the backend messages over a corrupt stored list and repairs it', async () => {
    await store('{broken');
    const message = record(1, { read: true });
    const merged = await mergeNotificationsStorage([message]);
    // The corrupt list supplies no marks, so the message's own `read: true` turns into false.
    expect(merged).toEqual([{ ...message, read: false }]);
    expect(await stored()).toEqual(merged);
  });

  it('keeps a push saved while it is between its read and its write', async () => {
    await store([record('s')]);
    // Taken before the spy is installed, so the mock can pass calls on without calling itself.
    const originalGetItem = keyValueStore.getItem;
    let pushSaved: Promise<void> | undefined;
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
      // Starts the push save at the merge's first read, the moment when a write based on an older
      // list could lose it. `??=` keeps later reads from starting another save. The promise is not
      // awaited here: a save that waits for the merge would otherwise block the read the merge is
      // waiting for.
      pushSaved ??= saveNotificationStorage(pushEvent({ title: 'Chegou', body: 'agora' }));
      return originalGetItem(key);
    });
    try {
      await mergeNotificationsStorage([record('b')]);
      // The save may finish after the merge, so the list is inspected only once both are done.
      await pushSaved;
    } finally {
      getItem.mockRestore();
    }
    const titles = ((await stored()) as NotificationRecord[]).map(({ titulo }) => titulo);
    // A lost update would show as a missing title; the order does not matter here.
    expect(titles).toEqual(expect.arrayContaining(['Tb', 'Ts', 'Chegou']));
  });
});

describe('saveNotificationStorage', () => {
  const added: NotificationRecord[] = [];
  let unregister: () => void;
  beforeEach(() => {
    // The listener pushes into this one array for the whole group, so it is emptied in place
    // before each test.
    added.length = 0;
    unregister = registerNotificationListener((item) => added.push(item));
  });
  afterEach(() => unregister());

  it('appends the push-built record and hands it to the system store', async () => {
    await store([record(1)]);
    await saveNotificationStorage(
      pushEvent({ title: 'Oferta', body: 'Tinta 10%', smallIcon: 'ic' }),
    );
    const list = (await stored()) as NotificationRecord[];
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({
      titulo: 'Oferta',
      texto: 'Tinta 10%',
      imagem: 'ic',
      read: false,
    });
    // The id is generated, so only its form is checked: digits, a hyphen and up to nine lowercase
    // letters or digits, for example "123-ab9".
    expect(list[1].id).toMatch(/^\d+-[0-9a-z]{0,9}$/);
    // The listener gets the same record that was stored, including its generated id.
    expect(added).toEqual([list[1]]);
    expect(log).toHaveBeenCalledWith('Notification saved to storage');
  });

  it('stores and adds nothing when a stored record has the same title and text', async () => {
    // The planted record has its own id, so the match rests on title and text alone.
    await store([record(1, { titulo: 'Oferta', texto: 'Tinta' })]);
    await saveNotificationStorage(pushEvent({ title: 'Oferta', body: 'Tinta' }));
    expect(await stored()).toHaveLength(1);
    expect(added).toEqual([]);
  });

  const unreadable: ForegroundPushEvent = {
    getNotification: () => {
      throw new Error('gone');
    },
  };
  it.each<[string, string | null, ForegroundPushEvent]>([
    ['a corrupt stored list', '[oops', pushEvent({ title: 'A' })],
    ['an event that cannot be read', null, unreadable],
  ])('logs and stops on %s', async (_name, storedText, event) => {
    if (storedText !== null) await store(storedText);
    // The save must resolve even when it fails, since a rejection would fail the test here. The
    // listener hears nothing of a push that was not stored.
    await saveNotificationStorage(event);
    expect(added).toEqual([]);
    expect(log).toHaveBeenCalledWith('Erro ao salvar a notificação:', expect.any(String));
  });

  it('still stores the push when no system store is mounted', async () => {
    // `afterEach` calls this again, so unregistering twice must do no harm.
    unregister();
    await saveNotificationStorage(pushEvent({ title: 'Sem tela' }));
    expect(await stored()).toEqual([expect.objectContaining({ titulo: 'Sem tela' })]);
  });
});

describe('markNotificationStorageAsRead', () => {
  it('marks every stored copy with that id and no other', async () => {
    // Two copies share the text id "5" beside one with the number 5: the mark must reach both
    // copies, compare ids by type, and leave the order as it was.
    await store([record('5'), record(5), record('5', { titulo: 'again' })]);
    await markNotificationStorageAsRead('5');
    const marks = ((await stored()) as NotificationRecord[]).map(({ id, read }) => [id, read]);
    expect(marks).toEqual([
      ['5', true],
      [5, false],
      ['5', true],
    ]);
  });
});
