/*
 * Runs the countdown on fake timers to pin its tick values, its end and its disposal.
 */
import { systemTimers } from '../kit';
import { createCountdown } from './countdown';

describe('the verification-code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a fresh countdown from 60 without starting it, recording each tick in an array.
  function run() {
    const ticks: number[] = [];
    const onEnd = jest.fn();
    const countdown = createCountdown({ timers: systemTimers, from: 60, onTick: (left) => ticks.push(left), onEnd });
    return { ticks, onEnd, countdown };
  }

  it('shows 60 at once, 1 last, and ends 60 seconds after the start', () => {
    const { ticks, onEnd, countdown } = run();
    countdown.start();
    expect(ticks).toEqual([60]);
    jest.advanceTimersByTime(59_000);
    expect(ticks.at(-1)).toBe(1);
    // One tick at once plus 59 timed ones makes 60 values, from 60 down to 1.
    expect(ticks).toHaveLength(60);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops for good when disposed (the screen went away)', () => {
    const { ticks, onEnd, countdown } = run();
    countdown.start();
    jest.advanceTimersByTime(10_000);
    countdown.dispose();
    jest.advanceTimersByTime(120_000);
    // A start after disposal must do nothing: the count stays at 11, the first tick plus ten
    // seconds' worth.
    countdown.start();
    expect(ticks).toHaveLength(11);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
