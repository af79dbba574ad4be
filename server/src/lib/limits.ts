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
  /** Photo uploads in progress per session and in all. */
  uploadsPerSession: number;
  uploadsTotal: number;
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
  uploadsPerSession: 2,
  uploadsTotal: 8,
  sessionsPerClient: 50,
};

/** Delay before answering a login after `failures` recent failures: none, then doubling, capped. */
export function loginDelayMs(failures: number, limits: Limits): number {
  const over = failures - limits.loginFreeFailures;
  if (over < 0) return 0;
  return Math.min(limits.loginBaseDelayMs * 2 ** over, limits.loginMaxDelayMs);
}
