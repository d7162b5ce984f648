import type { Controller, Timers } from './controller';
import { systemTimers } from './controller';

const SECOND = 1000;

export type Countdown = Controller & {
  /** Whole seconds left. */
  remaining(): number;
  /** Puts the seconds left right, for instance from the server's time after a return to the foreground. */
  setRemaining(seconds: number): void;
};

export type CountdownOptions = {
  seconds: number;
  /** Called with the seconds left whenever they change while running, 0 included. */
  onTick?: (remaining: number) => void;
  /** Called once when the count reaches 0. */
  onEnd?: () => void;
  timers?: Timers;
};

/**
 * Counts whole seconds down to 0 (the verification code's 60 s, the exam's time). The seconds left
 * are read from the clock at each tick, so a late or throttled timer loses no time.
 */
export function createCountdown({ seconds, onTick, onEnd, timers = systemTimers }: CountdownOptions): Countdown {
  let left = Math.max(0, seconds);
  let deadline = 0;
  let handle: unknown = null;
  let disposed = false;

  const fromClock = () => Math.max(0, Math.ceil((deadline - timers.now()) / SECOND));

  const halt = () => {
    if (handle === null) return;
    timers.clearInterval(handle);
    handle = null;
  };

  const tick = () => {
    const next = fromClock();
    if (next === left) return;
    left = next;
    onTick?.(left);
    if (left === 0) {
      halt();
      onEnd?.();
    }
  };

  const countdown: Countdown = {
    start() {
      if (disposed || handle !== null || left === 0) return;
      deadline = timers.now() + left * SECOND;
      handle = timers.setInterval(tick, SECOND);
    },
    stop() {
      if (handle === null) return;
      left = fromClock();
      halt();
    },
    dispose() {
      halt();
      disposed = true;
    },
    remaining: () => (handle === null ? left : fromClock()),
    setRemaining(next) {
      if (disposed) return;
      const running = handle !== null;
      halt();
      left = Math.max(0, next);
      if (running) countdown.start();
      if (left === 0 && running) onEnd?.();
    },
  };
  return countdown;
}
