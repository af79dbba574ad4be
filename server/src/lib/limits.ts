const MINUTE = 60 * 1000;

/** The abuse guards' numbers; the residual risk they leave is worked out in server/README.md. */
export interface Limits {
  /** Live (unused, unexpired) reset codes at one time; a further request answers 429. */
  maxLiveCodes: number;
  /** Failed code checks across all addresses per window; beyond, every code check answers 429. */
  codeFailuresEverywhere: number;
  codeFailuresWindowMs: number;
  /** Failed code checks per address per window. */
  codeFailuresPerAddress: number;
  /** Code requests per address, and per e-mail, per window. */
  resetsPerAddress: number;
  resetsPerEmail: number;
  resetWindowMs: number;
  /** A repeat for one e-mail within this keeps the live code and sends nothing. */
  resetRepeatMs: number;
  /** Failed logins: free ones, then growing delays, then 429; per login text and per address. */
  loginFreeFailures: number;
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  loginBaseDelayMs: number;
  loginMaxDelayMs: number;
  /** Photo uploads in progress per customer (all his sessions together) and in all. */
  uploadsPerCustomer: number;
  uploadsTotal: number;
  /** The console's picture uploads, in slots of their own: per staff member and in all. */
  consoleUploadsPerStaff: number;
  consoleUploadsTotal: number;
  /** Stored console pictures, in files and bytes; beyond, unused ones are removed or 507. */
  consoleUploadFiles: number;
  consoleUploadBytes: number;
  /** A console picture no record names is removed once it is this old. */
  consoleUploadGraceMs: number;
  /** Headers and body of any request must arrive within this; then 408. */
  requestTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed. */
  idleTimeoutMs: number;
  /** An upload slower than this on average, once the grace has passed, is cut off (408). */
  uploadMinBytesPerSecond: number;
  uploadRateGraceMs: number;
  /** Messages the console may send per hour (all staff together); beyond, 429. */
  messagesPerHour: number;
  /** Registrations per address per hour; beyond, 429. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Sessions kept per customer; the least recently used end first. */
  sessionsPerClient: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxLiveCodes: 20,
  codeFailuresEverywhere: 20,
  codeFailuresWindowMs: 60 * MINUTE,
  codeFailuresPerAddress: 10,
  resetsPerAddress: 10,
  resetsPerEmail: 5,
  resetWindowMs: 60 * MINUTE,
  resetRepeatMs: MINUTE,
  loginFreeFailures: 3,
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 30,
  loginWindowMs: 15 * MINUTE,
  loginBaseDelayMs: 250,
  loginMaxDelayMs: 4000,
  uploadsPerCustomer: 2,
  uploadsTotal: 8,
  consoleUploadsPerStaff: 2,
  consoleUploadsTotal: 4,
  consoleUploadFiles: 500,
  consoleUploadBytes: 500 * 1024 * 1024,
  consoleUploadGraceMs: 24 * 60 * MINUTE,
  requestTimeoutMs: 30 * 1000,
  idleTimeoutMs: 30 * 1000,
  uploadMinBytesPerSecond: 32 * 1024,
  uploadRateGraceMs: 5 * 1000,
  messagesPerHour: 10,
  registrationsPerAddress: 10,
  registrationWindowMs: 60 * MINUTE,
  sessionsPerClient: 50,
};

/** Delay before answering a login after `failures` recent failures: none, then doubling, capped. */
export function loginDelayMs(failures: number, limits: Limits): number {
  const over = failures - limits.loginFreeFailures;
  if (over < 0) return 0;
  return Math.min(limits.loginBaseDelayMs * 2 ** over, limits.loginMaxDelayMs);
}
