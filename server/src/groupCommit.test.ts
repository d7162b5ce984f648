/*
 * Checks on an in-memory database that jobs batched by `GroupCommit` succeed or fail one by one:
 * the failing job in the middle loses its row while its neighbours keep theirs.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GroupCommit } from './groupCommit';

describe('group commit', () => {
  it('answers each job after one commit, undoing only a job that fails', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const writes = new GroupCommit(db);
    const insert = (n: number) => db.prepare('INSERT INTO t (n) VALUES (?)').run(n).changes;
    // All three are queued in the same turn, before the flush can run, so they share one
    // transaction.
    const jobs = [
      writes.run(() => insert(1)),
      writes.run(() => {
        // Inserts before throwing, so there is a row for the savepoint to undo.
        insert(2);
        throw new Error('refused');
      }),
      writes.run(() => insert(3)),
    ];
    const outcomes = await Promise.allSettled(jobs);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(
      (db.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((row) => row.n),
      [1, 3],
    );
  });
});
