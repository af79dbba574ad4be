/*
 * Exercises the device's content copy against the mocked AsyncStorage: saving and restoring
 * through the persister, closing the store, and clearing the current and legacy keys. The tests
 * write to the same keys, so the storage is emptied before each one. Each `openContentCopy()` call
 * has its own open flag and write throttle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { clearContentCache, contentCopyBuster } from './contentCache';
import { openContentCopy } from './contentCopyStore';
import { ContentCacheKeys, LegacyContentCacheKeys, StorageKeys } from './keys';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The smallest client that can be saved; `buster` is what tells one copy from another.
 */
const savedClient = (buster: string): PersistedClient => ({
  buster,
  timestamp: Date.now(),
  clientState: { mutations: [], queries: [] },
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the content copy’s store', () => {
  it('gives back what was written, marked with its customer and layout', async () => {
    const { persister } = openContentCopy();
    await persister.persistClient(savedClient(contentCopyBuster('7')));
    await expect(persister.restoreClient()).resolves.toMatchObject({
      buster: contentCopyBuster('7'),
    });
    expect(contentCopyBuster('7')).not.toBe(contentCopyBuster('8'));
  });

  it.each([
    ['broken JSON', '{"buster": "2:7", "clie'],
    ['a failing store', null],
  ])('reads %s as no copy', async (_label, stored) => {
    // `null` stands for a read that rejects, not for an absent record. Only the next read fails,
    // so the mock works normally afterwards.
    if (stored === null) jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    else await AsyncStorage.setItem(ContentCacheKeys.content, stored);
    await expect(openContentCopy().persister.restoreClient()).resolves.toBeUndefined();
  });

  it('writes nothing once closed, also a save that was still due (an answer after sign-out)', async () => {
    const copy = openContentCopy();
    await copy.persister.persistClient(savedClient('first'));
    // Within the throttle's interval: this one waits.
    const due = copy.persister.persistClient(savedClient('second'));
    // Closing does not cancel the waiting save: it still runs and `due` still resolves, but its
    // `setItem` does nothing. The record is removed before `due` is awaited, so a late write would
    // bring it back and fail the last check.
    copy.close();
    await AsyncStorage.removeItem(ContentCacheKeys.content);
    await due;
    expect(await AsyncStorage.getItem(ContentCacheKeys.content)).toBeNull();
  });
});

it('clearContentCache removes the copy and those of earlier layouts, and leaves the other records alone', async () => {
  await openContentCopy().persister.persistClient(savedClient(contentCopyBuster('7')));
  // Every legacy key gets a value first; otherwise the `null` checks below would pass even if
  // nothing had been removed.
  for (const key of Object.values(LegacyContentCacheKeys)) await AsyncStorage.setItem(key, '{}');
  await AsyncStorage.setItem(StorageKeys.notifications, '[]');
  await AsyncStorage.setItem(StorageKeys.user, '{"id":7}');
  await expect(clearContentCache()).resolves.toBe(true);
  for (const key of [ContentCacheKeys.content, ...Object.values(LegacyContentCacheKeys)]) {
    expect(await AsyncStorage.getItem(key)).toBeNull();
  }
  expect(await AsyncStorage.getItem(StorageKeys.notifications)).toBe('[]');
  expect(await AsyncStorage.getItem(StorageKeys.user)).not.toBeNull();
});
