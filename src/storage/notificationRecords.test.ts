/*
 * Pins down the rules that turn backend messages, stored records and pushes into the list a
 * customer sees. The functions take the current time as an argument or need none, so a fixed `NOW`
 * makes age limits exact to the millisecond. Most records come from `message`, with dates given by
 * `at` as offsets from `NOW`, and merge results are reduced by `summary` to ids and read marks in
 * order.
 */
import {
  buildPushRecord,
  keepNewest,
  MAX_NOTIFICATIONS,
  mergeNotifications,
  notificationCardDate,
  parseStoredNotifications,
  type NotificationRecord,
} from './notificationRecords';

const NOW = Date.parse('2025-03-20T12:00:00.000Z');
const DAY = 86_400_000;

/**
 * A negative offset lies in the past: `at(-DAY)` is `2025-03-19T12:00:00.000Z`.
 */
function at(offsetMs: number): string {
  return new Date(NOW + offsetMs).toISOString();
}

function message(
  id: NotificationRecord['id'],
  fields: Partial<NotificationRecord> = {},
): NotificationRecord {
  // Title and text follow the id, so records with different ids do not drop out as duplicates by
  // accident. The number 5 and the text "5" do share `T5` and `X5`, which is why their case sets
  // another title. `fields` is spread last, so an explicit `undefined` also replaces a default, as
  // in the case without a date.
  return { id, titulo: `T${id}`, texto: `X${id}`, data_criacao: at(-DAY), read: false, ...fields };
}

/** What a merge result is judged by: ids in order with their marks. */
function summary(records: NotificationRecord[]) {
  return records.map(({ id, read }) => [id, read]);
}

describe('mergeNotifications', () => {
  it.each<{
    name: string;
    /**
     * Backend messages come first in the joined list, so they win over a stored record with the
     * same title and text, even a newer one: duplicates are dropped before sorting. Retention does
     * not apply to them, and their own `read` is ignored.
     */
    backend: NotificationRecord[];
    /**
     * Retention filters these records for the list, but marks are read from all of them. In the
     * 30-day case the stored copy is too old to be listed, yet it still makes backend message 1
     * read.
     */
    stored: NotificationRecord[];
    /**
     * Order counts here as well as the marks. `b-same` and `s-same` have equal times, so the
     * backend's goes first by its place in the joined list; `b-bad` has no readable time and ends
     * last.
     */
    expected: [NotificationRecord['id'], boolean][];
  }>([
    {
      name: 'a push with the title and text of a backend message drops out',
      backend: [message(1, { titulo: 'Oferta', texto: 'Tinta' })],
      stored: [message('p-1', { titulo: 'Oferta', texto: 'Tinta', data_criacao: at(0) })],
      expected: [[1, false]],
    },
    {
      name: 'the backend message wins over its own stored copy',
      backend: [message(1, { nome: 'backend' })],
      stored: [message(1, { nome: 'stored', read: true })],
      expected: [[1, true]],
    },
    {
      name: 'title and text compare exactly and case-sensitively',
      backend: [message(1, { titulo: 'Oferta', texto: 'Tinta' })],
      stored: [message('p-1', { titulo: 'oferta', texto: 'Tinta' })],
      expected: [
        [1, false],
        ['p-1', false],
      ],
    },
    {
      name: 'the same title with another text is no duplicate, nor the same text with another title',
      backend: [message(1, { titulo: 'Oferta', texto: 'Tinta' })],
      stored: [
        message('p-1', { titulo: 'Oferta', texto: 'Cimento' }),
        message('p-2', { titulo: 'Aviso', texto: 'Tinta' }),
      ],
      expected: [
        [1, false],
        ['p-1', false],
        ['p-2', false],
      ],
    },
    {
      name: 'two backend messages with one title and different texts both stay',
      backend: [
        message(1, { titulo: 'Oferta', texto: 'Tinta' }),
        message(2, { titulo: 'Oferta', texto: 'Cimento' }),
      ],
      stored: [],
      expected: [
        [1, false],
        [2, false],
      ],
    },
    {
      name: 'a stored record exactly 7 days old stays, 7 days and 1 ms old goes',
      backend: [],
      stored: [
        message('old', { data_criacao: at(-7 * DAY - 1) }),
        message('edge', { data_criacao: at(-7 * DAY) }),
      ],
      expected: [['edge', false]],
    },
    {
      name: 'a stored record up to 7 days in the future stays; an unreadable date goes',
      backend: [],
      stored: [
        message('future', { data_criacao: at(7 * DAY) }),
        message('bad', { data_criacao: 'ontem' }),
        message('none', { data_criacao: undefined }),
      ],
      expected: [['future', false]],
    },
    {
      name: 'a backend `read` is replaced by the stored mark, or false without a copy',
      backend: [message(1, { read: true }), message(2, { read: true })],
      stored: [message(2, { read: true })],
      expected: [
        [1, false],
        [2, true],
      ],
    },
    {
      name: 'the number 5 and the text "5" are different ids',
      backend: [message(5)],
      stored: [message('5', { titulo: 'other', read: true })],
      expected: [
        [5, false],
        ['5', true],
      ],
    },
    {
      name: 'the first stored copy of an id gives the mark',
      backend: [message(1)],
      stored: [message(1, { read: false }), message(1, { read: true })],
      expected: [[1, false]],
    },
    {
      name: 'a backend message older than the retention keeps its stored mark',
      backend: [message(1, { data_criacao: at(-30 * DAY) })],
      stored: [message(1, { data_criacao: at(-30 * DAY), read: true })],
      expected: [[1, true]],
    },
    {
      name: 'newest first; equal times keep the joined order; unreadable dates go last',
      backend: [
        message('b-bad', { data_criacao: 'sem data' }),
        message('b-old', { data_criacao: at(-3 * DAY) }),
        message('b-same', { data_criacao: at(-DAY) }),
      ],
      stored: [
        message('s-same', { data_criacao: at(-DAY) }),
        message('s-new', { data_criacao: at(0) }),
      ],
      expected: [
        ['s-new', false],
        ['b-same', false],
        ['s-same', false],
        ['b-old', false],
        ['b-bad', false],
      ],
    },
    {
      name: 'entries that are not objects are left out',
      backend: [null, 7, 'x', message(1)] as unknown as NotificationRecord[],
      stored: [],
      expected: [[1, false]],
    },
  ])('$name', ({ backend, stored, expected }) => {
    expect(summary(mergeNotifications(backend, stored, NOW))).toEqual(expected);
  });

  it('keeps the backend fields of the winning record', () => {
    // Both records have the default title `T1` and text `X1`, so the stored one drops out as a
    // duplicate. Only its read mark could pass to the survivor, never its other fields.
    const [record] = mergeNotifications(
      [message(1, { nome: 'backend' })],
      [message(1, { nome: 'stored' })],
      NOW,
    );
    expect(record?.nome).toBe('backend');
  });
});

describe('kept read marks', () => {
  it('make a message read whatever its stored copy says, and compare ids exactly', () => {
    const merged = mergeNotifications(
      [message(1), message(5), message(2)],
      [message(1, { read: false }), message(2, { read: true })],
      NOW,
      new Set<unknown>([1, '5']),
    );
    // Message 1 is read through the kept set although its stored copy says unread. Message 5 stays
    // unread because the set holds the text "5", not the number. Message 2 is not in the set and
    // takes its stored mark, so kept marks can add a read state but not remove one.
    expect(summary(merged)).toEqual([
      [1, true],
      [5, false],
      [2, true],
    ]);
  });
});

describe('the newest records only', () => {
  // Records one minute apart, with index 0 the newest at `NOW`, so a higher id means an older
  // message.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      message(index, { data_criacao: at(-index * 60_000) }),
    );

  it('a merge gives at most the newest MAX_NOTIFICATIONS, stored records included', () => {
    const stored = [message('push', { data_criacao: at(-30_000) })];
    // Reversed, the input runs oldest first, so the expected order can only come from sorting
    // before the cut.
    const merged = mergeNotifications(many(MAX_NOTIFICATIONS + 50).reverse(), stored, NOW);
    expect(merged).toHaveLength(MAX_NOTIFICATIONS);
    expect(merged.slice(0, 3).map(({ id }) => id)).toEqual([0, 'push', 1]);
    // The push, 30 seconds old, falls between ids 0 and 1 and takes one of the 200 places. The
    // other 199 go to ids 0 to 198, so the last one is 198.
    expect(merged.at(-1)?.id).toBe(MAX_NOTIFICATIONS - 2);
  });

  it('keepNewest drops the oldest and keeps the order the records came in', () => {
    const records = [
      message('b', { data_criacao: at(-2) }),
      message('old', { data_criacao: at(-9) }),
      message('a', { data_criacao: at(-1) }),
    ];
    // The offsets are -2, -9 and -1 ms, so `old` is cut. Sorting only decides which records stay:
    // `a` is newer than `b`, but `b` came first and remains first.
    expect(keepNewest(records, 2).map(({ id }) => id)).toEqual(['b', 'a']);
    expect(keepNewest(records, 3)).toEqual(records);
  });
});

describe('parseStoredNotifications', () => {
  it.each([
    ['an absent key', null, []],
    ['an empty text', '', []],
    ['a list with a stray entry', '[{"id":1,"read":true},null]', [{ id: 1, read: true }]],
    [
      'records whose read mark is missing or not a flag, as unread',
      '[{"id":1},{"id":2,"read":"true"}]',
      [
        { id: 1, read: false },
        { id: 2, read: false },
      ],
    ],
  ])('reads %s', (_name, text, expected) => {
    // Only the boolean `true` counts as read; the text "true" becomes unread. The `null` entry is
    // dropped without failing the rest of the list.
    expect(parseStoredNotifications(text)).toEqual(expected);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"id":1}'],
    ['a number', '3'],
  ])('throws on %s', (_name, text) => {
    // `{oops` fails in `JSON.parse`, while the object and the number parse well and are turned
    // away by the list check. Damaged storage is thus told apart from an absent or empty record,
    // which gives an empty list.
    expect(() => parseStoredNotifications(text)).toThrow();
  });
});

describe('push-built records', () => {
  it('fills missing parts with empty texts and dates itself at receipt', () => {
    const record = buildPushRecord({ title: 'Oi' }, '1-abc', new Date(NOW));
    // The comparison covers the whole record, so an added `origin` mark would fail it. A push must
    // carry none, because `withoutWithdrawn` drops records marked as the backend's once an answer
    // no longer lists them.
    expect(record).toEqual({
      id: '1-abc',
      titulo: 'Oi',
      texto: '',
      imagem: '',
      data_criacao: '2025-03-20T12:00:00.000Z',
      data_atualizacao: '',
      dt_processamento: '',
      nome: '',
      processado: 0,
      segmentos: [],
      read: false,
    });
  });

  it.each([
    ['the update date when there is one', { data_atualizacao: 'U', data_criacao: 'C' }, 'U'],
    ['the receipt time of a push', { data_atualizacao: '', data_criacao: 'C' }, 'C'],
    ['nothing when both are missing', {}, ''],
  ])('the card date is %s', (_name, fields, expected) => {
    // An empty `data_atualizacao` counts as missing, which is how a push falls back to its time of
    // receipt. The text is passed on unformatted, so `U` and `C` do as dates here.
    expect(notificationCardDate({ read: false, ...fields })).toBe(expected);
  });
});
