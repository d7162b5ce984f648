import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// One job of a trainee runs and one more may wait for it (a double tap); more are refused.
const WAITING = 1;

type Line = { tail: Promise<void>; jobs: number };

/** Photo jobs (portraits, face checks) one at a time per trainee, so that one cannot take every decoder. */
class PhotoJobs {
  private lines = new Map<number, Line>();

  async run<T>(traineeId: number, job: () => Promise<T>): Promise<T> {
    const line = this.lines.get(traineeId) ?? { tail: Promise.resolve(), jobs: 0 };
    if (line.jobs > WAITING) throw new HttpError(429, '照片正在处理，请稍后再试', 'PHOTO_BUSY');
    line.jobs += 1;
    this.lines.set(traineeId, line);
    const before = line.tail;
    let done!: () => void;
    line.tail = new Promise((resolve) => (done = resolve));
    try {
      await before;
      return await job();
    } finally {
      done();
      line.jobs -= 1;
      if (line.jobs === 0) this.lines.delete(traineeId);
    }
  }
}

const jobsOf = new WeakMap<AppContext, PhotoJobs>();

export function photoJobs(ctx: AppContext): PhotoJobs {
  let jobs = jobsOf.get(ctx);
  if (!jobs) jobsOf.set(ctx, (jobs = new PhotoJobs()));
  return jobs;
}
