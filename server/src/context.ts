import type { FastifyRequest } from 'fastify';

import type { StaffSeed } from './console/staff';
import type { Db } from './db/schema';
import type { Limits } from './lib/limits';
import type { Mailer } from './lib/mail';
import type { FailureThrottle } from './lib/throttle';
import type { UploadPool } from './lib/uploads';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Where uploaded photos go; a temporary folder (removed on close) when absent. */
  dataDir?: string;
  /** Adds GET /dev/last-reset-code for tests and demos. */
  exposeCodes?: boolean;
  /** Demo mode: adds /dev/outbox, the page of every e-mail the backend has sent. */
  demo?: boolean;
  /** Adds /dev/faults, through which tests make chosen endpoints answer badly. */
  faults?: boolean;
  /** Fixed delay before every /api/app answer, for benchmarks. */
  latencyMs?: number;
  logger?: boolean;
  /** Log destination when logging is on (tests read it); standard output otherwise. */
  logStream?: NodeJS.WritableStream;
  /** Base of every absolute address the server hands out; the listening address when absent. */
  publicUrl?: string;
  /** A session ends after this long without a request (sliding); 30 days by default. */
  sessionTtlMs?: number;
  /** Limits of the abuse guards; tests lower them. */
  limits?: Partial<Limits>;
  /** Waits before a login answer after failures; tests record the delays instead of waiting. */
  sleep?: (ms: number) => Promise<void>;
  /** Wipe and reseed the database. */
  reset?: boolean;
  /** Clock in milliseconds; tests move it to expire reset codes and sessions. */
  now?: () => number;
  /** Upper bound of a photo upload in bytes. */
  maxUploadBytes?: number;
  /** The console's build, served at /console; a page saying how to build it when missing. */
  consoleDir?: string;
  /** The customer app's web address: the console's preview frames it. */
  appUrl?: string;
  /** The demo admin's e-mail and the demo staff's password (the editor shares it). */
  staffEmail?: string;
  staffPassword?: string;
  /** A staff session ends after this long without a request (sliding); 8 hours by default. */
  staffSessionTtlMs?: number;
  /** A staff session ends this long after its sign-in, however busy; 12 hours by default. */
  staffSessionMaxMs?: number;
}

export interface Context {
  db: Db;
  now: () => number;
  uploadsDir: string;
  assetsDir: string;
  exposeCodes: boolean;
  maxUploadBytes: number;
  sessionTtlMs: number;
  limits: Limits;
  sleep: (ms: number) => Promise<void>;
  throttles: {
    /** Failed code checks per address, and across all addresses (key ''). */
    codeByAddress: FailureThrottle;
    codeEverywhere: FailureThrottle;
    /** Code requests per address and per e-mail (known or not, so answers do not differ). */
    resetByAddress: FailureThrottle;
    resetByEmail: FailureThrottle;
    /** Failed logins per login text and per address. */
    loginByAccount: FailureThrottle;
    loginByAddress: FailureThrottle;
    /** Failed staff logins, counted apart from the customers'. */
    staffByAccount: FailureThrottle;
    staffByAddress: FailureThrottle;
    /** Failed staff logins per e-mail and address: the lock falls on the failing address only. */
    staffByAccountAndAddress: FailureThrottle;
    /** Registrations per address. */
    registerByAddress: FailureThrottle;
  };
  /** Uploads in progress: the app's per customer, the console's per staff member, apart. */
  uploads: { app: UploadPool; console: UploadPool };
  mailer: Mailer;
  /** A warning for the operator; reaches the console even when request logging is off. */
  warn: (text: string) => void;
  /** Last reset code per e-mail, kept only when exposeCodes is on. */
  lastCodes: Map<string, string>;
  /** The demo staff accounts, which test mode puts back as they started. */
  staffSeeds: Omit<StaffSeed, 'id'>[];
  staffSessionTtlMs: number;
  staffSessionMaxMs: number;
  /** Demo mode: the outbox page shows the e-mails, codes included. */
  demo: boolean;
  /** The app's web address without a trailing slash. */
  appUrl: string;
  /** Base of the absolute addresses in answers: the setting, never the request's Host. */
  base: (request?: FastifyRequest) => string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Base of the absolute addresses in answers (the setting, or the listening address). */
    publicBase: () => string;
  }
  interface FastifyRequest {
    clientId: number;
    /** Hash of the token the request came with, on routes that need a customer. */
    tokenHash: string;
    /** A preview session (minted by the console): reads the drafts, writes nothing. */
    preview: boolean;
  }
}
