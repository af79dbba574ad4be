/*
 * Checks the storage functions by two routes: raw text placed directly in a store and read back
 * through a getter, or a save followed by a look at the raw keys. The token goes through
 * SecureStore and the other records through AsyncStorage, so each failure case rejects one call of
 * the store concerned. Both stores are emptied before every test because records would otherwise
 * carry over. Failures are observed as fallback results plus a logged operation name and message,
 * not as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { ClientRecord } from '@/api/types';
import { pictureCache } from '@/platform/pictureCache';

import {
  clearStoreAuth,
  getStoreLocation,
  getStoreUser,
  getToken,
  saveStoreAuth,
  saveStoreLocation,
  saveStoreUser,
} from './records';

const client = { id: 3, name: 'João da Silva' } as ClientRecord;
const secure = jest.mocked(SecureStore);
/**
 * Keeps the output quiet while recording calls. The code under test logs two arguments, the
 * operation text and the error's message, which the assertions match separately.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the silent implementation, so a log assertion sees
  // only its own test's calls.
  log.mockClear();
  await AsyncStorage.clear();
  // The mock's backing map is reached through a cast because the module's types do not declare it.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});

describe('readers fall back on absent, empty, corrupt and failing records', () => {
  // Each case is a function so that it runs inside the test, after `beforeEach` has emptied the
  // stores.
  const userCases: [string, () => Promise<void>][] = [
    ['absent', async () => undefined],
    ['empty', () => AsyncStorage.setItem('@telvoka-user', '')],
    ['corrupt JSON', () => AsyncStorage.setItem('@telvoka-user', '{"id":')],
    ['JSON of another type', () => AsyncStorage.setItem('@telvoka-user', '"texto"')],
    ['a record without an id', () => AsyncStorage.setItem('@telvoka-user', '{"name":"Ana"}')],
    [
      'a failing store',
      async () => void jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')),
    ],
  ];
  it.each(userCases)('getStoreUser with %s gives null', async (label, arrange) => {
    await arrange();
    await expect(getStoreUser()).resolves.toBeNull();
    // Corrupt JSON is logged too, but its message comes from the JavaScript engine, so only the
    // message chosen here is compared.
    if (label === 'a failing store')
      expect(log).toHaveBeenCalledWith('getStoreUser failed:', 'disk');
  });

  it('getStoreUser reads a stored record through the client reader', async () => {
    // Wrongly typed members are repaired, not refused: the list given as a name becomes the empty
    // text and the text "120" becomes the number 120. A missing id, by contrast, rejects the whole
    // record.
    await AsyncStorage.setItem('@telvoka-user', '{"id":3,"name":["Ana"],"punctuation":"120"}');
    await expect(getStoreUser()).resolves.toEqual({ id: 3, name: '', punctuation: 120 });
  });

  // The last parsed case is valid JSON and a record, so it gets as far as the coordinate check,
  // where `null` and `{}` both fail.
  const locationCases: [string, () => Promise<void>][] = [
    ['absent', async () => undefined],
    ['empty', () => AsyncStorage.setItem('@telvoka-location', '')],
    ['corrupt JSON', () => AsyncStorage.setItem('@telvoka-location', 'lat=1')],
    ['a list', () => AsyncStorage.setItem('@telvoka-location', '[1,2]')],
    [
      'members of the wrong type',
      () => AsyncStorage.setItem('@telvoka-location', '{"lat":null,"log":{}}'),
    ],
    [
      'a failing store',
      async () => void jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')),
    ],
  ];
  it.each(locationCases)('getStoreLocation with %s gives "0", "0"', async (label, arrange) => {
    await arrange();
    await expect(getStoreLocation()).resolves.toEqual({ lat: '0', log: '0' });
    if (label === 'a failing store') {
      expect(log).toHaveBeenCalledWith('getStoreLocation failed:', 'disk');
    }
  });

  // The token is plain text and never parsed, so there is no corrupt-JSON case.
  it.each([
    ['absent', async () => undefined],
    [
      'a failing store',
      async () => void secure.getItemAsync.mockRejectedValueOnce(new Error('locked')),
    ],
  ])('getToken with %s gives null', async (label, arrange) => {
    await arrange();
    await expect(getToken()).resolves.toBeNull();
    if (label === 'a failing store') expect(log).toHaveBeenCalledWith('getToken failed:', 'locked');
  });
});

describe('session records', () => {
  it('keeps the token in the protected store as plain text and the client as JSON', async () => {
    await expect(
      saveStoreAuth({ access_token: 'abc.def', client, beneficos_premios: [1] }),
    ).resolves.toBe(true);
    await expect(getToken()).resolves.toBe('abc.def');
    // The keychain takes no "@" in its keys.
    await expect(secure.getItemAsync('telvoka-token')).resolves.toBe('abc.def');
    // Guards against the token also being written to the ordinary store.
    await expect(AsyncStorage.getItem('@telvoka-token')).resolves.toBeNull();
    await expect(getStoreUser()).resolves.toEqual(client);
    await expect(AsyncStorage.getItem('@telvoka-user')).resolves.toBe(JSON.stringify(client));
  });

  it('refuses a login answer without a token', async () => {
    // The token is checked before anything is written, so the valid client in this answer is not
    // stored either.
    await expect(saveStoreAuth({ client } as never)).resolves.toBe(false);
    await expect(getStoreUser()).resolves.toBeNull();
  });

  it('reports a failed second write as false, keeping the first', async () => {
    // The token is written first and to the other store, so this rejection hits the client record.
    // Nothing is rolled back: `false` does not mean that nothing was saved.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(saveStoreAuth({ access_token: 't', client })).resolves.toBe(false);
    await expect(getToken()).resolves.toBe('t');
    expect(log).toHaveBeenCalledWith('saveStoreAuth failed:', 'full');
  });

  it('saveStoreUser replaces the client record', async () => {
    await saveStoreUser(client);
    await saveStoreUser({ ...client, name: 'Outro' });
    await expect(getStoreUser()).resolves.toMatchObject({ name: 'Outro' });
  });

  it.each([
    ['the photo of the customer who leaves', 'http://api.example/uploads/a.jpg', 1],
    ['nothing without a photo', '', 0],
  ])('clearStoreAuth takes %s out of the picture cache', async (_name, imagem, evictions) => {
    const evict = jest.spyOn(pictureCache, 'evict');
    // The photo's address is read from the stored client before that record is removed, so the
    // session must be saved first.
    await saveStoreAuth({ access_token: 't', client: { ...client, imagem } });
    await clearStoreAuth();
    // Only calls with a non-empty address count, so evicting an empty one still passes as
    // "nothing".
    expect(evict.mock.calls.filter(([urls]) => urls.some((url) => url !== ''))).toHaveLength(
      evictions,
    );
    if (evictions > 0) expect(evict).toHaveBeenCalledWith([imagem]);
    evict.mockRestore();
  });

  it('clearStoreAuth removes token and client and leaves the other three keys', async () => {
    await saveStoreAuth({ access_token: 't', client });
    await AsyncStorage.multiSet([
      ['@telvoka-biometric', 'true'],
      ['@telvoka-notifications', '[]'],
      ['@telvoka-location', '{"lat":1,"log":2}'],
    ]);
    await expect(clearStoreAuth()).resolves.toBe(true);
    await expect(getToken()).resolves.toBeNull();
    await expect(getStoreUser()).resolves.toBeNull();
    await expect(
      AsyncStorage.multiGet(['@telvoka-biometric', '@telvoka-notifications', '@telvoka-location']),
    ).resolves.toEqual([
      ['@telvoka-biometric', 'true'],
      ['@telvoka-notifications', '[]'],
      ['@telvoka-location', '{"lat":1,"log":2}'],
    ]);
  });

  it('clearStoreAuth gives false when the store fails', async () => {
    // The client record is removed before the token, so this rejection ends the work before the
    // token's removal is tried.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('io'));
    await expect(clearStoreAuth()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('clearStoreAuth failed:', 'io');
  });
});

describe('location', () => {
  it('stores numbers, 0 and 0 included', async () => {
    // Zero is falsy but a valid coordinate. The raw text is checked because the fallback also
    // reads as zeros, though as the texts "0".
    await saveStoreLocation(0, 0);
    await expect(AsyncStorage.getItem('@telvoka-location')).resolves.toBe('{"lat":0,"log":0}');
    await saveStoreLocation(-22.9, -43.2);
    await expect(getStoreLocation()).resolves.toEqual({ lat: -22.9, log: -43.2 });
  });
});
