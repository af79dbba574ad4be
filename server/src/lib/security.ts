import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { availableParallelism } from 'node:os';

import { HashPool } from './hashPool';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

/** Which queue a hash waits in: the staff's own, so a flood of customer logins cannot starve it. */
export type HashLane = 'customer' | 'staff';

// Customers: up to four threads, leaving a core to the event loop; beyond 64 waiting, a hash is
// refused (503). Staff: a thread and a queue of their own.
const pools: Record<HashLane, HashPool> = {
  customer: new HashPool(Math.max(1, Math.min(4, availableParallelism() - 1)), 64),
  staff: new HashPool(1, 16),
};

function deriveKey(
  lane: HashLane,
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return pools[lane].derive({ password, salt, length: KEY_LENGTH, n, r, p });
}

/** Stored form: scrypt$N$r$p$salt$hash, so the cost can be raised later without a migration. */
export async function hashPassword(password: string, lane: HashLane = 'customer'): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(lane, password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  lane: HashLane = 'customer',
): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await deriveKey(
    lane,
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Unknown logins still pay for one hash, so response times do not reveal which accounts exist.
let dummyHash: Promise<string> | undefined;
export function burnPasswordCheck(password: string, lane: HashLane = 'customer'): Promise<boolean> {
  // A failed hash is not kept, or one hashing failure would fail every later unknown login.
  dummyHash ??= hashPassword('telvoka-dummy-password', lane).catch((error: unknown) => {
    dummyHash = undefined;
    throw error;
  });
  return dummyHash.then((stored) => verifyPassword(password, stored, lane));
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function randomFileStem(): string {
  return randomBytes(16).toString('hex');
}
