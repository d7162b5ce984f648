import type Database from 'better-sqlite3';

/** New accounts on record between two sweeps of the quiet ones (made-up names must not fill the disk). */
const PRUNE_EVERY = 1000;

type Failures = { count: number; locked_until: number };

/**
 * Counts sign-in tries per account in the database (a restart keeps them) and locks the
 * account for a while after too many. A try is counted before its password is checked, so
 * tries sent all at once cannot outrun the count.
 */
export class LoginThrottle {
  private added = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly maxFailures: number,
    private readonly lockMs: number,
    private readonly pruneEvery = PRUNE_EVERY,
  ) {}

  /** Counts one try; gives the milliseconds to wait when the account may not try now, else 0. */
  begin(account: string, now: number): number {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT count, locked_until FROM login_failures WHERE account = ?').get(account) as Failures | undefined;
      if (row && row.locked_until > now) return row.locked_until - now;
      // After a lock has run out the count starts again.
      const count = row && row.locked_until === 0 ? row.count : 0;
      if (count >= this.maxFailures) {
        this.db.prepare('UPDATE login_failures SET locked_until = ?, last_at = ? WHERE account = ?').run(now + this.lockMs, now, account);
        return this.lockMs;
      }
      this.db
        .prepare(
          `INSERT INTO login_failures (account, count, locked_until, last_at) VALUES (?, ?, 0, ?)
           ON CONFLICT (account) DO UPDATE SET count = excluded.count, locked_until = 0, last_at = excluded.last_at`,
        )
        .run(account, count + 1, now);
      if (!row && ++this.added % this.pruneEvery === 0) this.prune(now);
      return 0;
    }).immediate();
  }

  /** The counted try failed: the account is locked once the failures reach the limit. */
  fail(account: string, now: number): void {
    this.db
      .prepare('UPDATE login_failures SET locked_until = ?, last_at = ? WHERE account = ? AND count >= ? AND locked_until = 0')
      .run(now + this.lockMs, now, account, this.maxFailures);
  }

  succeed(account: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE account = ?').run(account);
  }

  /** Number of accounts with tries on record. */
  get size(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get() as { n: number }).n;
  }

  private prune(now: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE locked_until <= ? AND last_at <= ?').run(now, now - this.lockMs);
  }
}
