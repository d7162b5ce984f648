import type { Controller, Timers } from '../kit/controller';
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
 * The 45-minute limit: one tick a second, corrected from the server's clock each time the
 * application returns to the foreground, so time in the background counts against the limit.
 */
export function createExamCountdown({ timers, onAppStateChange, serverTime, onChange }: ExamCountdownDeps): ExamCountdown {
  let timeLeft = TIME_LIMIT_S;
  let enterTime: number | null = null;
  let ticker: unknown = null;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;

  const set = (value: number) => {
    timeLeft = value;
    onChange(value);
  };
  const stopTicking = () => {
    if (ticker !== null) timers.clearInterval(ticker);
    ticker = null;
  };
  const correct = async () => {
    if (enterTime === null) return;
    const now = await serverTime();
    // The phone's clock when the server gives no number; a failed request changes nothing.
    if (disposed || now === null) return;
    set(timeLeftAt(now, enterTime));
  };

  return {
    get timeLeft() {
      return timeLeft;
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
      stopTicking();
      ticker = timers.setInterval(() => {
        const read = timeLeft;
        set(read - 1);
        if (read <= 1) stopTicking();
      }, 1000);
    },
    stop: stopTicking,
    dispose() {
      disposed = true;
      stopTicking();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
