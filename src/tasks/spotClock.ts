import type { Controller, Timers } from '../kit/controller';

export const REFRESH_MS = 60000;
const TICK_MS = 1000;

export type SpotClockDeps = {
  timers: Timers;
  onAppStateChange(listener: (state: string) => void): () => void;
  /** Fetches the on-site record again (on return to the foreground and while the officer is awaited). */
  fetchRecord(): void;
  /** The clock moved on: the server's time now, in milliseconds. */
  onTick(timestamp: number): void;
};

export type SpotClock = Controller & {
  /** A record arrived with the server's time: the clock runs from there; `waiting` arms the one-minute refresh. */
  received(timestamp: number, waiting: boolean): void;
  /** Every fetch cancels the pending refresh first. */
  cancelRefresh(): void;
};

/**
 * The check-in's clock in server time (one tick a second) and its refresh while the safety
 * officer has not signed in. Both stop whenever the application leaves the foreground; a return
 * fetches the record, which restarts the clock from the server's time.
 */
export function createSpotClock({ timers, onAppStateChange, fetchRecord, onTick }: SpotClockDeps): SpotClock {
  let clock: unknown = null;
  let refresh: unknown = null;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;

  const stopClock = () => {
    if (clock !== null) timers.clearInterval(clock);
    clock = null;
  };
  const cancelRefresh = () => {
    if (refresh !== null) timers.clearTimeout(refresh);
    refresh = null;
  };
  const stop = () => {
    stopClock();
    cancelRefresh();
  };

  return {
    start() {
      if (disposed || unsubscribe) return;
      unsubscribe = onAppStateChange((state) => {
        if (state === 'active') fetchRecord();
        else stop();
      });
    },
    stop,
    cancelRefresh,
    received(timestamp, waiting) {
      if (disposed) return;
      stopClock();
      // Ticks come late on a busy phone: each one reads the clock rather than counting seconds.
      const offset = timestamp - timers.now();
      clock = timers.setInterval(() => onTick(timers.now() + offset), TICK_MS);
      cancelRefresh();
      if (waiting) {
        refresh = timers.setTimeout(() => {
          refresh = null;
          fetchRecord();
        }, REFRESH_MS);
      }
    },
    dispose() {
      disposed = true;
      stop();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
