import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LoginThrottle } from './throttle';

describe('sign-in throttle', () => {
  it('locks after the allowed failures and lets the account try again after the lock', () => {
    const throttle = new LoginThrottle(3, 1000);
    for (let i = 0; i < 3; i += 1) throttle.fail('A', 0);
    assert.equal(throttle.waitFor('A', 10), 990);
    assert.equal(throttle.waitFor('A', 1000), 0);
    throttle.fail('A', 1000);
    assert.equal(throttle.waitFor('A', 1000), 0, 'the count starts again after a lock');
  });

  it('forgets quiet accounts once many are on record, but keeps live locks', () => {
    const throttle = new LoginThrottle(2, 1000, 100);
    throttle.fail('locked', 5000);
    throttle.fail('locked', 5000);
    for (let i = 0; i < 100; i += 1) throttle.fail(`made-up-${i}`, 0);
    throttle.fail('recent', 5000);
    assert.equal(throttle.size, 2);
    assert.ok(throttle.waitFor('locked', 5500) > 0);
  });
});
