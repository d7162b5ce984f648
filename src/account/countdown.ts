import type { Controller, Timers } from '../kit';

export type CountdownOptions = {
  timers: Timers;
  /** Where the count starts; each second takes one off. */
  from: number;
  /** Each value from `from` down to 1, the first at once. */
  onTick: (left: number) => void;
  /** A second after the tick of 1. */
  onEnd: () => void;
};

/** The wait before a new verification code may be asked for. */
export function createCountdown({ timers, from, onTick, onEnd }: CountdownOptions): Controller {
  let pending: unknown = null;
  let disposed = false;
  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  const step = (left: number) => {
    if (left <= 0) {
      pending = null;
      onEnd();
      return;
    }
    onTick(left);
    pending = timers.setTimeout(() => step(left - 1), 1000);
  };
  return {
    start() {
      if (disposed) return;
      cancel();
      step(from);
    },
    stop: cancel,
    dispose() {
      disposed = true;
      cancel();
    },
  };
}
