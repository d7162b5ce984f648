import type { Controller, Timers } from '../kit/controller';
import { createCountdown } from '../kit/countdown';
import { TIME_LIMIT_S, timeLeftAt } from './exercise';

export type ExamCountdownDeps = {
  timers: Timers;
  onAppStateChange(listener: (state: string) => void): () => void;
  /** The server's time in milliseconds, or null when it cannot be had. */
  serverTime(): Promise<number | null>;
  onChange(timeLeft: number): void;
};

export type ExamCountdown = Controller & {
  /** The questions arrived: the attempt's clock started at `enterTime` (server time). */
  begin(enterTime: number): void;
  readonly timeLeft: number;
};

/**
 * The 45-minute limit: the kit's countdown, corrected from the server's clock each time the
 * application returns to the foreground, so time in the background counts against the limit.
 */
export function createExamCountdown({
  timers,
  onAppStateChange,
  serverTime,
  onChange,
}: ExamCountdownDeps): ExamCountdown {
  const countdown = createCountdown({ seconds: TIME_LIMIT_S, onTick: onChange, timers });
  let enterTime: number | null = null;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;

  const correct = async () => {
    if (enterTime === null) return;
    const now = await serverTime();
    // The phone's clock when the server gives no number; a failed request changes nothing.
    if (disposed || now === null) return;
    countdown.setRemaining(timeLeftAt(now, enterTime));
    onChange(countdown.remaining());
  };

  return {
    get timeLeft() {
      return countdown.remaining();
    },
    start() {
      if (disposed || unsubscribe) return;
      unsubscribe = onAppStateChange((state) => {
        if (state === 'active') void correct();
      });
    },
    begin(startedAt) {
      if (disposed) return;
      enterTime = startedAt;
      countdown.stop();
      countdown.start();
    },
    stop: () => countdown.stop(),
    dispose() {
      disposed = true;
      countdown.dispose();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
