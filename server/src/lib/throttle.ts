/**
 * Counts events per key inside a sliding window (failed code checks, failed logins, code requests).
 * The number of keys is bounded, so rotating addresses cannot grow it without limit.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  isBlocked(key: string): boolean {
    return this.count(key) >= this.maxFailures;
  }

  /** Events of `key` still inside the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** When the latest event of `key` happened, if one is inside the window. */
  latest(key: string): number | undefined {
    return this.recent(key).at(-1);
  }

  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    // Keep no more than the limit needs, so a flood on one key stays small.
    if (list.length > this.maxFailures) list.splice(0, list.length - this.maxFailures);
    this.failures.delete(key);
    this.failures.set(key, list);
    if (this.failures.size > this.maxKeys) this.prune();
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Forgets every key (test mode puts the data back to the seed). */
  clearAll(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.failures.get(key) ?? []).filter((time) => time > since);
  }

  private prune(): void {
    for (const key of this.failures.keys()) {
      if (this.recent(key).length === 0) this.failures.delete(key);
    }
    // Still too many: the keys least recently touched go first (a Map keeps insertion order).
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}
