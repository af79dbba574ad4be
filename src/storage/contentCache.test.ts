/*
 * Checks the per-customer content cache against the AsyncStorage mock: what reads back, what
 * counts as no copy, and how writes and clearing behave. Each test starts with an emptied store
 * holding only a client record, because the cache reads and writes nothing without a customer.
 * Entries that the cache would not write itself are put under its keys directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearContentCache,
  CONTENT_CACHE_VERSION,
  readContent,
  updateContent,
  writeContent,
} from './contentCache';
import { ContentCacheKeys, StorageKeys } from './keys';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Builds the stored text by hand, so a test can plant an entry of another customer or layout
 * version, which `writeContent` cannot produce.
 */
const entry = (customer: string, data: unknown, version = CONTENT_CACHE_VERSION) =>
  JSON.stringify({ version, customer, savedAt: '2026-01-01T00:00:00.000Z', data });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The id is the number 7 here, but the cache turns it into text, so matching entries carry the
  // customer "7".
  await AsyncStorage.setItem(StorageKeys.user, JSON.stringify({ id: 7, name: 'Maria' }));
});

describe('readContent', () => {
  it('gives back what was written for the customer on the device', async () => {
    await writeContent('awards', [{ nome: 'Trena' }]);
    await expect(readContent('awards')).resolves.toEqual([{ nome: 'Trena' }]);
  });

  // The broken text makes `JSON.parse` throw, which `readContent` catches; the other stored rows
  // parse and fail one check each. The last two spell out version 1, so they reach the customer
  // and data checks only while `CONTENT_CACHE_VERSION` is 1.
  const ignored: [string, string | null][] = [
    ['no entry', null],
    ['broken JSON', '{"version": 1, "customer": "7", "da'],
    ['JSON of another shape', '[1, 2]'],
    ['an older layout', entry('7', ['antigo'], CONTENT_CACHE_VERSION - 1)],
    ['a newer layout', entry('7', ['novo'], CONTENT_CACHE_VERSION + 1)],
    ['another customer', entry('8', ['de outro'])],
    ['a customer id written as a number', JSON.stringify({ version: 1, customer: 7, data: [] })],
    ['no data member', JSON.stringify({ version: 1, customer: '7' })],
  ];
  it.each(ignored)('reads %s as no copy', async (_label, stored) => {
    if (stored !== null) await AsyncStorage.setItem(ContentCacheKeys.awards, stored);
    await expect(readContent('awards')).resolves.toBeUndefined();
  });

  it('reads nothing while no customer is on the device, and for a failing store', async () => {
    // A valid entry must exist first; otherwise both reads below would give `undefined` for want
    // of a copy.
    await writeContent('faq', [{ titulo: 'P' }]);
    // The rejection serves a single `getItem` call, so the second read meets a working store and
    // fails only for the missing customer.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(readContent('faq')).resolves.toBeUndefined();
    await AsyncStorage.removeItem(StorageKeys.user);
    await expect(readContent('faq')).resolves.toBeUndefined();
  });
});

describe('writing', () => {
  it('keeps nothing once the customer has left the device (an answer after sign-out)', async () => {
    await AsyncStorage.removeItem(StorageKeys.user);
    await expect(writeContent('stores', [{ id: 1 }])).resolves.toBe(false);
    expect(await AsyncStorage.getItem(ContentCacheKeys.stores)).toBeNull();
  });

  it('overwrites another customer’s copy with this customer’s', async () => {
    await AsyncStorage.setItem(ContentCacheKeys.stores, entry('8', ['de outro']));
    await writeContent('stores', ['meu']);
    // `savedAt` is the time of the write, so the match leaves it out.
    expect(JSON.parse((await AsyncStorage.getItem(ContentCacheKeys.stores))!)).toMatchObject({
      version: CONTENT_CACHE_VERSION,
      customer: '7',
      data: ['meu'],
    });
  });

  it('loses no update when several run at once, and starts anew over a foreign copy', async () => {
    await AsyncStorage.setItem(ContentCacheKeys.offers, entry('8', { velho: 1 }));
    const add = (type: string) =>
      updateContent('offers', (copy) => ({ ...(copy as object | undefined), [type]: type }));
    // All three start before any has finished. The queue for the kind runs them in turn: the first
    // gets `undefined` for the foreign copy and spreads it to an empty object, the second sees
    // `destaque`, the third sees both. Without the queue they could read the same copy and the
    // last write would keep only its own type.
    await Promise.all([add('destaque'), add('semana'), add('profissional')]);
    await expect(readContent('offers')).resolves.toEqual({
      destaque: 'destaque',
      semana: 'semana',
      profissional: 'profissional',
    });
  });
});

it('clearContentCache removes every copy and leaves the other device records alone', async () => {
  // Every kind gets an entry first, so the null checks after clearing cannot pass on keys that
  // were never written.
  for (const kind of Object.keys(ContentCacheKeys) as (keyof typeof ContentCacheKeys)[]) {
    await writeContent(kind, [kind]);
  }
  await AsyncStorage.setItem(StorageKeys.notifications, '[]');
  await expect(clearContentCache()).resolves.toBe(true);
  for (const key of Object.values(ContentCacheKeys)) {
    expect(await AsyncStorage.getItem(key)).toBeNull();
  }
  expect(await AsyncStorage.getItem(StorageKeys.notifications)).toBe('[]');
  expect(await AsyncStorage.getItem(StorageKeys.user)).not.toBeNull();
});
