import type Database from 'better-sqlite3';

type Job = { work: () => unknown; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * Runs the write jobs that arrive in one turn of the event loop in one transaction, each in
 * its own savepoint, and answers each once the whole has been committed: a commit per batch
 * instead of per request. A job that throws is undone alone; a failed commit fails them all.
 */
export class GroupCommit {
  private jobs: Job[] = [];
  /** Called inside the batch's transaction, it runs a job in a savepoint. */
  private readonly inSavepoint: (work: () => unknown) => unknown;

  constructor(private readonly db: Database.Database) {
    this.inSavepoint = db.transaction((work: () => unknown) => work());
  }

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.jobs.length === 0) setImmediate(() => this.flush());
      this.jobs.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private flush(): void {
    const jobs = this.jobs;
    this.jobs = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.db.transaction(() => {
        for (const job of jobs) {
          try {
            outcomes.push({ ok: true, value: this.inSavepoint(job.work) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }
}
