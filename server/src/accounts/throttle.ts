/** Counts failed sign-ins per account and locks the account for a while after too many. */
export class LoginThrottle {
  private failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number,
  ) {}

  /** Milliseconds until the account may try again; 0 when it may now. */
  waitFor(account: string, now: number): number {
    const entry = this.failures.get(account);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(account: string, now: number): void {
    const entry = this.failures.get(account) ?? { count: 0, lockedUntil: 0 };
    if (entry.lockedUntil && entry.lockedUntil <= now) entry.count = 0;
    entry.count += 1;
    entry.lockedUntil = entry.count >= this.maxFailures ? now + this.lockMs : 0;
    this.failures.set(account, entry);
  }

  succeed(account: string): void {
    this.failures.delete(account);
  }
}
