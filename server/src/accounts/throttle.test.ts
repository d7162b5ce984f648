/*
 * Tests LoginThrottle directly on in-memory databases. Time is passed in as plain numbers, so no
 * test has to wait. `begin` answers 0 when a try may go ahead, otherwise the milliseconds left.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accountsSchema } from './schema';
import { LoginThrottle } from './throttle';

/**
 * Each call opens a separate, empty database, so tests share no counts.
 */
function database(): Database.Database {
  const db = new Database(':memory:');
  db.exec(accountsSchema);
  return db;
}

describe('sign-in throttle', () => {
  it('locks after the allowed failures and lets the account try again after the lock', () => {
    const throttle = new LoginThrottle(database(), 3, 1000);
    for (let i = 0; i < 3; i += 1) {
      assert.equal(throttle.begin('A', 0), 0);
      throttle.fail('A', 0);
    }
    // The lock set at 0 lasts 1000 ms: at 10 there are 990 left, and at exactly 1000 it is over.
    assert.equal(throttle.begin('A', 10), 990);
    assert.equal(throttle.begin('A', 1000), 0);
    throttle.fail('A', 1000);
    assert.equal(throttle.begin('A', 1000), 0, 'the count starts again after a lock');
  });

  it('counts tries still being checked, so a burst cannot pass the limit', () => {
    const throttle = new LoginThrottle(database(), 3, 1000);
    // No `fail` is called in between, so the three places are taken by `begin` alone.
    const answers = Array.from({ length: 10 }, () => throttle.begin('A', 0));
    assert.deepEqual(
      answers.map((wait) => wait === 0),
      [true, true, true, false, false, false, false, false, false, false],
    );
    throttle.succeed('A');
    assert.equal(throttle.begin('A', 1), 0, 'a right password clears the count');
  });

  it('keeps the count in the database, across a restart', () => {
    const db = database();
    const first = new LoginThrottle(db, 2, 1000);
    first.begin('A', 0);
    first.fail('A', 0);
    // Shares only the database with the first instance; one failure from each reaches the limit of
    // 2.
    const second = new LoginThrottle(db, 2, 1000);
    second.begin('A', 0);
    second.fail('A', 0);
    assert.equal(new LoginThrottle(db, 2, 1000).begin('A', 10), 990);
  });

  it('forgets quiet accounts once many are on record, but keeps live locks', () => {
    const throttle = new LoginThrottle(database(), 2, 1000, 100);
    for (let i = 0; i < 2; i += 1) {
      throttle.begin('locked', 5000);
      throttle.fail('locked', 5000);
    }
    // With 'locked' these make 99 accounts, and 'recent' is the hundredth, matching the fourth
    // argument. The made-up ones were last tried at 0 and go; the lock runs until 6000 and stays.
    for (let i = 0; i < 98; i += 1) throttle.begin(`made-up-${i}`, 0);
    throttle.begin('recent', 5000);
    assert.equal(throttle.size, 2);
    assert.ok(throttle.begin('locked', 5500) > 0);
  });
});
