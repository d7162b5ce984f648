/** Beyond this many accounts with failures on record, those without a live lock and quiet for a lock's length are forgotten. */
const PRUNE_ABOVE = 10_000;

type Failures = { count: number; lockedUntil: number; lastAt: number };

/** Counts failed sign-ins per account and locks the account for a while after too many. */
export class LoginThrottle {
  private failures = new Map<string, Failures>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number,
    private readonly pruneAbove = PRUNE_ABOVE,
  ) {}

  /** Milliseconds until the account may try again; 0 when it may now. */
  waitFor(account: string, now: number): number {
    const entry = this.failures.get(account);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(account: string, now: number): void {
    const entry = this.failures.get(account) ?? { count: 0, lockedUntil: 0, lastAt: now };
    if (entry.lockedUntil && entry.lockedUntil <= now) entry.count = 0;
    entry.count += 1;
    entry.lastAt = now;
    entry.lockedUntil = entry.count >= this.maxFailures ? now + this.lockMs : 0;
    this.failures.set(account, entry);
    // Tries of made-up account names must not fill the memory.
    if (this.failures.size > this.pruneAbove) this.prune(now);
  }

  succeed(account: string): void {
    this.failures.delete(account);
  }

  /** Number of accounts with failures on record. */
  get size(): number {
    return this.failures.size;
  }

  private prune(now: number): void {
    for (const [account, entry] of this.failures) {
      if (entry.lockedUntil <= now && now - entry.lastAt >= this.lockMs) this.failures.delete(account);
    }
  }
}
