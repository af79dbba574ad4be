import { scryptSync } from 'node:crypto';

/** One key to derive; the salt arrives as a plain Uint8Array (a Buffer loses its class in transit). */
export interface ScryptJob {
  password: string;
  salt: Uint8Array;
  length: number;
  n: number;
  r: number;
  p: number;
}

// Runs on the pool's own threads, so the synchronous call blocks only this one.
export default function deriveKey({ password, salt, length, n, r, p }: ScryptJob): Uint8Array {
  return scryptSync(password, salt, length, { N: n, r, p, maxmem: 64 * 1024 * 1024 });
}
