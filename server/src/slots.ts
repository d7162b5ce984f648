import { HttpError } from './http/errors';

/**
 * Runs at most `size` jobs at once and lets at most `waiting` more wait; beyond that a job
 * is refused at once (503), so a flood cannot pile up work nor starve other requests.
 */
export class Slots {
  private running = 0;
  private queue: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly waiting: number,
    private readonly busyMessage: string,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.queue.length >= this.waiting) throw new HttpError(503, this.busyMessage, 'SERVER_BUSY');
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.running += 1;
    try {
      return await job();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
