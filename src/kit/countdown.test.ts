/*
 * Drives `createCountdown` on Jest's fake timers, with the clock starting at 0 so that deadlines
 * are easy to work out. No timers are injected: the default ones look up the globals at call time
 * and so pick up the fakes. The cases read the callbacks, `remaining()` and the number of pending
 * timers, the last to show that no interval is left behind.
 */
import { createCountdown } from './countdown';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function countdown(seconds: number) {
  const onTick = jest.fn();
  const onEnd = jest.fn();
  return { onTick, onEnd, clock: createCountdown({ seconds, onTick, onEnd }) };
}

describe('countdown', () => {
  it('ticks each second down to 0, then ends once and stops', () => {
    const { clock, onTick, onEnd } = countdown(3);
    clock.start();
    jest.advanceTimersByTime(2999);
    // The deadline is 3000, so the ticks at 1000 and 2000 leave 2 and 1; the tick for 0 is due at
    // 3000, one millisecond on.
    expect(onTick.mock.calls).toEqual([[2], [1]]);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTick).toHaveBeenLastCalledWith(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads a fraction of a second left as a whole second, running and stopped', () => {
    const { clock, onEnd } = countdown(3);
    clock.start();
    jest.advanceTimersByTime(2700);
    // 300 ms are left, and 0.3 s rounds up to 1. Rounding down would show 0 before the end.
    expect(clock.remaining()).toBe(1);
    clock.stop();
    expect(clock.remaining()).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps the seconds left while stopped and goes on from them', () => {
    const { clock, onTick } = countdown(60);
    clock.start();
    jest.advanceTimersByTime(10_000);
    clock.stop();
    jest.advanceTimersByTime(30_000);
    expect(clock.remaining()).toBe(50);
    clock.start();
    // The second start must be ignored while the first interval runs, or two timers would be
    // pending below.
    clock.start();
    jest.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenLastCalledWith(49);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('loses no time when its timer fires late', () => {
    const { clock, onTick } = countdown(60);
    clock.start();
    // A throttled timer: the clock moves 20 s while the interval fires once.
    jest.setSystemTime(20_000);
    // The clock reaches 21 s on this single tick, so 60 - 21 = 39; counting ticks would have given
    // 59.
    jest.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenLastCalledWith(39);
    expect(clock.remaining()).toBe(39);
  });

  it('takes a corrected time while running, and ends at once when none is left', () => {
    const { clock, onTick, onEnd } = countdown(2700);
    clock.start();
    jest.advanceTimersByTime(5000);
    clock.setRemaining(100);
    jest.advanceTimersByTime(1000);
    // The correction at 5 s sets a new deadline of 105 s, and at 6 s that leaves 99.
    expect(onTick).toHaveBeenLastCalledWith(99);
    clock.setRemaining(0);
    // Setting 0 on a running countdown ends it within the call, without waiting for a tick.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing once disposed, and never starts at 0', () => {
    const { clock, onTick } = countdown(5);
    clock.start();
    clock.dispose();
    // A start after disposal must not bring the interval back.
    clock.start();
    jest.advanceTimersByTime(10_000);
    expect(onTick).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    const empty = countdown(0);
    empty.clock.start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
