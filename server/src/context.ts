import type { FastifyRequest } from 'fastify';

import type { Db } from './db/schema';
import type { FailureThrottle } from './lib/throttle';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Where uploaded photos go; a temporary folder (removed on close) when absent. */
  dataDir?: string;
  /** Adds GET /dev/last-reset-code for tests and demos. */
  exposeCodes?: boolean;
  /** Adds /dev/faults, through which tests make chosen endpoints answer badly. */
  faults?: boolean;
  /** Fixed delay before every /api/app answer, for benchmarks. */
  latencyMs?: number;
  logger?: boolean;
  /** Log destination when logging is on (tests read it); standard output otherwise. */
  logStream?: NodeJS.WritableStream;
  /** Base of every absolute address the server hands out; taken from the request when absent. */
  publicUrl?: string;
  /** Wipe and reseed the database. */
  reset?: boolean;
  /** Clock in milliseconds; tests move it to expire reset codes. */
  now?: () => number;
  /** Upper bound of a photo upload in bytes. */
  maxUploadBytes?: number;
}

export interface Context {
  db: Db;
  now: () => number;
  uploadsDir: string;
  assetsDir: string;
  exposeCodes: boolean;
  maxUploadBytes: number;
  codeThrottle: FailureThrottle;
  /** Last reset code per e-mail, kept only when exposeCodes is on. */
  lastCodes: Map<string, string>;
  base: (request: FastifyRequest) => string;
}

declare module 'fastify' {
  interface FastifyRequest {
    clientId: number;
  }
}
