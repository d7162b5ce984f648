import type Database from 'better-sqlite3';
import {
  clearFailures,
  failureAccounts,
  failuresOf,
  lockAccount,
  lockWhenReached,
  pruneFailures,
  recordTry,
} from './repository';

/** New accounts on record between two sweeps of the quiet ones (made-up names must not fill the disk). */
const PRUNE_EVERY = 1000;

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
    return this.db
      .transaction(() => {
        const row = failuresOf(this.db, account);
        if (row && row.locked_until > now) return row.locked_until - now;
        // After a lock has run out the count starts again.
        const count = row && row.locked_until === 0 ? row.count : 0;
        if (count >= this.maxFailures) {
          lockAccount(this.db, account, now + this.lockMs, now);
          return this.lockMs;
        }
        recordTry(this.db, account, count + 1, now);
        if (!row && ++this.added % this.pruneEvery === 0) this.prune(now);
        return 0;
      })
      .immediate();
  }

  /** The counted try failed: the account is locked once the failures reach the limit. */
  fail(account: string, now: number): void {
    lockWhenReached(this.db, account, this.maxFailures, now + this.lockMs, now);
  }

  succeed(account: string): void {
    clearFailures(this.db, account);
  }

  /** Number of accounts with tries on record. */
  get size(): number {
    return failureAccounts(this.db);
  }

  private prune(now: number): void {
    pruneFailures(this.db, now, now - this.lockMs);
  }
}
