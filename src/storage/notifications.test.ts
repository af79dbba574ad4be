/*
 * Checks how customers' notifications and read marks are kept on the device, by writing raw values
 * under the storage keys, calling the functions and reading the keys back. Three keys carry the
 * state: the signed-in customer, the list of records and the separate list of read marks. Each
 * test starts with no records or marks and with Maria signed in; tests then switch or remove the
 * customer to act out a shared phone. The merge tests pass a list for a backend answer and `null`
 * for a failed fetch, since the two treat stored messages differently. Later groups move a fake
 * clock to check how long marks last.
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
/**
 * Silences the log and records its calls: the storage functions report failures there instead of
 * rejecting, so several tests can see an error in no other way.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

function daysAgo(days: number): string {
  return new Date(Date.now() - days * DAY).toISOString();
}

/**
 * The title and text follow from the id, so record(1) gives "T1" and "X1" and tests can tell
 * records apart by title. `fields` comes last and overrides any default.
 */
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

/**
 * Customer ids are text here, as on the stored records, while `signIn` writes the number 7 or 8.
 * The functions compare customers strictly, so passing a number would match no one.
 */
const MARIA = '7';
const CARLOS = '8';

function signIn(customer: string) {
  return keyValueStore.setItem('@telvoka-user', JSON.stringify({ id: Number(customer) }));
}

/** The signed-in customer's stored records, as the app holds them. */
async function stored(customer = MARIA): Promise<unknown> {
  // Gives null when the key is absent but an empty list when the list holds nothing of this
  // customer. The `origin` field is left on, so a backend message read here differs from the one
  // shown.
  const text = await keyValueStore.getItem('@telvoka-notifications');
  if (text === null) return null;
  return (JSON.parse(text) as { customer?: string }[])
    .filter((item) => item.customer === customer)
    .map(({ customer: _customer, ...item }) => item);
}

async function storedRaw(): Promise<{ customer?: string; id?: unknown }[]> {
  // An absent key reads as an empty list, so expecting `[]` covers both "never written" and
  // "written empty".
  return JSON.parse((await keyValueStore.getItem('@telvoka-notifications')) ?? '[]');
}

/** A list is stored as Maria's unless its entries name a customer; a text is stored as it is. */
function store(value: unknown, customer = MARIA) {
  // `customer` is spread before the item, so an entry that names its own customer keeps it. Text
  // skips JSON.stringify, which lets a test plant broken JSON.
  return keyValueStore.setItem(
    '@telvoka-notifications',
    typeof value === 'string'
      ? value
      : JSON.stringify((value as object[]).map((item) => ({ customer, ...item }))),
  );
}

// Signing Maria in again matters because several tests leave Carlos or nobody on the device.
// `mockClear` forgets earlier calls but keeps the silent implementation.
beforeEach(async () => {
  await keyValueStore.removeItem('@telvoka-notifications');
  await keyValueStore.removeItem('@telvoka-notification-reads');
  await signIn(MARIA);
  log.mockClear();
});

describe('getNotificationsStorage', () => {
  it('gives the records within seven days and drops the others from the device', async () => {
    // Eight days is past the seven-day retention and the default of one day is within it.
    // Comparing the stored list with the returned one then shows that the old record was also
    // removed from the device.
    await store([record('old', { data_criacao: daysAgo(8) }), record('new')]);
    const kept = await getNotificationsStorage();
    expect(kept.map(({ id }) => id)).toEqual(['new']);
    expect(await stored()).toEqual(kept);
  });

  it.each([
    ['an absent key', undefined],
    ['corrupt JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":1}'],
  ])('gives an empty list for %s', async (_name, text) => {
    // For the absent key nothing is written, as `beforeEach` has already removed it.
    if (text !== undefined) await store(text);
    await expect(getNotificationsStorage()).resolves.toEqual([]);
  });

  it('logs a corrupt record', async () => {
    await store('not json');
    await getNotificationsStorage();
    // The error text comes from the JSON parser and varies by engine, so any string is accepted.
    expect(log).toHaveBeenCalledWith('Erro ao buscar as notificações:', expect.any(String));
  });
});

describe('checkAllNotificationsViewed', () => {
  it('puts the stored marks on and makes the result the stored list', async () => {
    // Record 1 is read on the device and unread in the input, so it comes out read. Record 2
    // claims to be read but has no mark on the device, so it comes out unread. Record 9 is not in
    // the input and leaves the stored list, because the result replaces it.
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
    // Reading this text throws inside the merge, which logs it and goes on with an empty list. The
    // backend's own `read: true` does not count: with no mark on the device the message shows
    // unread.
    await store('{broken');
    const message = record(1, { read: true });
    const merged = await mergeNotificationsStorage([message], MARIA);
    expect(merged).toEqual([{ ...message, read: false }]);
    // The copy on the device also says where it came from.
    expect(await stored()).toEqual([{ ...merged[0], origin: 'backend' }]);
  });

  it('keeps a push saved while it is between its read and its write', async () => {
    await store([record('s')]);
    const originalGetItem = keyValueStore.getItem;
    let pushSaved: Promise<void> | undefined;
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
      // The first read made by the merge starts the push, so the push is asked for while the merge
      // is running. It has to wait in the queue; if it ran at once, the merge could write back a
      // list read before the push was saved. `??=` keeps later reads, including the push's own,
      // from starting another.
      pushSaved ??= saveNotificationStorage(pushEvent({ title: 'Chegou', body: 'agora' }));
      return originalGetItem(key);
    });
    try {
      await mergeNotificationsStorage([record('b')], MARIA);
      // The merge settles before the queued push does, so the list is complete only after this
      // wait.
      await pushSaved;
    } finally {
      // Restored even when the merge fails, or later tests would read through the mock and start a
      // push of their own.
      getItem.mockRestore();
    }
    const titles = ((await stored()) as NotificationRecord[]).map(({ titulo }) => titulo);
    expect(titles).toEqual(expect.arrayContaining(['Tb', 'Ts', 'Chegou']));
  });
});

describe('saveNotificationStorage', () => {
  const added: NotificationRecord[] = [];
  let unregister: () => void;
  beforeEach(() => {
    // Emptied in place, since the listener and the expectations share this one array.
    added.length = 0;
    unregister = registerNotificationListener((item) => added.push(item));
  });
  // The listener lives in a module variable, so it would otherwise stay registered for the tests
  // that follow.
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
    // Digits, a hyphen and up to nine lower-case letters or digits; the pattern also accepts an
    // empty suffix.
    expect(list[1]?.id).toMatch(/^\d+-[0-9a-z]{0,9}$/);
    // The listener gets the record without the customer mark, which is why it equals the entry
    // from `stored`, where that mark is stripped.
    expect(added).toEqual([list[1]]);
    expect(log).toHaveBeenCalledWith('Notification saved to storage');
  });

  it('stores and adds nothing when a stored record has the same title and text', async () => {
    // The ids differ, 1 against a generated one, so the title and text alone make it a duplicate.
    // The function returns before both the write and the listener call.
    await store([record(1, { titulo: 'Oferta', texto: 'Tinta' })]);
    await saveNotificationStorage(pushEvent({ title: 'Oferta', body: 'Tinta' }));
    expect(await stored()).toHaveLength(1);
    expect(added).toEqual([]);
  });

  const unreadable: ForegroundPushEvent = {
    // Throws when the notification is read, which happens inside the queued task, so the error is
    // logged and the returned promise still resolves.
    getNotification: () => {
      throw new Error('gone');
    },
  };
  // Unlike a merge, saving a push does not treat a corrupt list as empty: the read throws before
  // anything is written or handed to the listener.
  it.each<[string, string | null, ForegroundPushEvent]>([
    ['a corrupt stored list', '[oops', pushEvent({ title: 'A' })],
    ['an event that cannot be read', null, unreadable],
  ])('logs and stops on %s', async (_name, storedText, event) => {
    if (storedText !== null) await store(storedText);
    await saveNotificationStorage(event);
    expect(added).toEqual([]);
    expect(log).toHaveBeenCalledWith('Erro ao salvar a notificação:', expect.any(String));
  });

  it('still stores the push when no system store is mounted', async () => {
    // `afterEach` calls this a second time, which does nothing because the registration is already
    // gone.
    unregister();
    await saveNotificationStorage(pushEvent({ title: 'Sem tela' }));
    expect(await stored()).toEqual([expect.objectContaining({ titulo: 'Sem tela' })]);
  });
});

describe('markNotificationStorageAsRead', () => {
  it('keeps nothing for a list of a customer who is no longer on the device', async () => {
    const hers = record(1);
    await store([hers]);
    await signIn(CARLOS);
    // Carlos is on the device by now, so a tap on Maria's list is ignored. His own tap is kept as
    // a mark although he has no stored record with id 1: marks are written before the stored list
    // is looked at.
    await markNotificationStorageAsRead(1, MARIA);
    await markNotificationStorageAsRead(1, CARLOS);
    // The fallback to an empty text makes JSON.parse throw, so a missing record of marks fails the
    // test.
    const marks = JSON.parse((await keyValueStore.getItem('@telvoka-notification-reads')) ?? '');
    expect(marks).toEqual([expect.objectContaining({ customer: CARLOS, id: 1 })]);
    expect(await stored(MARIA)).toEqual([hers]);
  });

  it('marks every stored copy with that id and no other', async () => {
    // Ids are compared strictly, so the text "5" and the number 5 are two messages. Both records
    // with the text id are marked, whatever their titles.
    await store([record('5'), record(5), record('5', { titulo: 'again' })]);
    await markNotificationStorageAsRead('5', MARIA);
    const marks = ((await stored()) as NotificationRecord[]).map(({ id, read }) => [id, read]);
    expect(marks).toEqual([
      ['5', true],
      [5, false],
      ['5', true],
    ]);
  });
});

describe('a shared device', () => {
  // The points message is listed for Maria alone, while `forAll` appears in both customers'
  // answers under the same id 1. That shared id would reveal a mark leaking from one customer to
  // the other.
  const points = record(101, { titulo: 'Seus pontos chegaram', texto: 'saldo 350 pontos' });
  const forAll = record(1, { titulo: 'Feirão', texto: 'Tintas' });

  it("never gives one customer's records to the next, and keeps the marks for his return", async () => {
    await mergeNotificationsStorage([forAll, points], MARIA);
    await saveNotificationStorage(pushEvent({ title: 'Cupom', body: 'só da Maria' }));
    await markNotificationStorageAsRead(101, MARIA);
    await markNotificationStorageAsRead(1, MARIA);

    await signIn(CARLOS);
    const carlos = await mergeNotificationsStorage([forAll], CARLOS);
    // The message every customer gets is his too, but Maria's mark on it is not.
    expect(carlos.map(({ titulo, read }) => [titulo, read])).toEqual([['Feirão', false]]);
    await expect(getNotificationsStorage()).resolves.toEqual([
      expect.objectContaining({ titulo: 'Feirão', read: false }),
    ]);

    // Maria's records stayed in the list, after Carlos's, while he was signed in. Her push is in
    // no backend answer, so "Cupom" can come only from the device; it is unread because she never
    // tapped it.
    await signIn(MARIA);
    const maria = await mergeNotificationsStorage([forAll, points], MARIA);
    expect(maria.map(({ titulo, read }) => [titulo, read])).toEqual([
      ['Cupom', false],
      ['Feirão', true],
      ['Seus pontos chegaram', true],
    ]);
    expect(new Set((await storedRaw()).map(({ customer }) => customer))).toEqual(
      new Set([MARIA, CARLOS]),
    );
  });

  it('keeps nothing of an answer that arrives after its customer left', async () => {
    // The answer was asked for by Maria but Carlos is signed in, so the merge returns before it
    // reads or writes the list. Below, the same holds when nobody is signed in.
    await signIn(CARLOS);
    await expect(mergeNotificationsStorage([points], MARIA)).resolves.toEqual([]);
    await keyValueStore.removeItem('@telvoka-user');
    await expect(mergeNotificationsStorage([points], MARIA)).resolves.toEqual([]);
    expect(await storedRaw()).toEqual([]);
  });

  it('shows a signed-out answer without marks and keeps nothing of it', async () => {
    await keyValueStore.removeItem('@telvoka-user');
    // A null customer matches an empty device, so the messages are shown, but no list or marks are
    // read. The incoming `read: true` therefore turns to false.
    const shown = await mergeNotificationsStorage([{ ...points, read: true }], null);
    expect(shown.map(({ id, read }) => [id, read])).toEqual([[101, false]]);
    expect(await storedRaw()).toEqual([]);
  });

  it('shows records stored without a customer to no one and drops them at the next write', async () => {
    // Written directly because `store` would add Maria as the customer.
    await keyValueStore.setItem(
      '@telvoka-notifications',
      JSON.stringify([record('antigo', { titulo: 'De quem?', read: true }), points]),
    );
    await expect(getNotificationsStorage()).resolves.toEqual([]);
    const merged = await mergeNotificationsStorage([forAll], MARIA);
    expect(merged.map(({ titulo, read }) => [titulo, read])).toEqual([['Feirão', false]]);
    expect((await storedRaw()).map(({ customer, id }) => [customer, id])).toEqual([[MARIA, 1]]);
  });

  it('keeps a push only for the customer on the device, each with his own duplicates', async () => {
    // Without a customer the save throws its own error and catches it, which is where the logged
    // text comes from.
    await keyValueStore.removeItem('@telvoka-user');
    await saveNotificationStorage(pushEvent({ title: 'Sem dono' }));
    expect(await storedRaw()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Erro ao salvar a notificação:', 'no customer on the device');

    // Maria already has this title and text. Duplicates are looked for among the signed-in
    // customer's records, so Carlos still gets his copy and hers is untouched.
    await store([record('m', { titulo: 'Oferta', texto: 'Tinta' })]);
    await signIn(CARLOS);
    await saveNotificationStorage(pushEvent({ title: 'Oferta', body: 'Tinta' }));
    expect(await stored(CARLOS)).toEqual([expect.objectContaining({ titulo: 'Oferta' })]);
    expect(await stored(MARIA)).toHaveLength(1);
  });
});

describe('read marks', () => {
  let now = Date.now();
  let clock: jest.SpyInstance;
  beforeEach(() => {
    now = Date.now();
    // The mock reads `now` at each call, so adding to the variable inside a test moves the clock
    // for the storage code.
    clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => clock.mockRestore());

  // Its date is fixed when the tests are collected. Five days old at the start, it passes the
  // seven-day limit once a test moves ahead by more than two days.
  const old = record(1, { data_criacao: daysAgo(5) });

  // In the cases that move ahead, the stored copy is dropped while the mark, at most 60 days old,
  // stays within its 90 days. With the clock a year back the mark lies in the future, and that
  // does not count as expired.
  it.each<[string, number[]]>([
    ['after the clock moved a month ahead', [30]],
    ['after the clock moved a month ahead and back again', [30, -30]],
    ['after the clock moved back a year', [-365]],
    ['through two months offline', [20, 20, 20]],
  ])(
    'a message read once stays read %s, with fetches without an answer between',
    async (_name, moves) => {
      await mergeNotificationsStorage([old], MARIA);
      await markNotificationStorageAsRead(1, MARIA);
      for (const days of moves) {
        now += days * DAY;
        // No answer: the stored copy alone, and it goes once it is seven days old.
        await mergeNotificationsStorage(null, MARIA);
      }
      // The backend's answer is shown even when the message is far older than seven days, for
      // example 65 after the three moves of 20. Its read state then comes from the separate mark.
      const [shown] = await mergeNotificationsStorage([old], MARIA);
      expect(shown).toMatchObject({ id: 1, read: true });
    },
  );

  it('stays while its message is listed, and 90 days after it was last listed', async () => {
    await mergeNotificationsStorage([old], MARIA);
    await markNotificationStorageAsRead(1, MARIA);
    // Listed again after 80 days: the 90 days start over.
    now += 80 * DAY;
    await mergeNotificationsStorage([old], MARIA);
    // The mark was renewed on day 80, so on day 170 it is exactly 90 days old and still counts.
    // Without the renewal it would be 170 days old. Listing the message again below renews it once
    // more.
    now += 90 * DAY;
    await mergeNotificationsStorage([], MARIA);
    await expect(mergeNotificationsStorage([old], MARIA)).resolves.toMatchObject([{ read: true }]);

    now += 90 * DAY + 1;
    // One millisecond past the limit. This empty answer removes the stored copy and, as the marks
    // are written back, the expired mark; the next answer then finds neither and shows the message
    // unread.
    await mergeNotificationsStorage([], MARIA);
    await expect(mergeNotificationsStorage([old], MARIA)).resolves.toMatchObject([{ read: false }]);
  });

  it.each([
    ['corrupt JSON', '[{"customer":'],
    ['an object', '{"7": [1]}'],
  ])('a record of marks with %s counts as none and is repaired', async (_name, text) => {
    await keyValueStore.setItem('@telvoka-notification-reads', text);
    // With the marks unreadable, the stored copy's own `read: true` is what keeps the message
    // read. The merge writes a new mark from it, dated at the frozen clock, hence the exact `at:
    // now`.
    await store([{ ...old, read: true }]);
    await expect(mergeNotificationsStorage([old], MARIA)).resolves.toMatchObject([{ read: true }]);
    const marks = JSON.parse((await keyValueStore.getItem('@telvoka-notification-reads')) ?? '');
    expect(marks).toEqual([{ customer: MARIA, id: 1, at: now }]);
  });
});

describe('a message the retailer withdrew', () => {
  // The dates are two, three and four days back, all within retention, so a message missing from a
  // result was withdrawn and not expired. They also fix the expected order, newest first: T2, T1,
  // T3.
  const kept = record(1, { data_criacao: daysAgo(3) });
  const withdrawn = record(2, { data_criacao: daysAgo(2) });
  // A backend message stored before records said where they came from.
  const unmarked = record(3, { data_criacao: daysAgo(4) });

  /** Two messages fetched (one of them read), a push, and a record without an origin. */
  async function fetchedBefore() {
    await mergeNotificationsStorage([kept, withdrawn], MARIA);
    await markNotificationStorageAsRead(2, MARIA);
    await saveNotificationStorage(pushEvent({ title: 'Cupom', body: 'só hoje' }));
    const raw = await storedRaw();
    // Appended by hand because a merge would stamp the record with its backend origin, which this
    // one must lack.
    await keyValueStore.setItem(
      '@telvoka-notifications',
      JSON.stringify([...raw, { ...unmarked, customer: MARIA }]),
    );
  }

  // T3 stays in every case: without an origin it cannot be told from a push. T2 has the backend
  // origin, so it goes when an answer does not list the number 2, and stays when there is no
  // answer.
  it.each<[string, unknown[] | null, string[]]>([
    ['an answer without it', [kept], ['Cupom', 'T1', 'T3']],
    ['an empty answer (every message withdrawn)', [], ['Cupom', 'T3']],
    ['no answer (a failed fetch)', null, ['Cupom', 'T2', 'T1', 'T3']],
    // The same id as a text is another message.
    [
      'an answer with its id as a text',
      [kept, { ...withdrawn, id: '2', titulo: 'Outra' }],
      ['Cupom', 'Outra', 'T1', 'T3'],
    ],
  ])(
    'after %s, a withdrawn message goes only on an answer; pushes and unmarked records stay',
    async (_name, answer, titles) => {
      await fetchedBefore();
      const shown = await mergeNotificationsStorage(answer, MARIA);
      expect(shown.map(({ titulo }) => titulo)).toEqual(titles);
      const storedTitles = ((await stored()) as NotificationRecord[]).map(({ titulo }) => titulo);
      // Both sides are sorted, so this compares which records are stored and leaves their order
      // aside.
      expect(storedTitles.sort()).toEqual([...titles].sort());
      // The next fetch without an answer does not bring it back.
      const again = await mergeNotificationsStorage(null, MARIA);
      expect(again.map(({ titulo }) => titulo)).toEqual(titles);
    },
  );

  it('keeps the read mark of a withdrawn message, should it be listed again', async () => {
    await fetchedBefore();
    // The empty answer removes the stored copy of T2, so the `read: true` below can come only from
    // the mark kept apart from the list.
    await mergeNotificationsStorage([], MARIA);
    const shown = await mergeNotificationsStorage([withdrawn], MARIA);
    expect(shown.find(({ id }) => id === 2)).toMatchObject({ titulo: 'T2', read: true });
  });

  it('shows records without the origin mark kept on the device', async () => {
    await fetchedBefore();
    const shown = await mergeNotificationsStorage([kept], MARIA);
    expect(shown.some((item) => 'origin' in item)).toBe(false);
    await expect(getNotificationsStorage()).resolves.toEqual(shown);
  });
});

describe('a flood of messages', () => {
  // One minute apart, the 1,000 messages span under 17 hours, so retention removes none and the
  // count limit alone decides. Index 0, with id 1, is the newest.
  const flood = Array.from({ length: 1_000 }, (_, index) =>
    record(index + 1, {
      texto: `Mensagem ${index} `.repeat(100),
      data_criacao: new Date(Date.now() - index * 60_000).toISOString(),
    }),
  );

  it('keeps and shows only the newest 200 of the customer', async () => {
    const shown = await mergeNotificationsStorage(flood, MARIA);
    expect(shown.map(({ id }) => id)).toEqual(flood.slice(0, 200).map(({ id }) => id));
    expect(await stored()).toHaveLength(200);
    const size = ((await keyValueStore.getItem('@telvoka-notifications')) ?? '').length;
    // Each text has 1,100 to 1,300 characters among the newest 200, about 260,000 in total. All
    // 1,000 messages would come to well over a million and fail this bound.
    expect(size).toBeLessThan(500_000);
  });

  it('drops the oldest stored record when a push comes on top of 200', async () => {
    await mergeNotificationsStorage(flood, MARIA);
    await saveNotificationStorage(pushEvent({ title: 'Mais uma' }));
    const list = (await stored()) as NotificationRecord[];
    expect(list).toHaveLength(200);
    // The push is appended, so it stands last although it is the newest. Ids 1 to 200 were stored
    // before it, and 200, the oldest of them, makes room.
    expect(list.at(-1)?.titulo).toBe('Mais uma');
    expect(list.some(({ id }) => id === 200)).toBe(false);
  });
});
