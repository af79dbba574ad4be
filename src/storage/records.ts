import { readClientRecord } from '@telvoka/contract/src/client';
import { isRecord } from '@telvoka/contract/src/guards';

import type { ClientRecord, LoginAnswer, StoredLocation } from '@/api/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { pictureCache } from '@/platform/pictureCache';
import { protectedStore } from '@/platform/protectedStore';

import { StorageKeys } from './keys';

// None of these throw: a failing store or a corrupt record gives the fallback result.

const DEFAULT_LOCATION: StoredLocation = { lat: '0', log: '0' };

function logFailure(operation: string, error: unknown) {
  console.log(`${operation} failed:`, error instanceof Error ? error.message : String(error));
}

export async function saveStoreAuth(answer: LoginAnswer): Promise<boolean> {
  try {
    // An answer without a token or a client record would store a session that cannot work.
    if (typeof answer?.access_token !== 'string' || answer.access_token === '') return false;
    // Both checks come before the first write, so a refused answer leaves the stored session
    // untouched.
    if (!isRecord(answer.client)) return false;
    // The two writes are not atomic: if the client write fails, the result is false although the
    // new token is already stored.
    await protectedStore.setItem(StorageKeys.token, answer.access_token);
    await keyValueStore.setItem(StorageKeys.user, JSON.stringify(answer.client));
    return true;
  } catch (error) {
    logFailure('saveStoreAuth', error);
    return false;
  }
}

/** Stores a token alone, before the answer that comes with a client record. */
export async function saveStoreToken(token: string): Promise<boolean> {
  try {
    // False can mean a refused empty token or a failed store; only the failure is logged.
    if (token === '') return false;
    await protectedStore.setItem(StorageKeys.token, token);
    return true;
  } catch (error) {
    logFailure('saveStoreToken', error);
    return false;
  }
}

export async function saveStoreUser(user: ClientRecord): Promise<boolean> {
  try {
    if (!isRecord(user)) return false;
    await keyValueStore.setItem(StorageKeys.user, JSON.stringify(user));
    return true;
  } catch (error) {
    logFailure('saveStoreUser', error);
    return false;
  }
}

export async function getStoreUser(): Promise<ClientRecord | null> {
  try {
    const text = await keyValueStore.getItem(StorageKeys.user);
    if (text === null || text === '') return null;
    const parsed: unknown = JSON.parse(text);
    return readClientRecord(parsed) ?? null;
  } catch (error) {
    logFailure('getStoreUser', error);
    return null;
  }
}

export async function getToken(): Promise<string | null> {
  try {
    const token = await protectedStore.getItem(StorageKeys.token);
    return typeof token === 'string' ? token : null;
  } catch (error) {
    logFailure('getToken', error);
    return null;
  }
}

/** Ends the session on the device; the customer's photo leaves the picture cache with it. */
export async function clearStoreAuth(): Promise<boolean> {
  try {
    const photo = (await getStoreUser())?.imagem as unknown;
    await keyValueStore.removeItem(StorageKeys.user);
    await protectedStore.removeItem(StorageKeys.token);
    if (typeof photo === 'string') await pictureCache.evict([photo]);
    return true;
  } catch (error) {
    logFailure('clearStoreAuth', error);
    return false;
  }
}

export async function saveStoreLocation(lat: number, log: number): Promise<boolean> {
  try {
    // JSON turns NaN into null, so a NaN latitude is written as {"lat":null,...} and
    // getStoreLocation later answers with the default.
    await keyValueStore.setItem(StorageKeys.location, JSON.stringify({ lat, log }));
    return true;
  } catch (error) {
    logFailure('saveStoreLocation', error);
    return false;
  }
}

/**
 * Text is accepted without being parsed, since the default itself is "0"; NaN and the infinities
 * are refused.
 */
function isCoordinate(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

export async function getStoreLocation(): Promise<StoredLocation> {
  try {
    const text = await keyValueStore.getItem(StorageKeys.location);
    // A fresh copy is returned, so a caller that changes its result cannot alter the shared
    // default.
    if (text === null || text === '') return { ...DEFAULT_LOCATION };
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && isCoordinate(parsed.lat) && isCoordinate(parsed.log)) {
      return { lat: parsed.lat, log: parsed.log };
    }
    return { ...DEFAULT_LOCATION };
  } catch (error) {
    logFailure('getStoreLocation', error);
    return { ...DEFAULT_LOCATION };
  }
}

/** Whether a location was ever stored; the location step asks for the position only once. */
export async function hasStoredLocation(): Promise<boolean> {
  try {
    // Mere presence counts: a corrupt text gives true here while getStoreLocation gives the
    // default.
    return (await keyValueStore.getItem(StorageKeys.location)) !== null;
  } catch (error) {
    logFailure('hasStoredLocation', error);
    return false;
  }
}

/** Keeps the identifier of a login with "Lembrar" checked; an empty text forgets it. */
export async function saveRememberedLogin(identifier: string): Promise<boolean> {
  try {
    // Forgetting removes the key, so no empty identifier is left in the store.
    if (identifier === '') await keyValueStore.removeItem(StorageKeys.rememberedLogin);
    else await keyValueStore.setItem(StorageKeys.rememberedLogin, identifier);
    return true;
  } catch (error) {
    logFailure('saveRememberedLogin', error);
    return false;
  }
}

/** The identifier kept by "Lembrar"; the empty text when there is none. */
export async function getRememberedLogin(): Promise<string> {
  try {
    return (await keyValueStore.getItem(StorageKeys.rememberedLogin)) ?? '';
  } catch (error) {
    logFailure('getRememberedLogin', error);
    return '';
  }
}
