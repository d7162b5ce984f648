/*
 * Checks `Slots` with two running places and one waiting place, using jobs that finish only when
 * the test resolves them. Four jobs are asked for: two run, one waits and the fourth is refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from './http/errors';
import { Slots } from './slots';

/**
 * `setImmediate` fires after the pending promise callbacks, so a freed slot has reached the
 * waiting job.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('slots for heavy work', () => {
  it('runs at most the set number of jobs at once, lets a few wait and refuses the rest', async () => {
    const slots = new Slots(2, 1, 'busy');
    const started: (() => void)[] = [];
    const job = () => slots.run(() => new Promise<string>((resolve) => started.push(() => resolve('done'))));
    const jobs = [job(), job(), job()];
    await assert.rejects(job(), (error: unknown) => error instanceof HttpError && error.statusCode === 503);
    await settle();
    assert.equal(started.length, 2, 'the third waits');
    started[0]!();
    await settle();
    assert.equal(started.length, 3, 'and starts when a slot is free');
    started[1]!();
    started[2]!();
    assert.deepEqual(await Promise.all(jobs), ['done', 'done', 'done']);
  });
});
