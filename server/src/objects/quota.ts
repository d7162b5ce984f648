import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { formatDate, parseDateTime } from '../time';
import { bytesStoredSince } from './repository';

const MINUTE = 60_000;

export const QUOTA_MESSAGE = '上传过于频繁，请稍后再试';
const refused = () => new HttpError(429, QUOTA_MESSAGE, 'UPLOAD_QUOTA');

/**
 * What one trainee may store: so many objects a minute (counted as they start, so uploads sent
 * at once cannot outrun it) and so many bytes a day, China time (those in flight reserved).
 */
export class UploadQuota {
  private starts = new Map<number, number[]>();
  private inFlight = new Map<number, number>();

  constructor(private readonly ctx: AppContext) {}

  private recentStarts(traineeId: number, now: number): number[] {
    const recent = (this.starts.get(traineeId) ?? []).filter((at) => now - at < MINUTE);
    if (recent.length > 0) this.starts.set(traineeId, recent);
    else this.starts.delete(traineeId);
    return recent;
  }

  private bytesLeft(traineeId: number, now: number): number {
    const dayStart = parseDateTime(formatDate(now));
    return (
      this.ctx.settings.uploadBytesPerDay -
      bytesStoredSince(this.ctx.db, traineeId, dayStart) -
      (this.inFlight.get(traineeId) ?? 0)
    );
  }

  /** Whether the trainee may upload now; a grant is refused when not. */
  allows(traineeId: number): boolean {
    const now = this.ctx.now();
    return (
      this.recentStarts(traineeId, now).length < this.ctx.settings.uploadsPerMinute &&
      this.bytesLeft(traineeId, now) > 0
    );
  }

  /**
   * Counts an upload that starts (throws 429 beyond the quota); its bytes are counted as they
   * arrive, and it is refused (413) once the day's bytes are used up. `end` when it is recorded or failed.
   */
  begin(traineeId: number): { meter: (source: AsyncIterable<Buffer>) => AsyncIterable<Buffer>; end: () => void } {
    const now = this.ctx.now();
    const recent = this.recentStarts(traineeId, now);
    if (recent.length >= this.ctx.settings.uploadsPerMinute || this.bytesLeft(traineeId, now) <= 0) throw refused();
    this.starts.set(traineeId, [...recent, now]);
    let counted = 0;
    const add = (bytes: number) => {
      counted += bytes;
      const total = (this.inFlight.get(traineeId) ?? 0) + bytes;
      if (total > 0) this.inFlight.set(traineeId, total);
      else this.inFlight.delete(traineeId);
    };
    const quota = this;
    async function* meter(source: AsyncIterable<Buffer>) {
      for await (const chunk of source) {
        add(chunk.length);
        if (quota.bytesLeft(traineeId, quota.ctx.now()) < 0)
          throw new HttpError(413, '今日上传已达上限，请明天再试', 'UPLOAD_QUOTA');
        yield chunk;
      }
    }
    return { meter, end: () => add(-counted) };
  }
}

const quotas = new WeakMap<AppContext, UploadQuota>();

export function uploadQuota(ctx: AppContext): UploadQuota {
  let quota = quotas.get(ctx);
  if (!quota) quotas.set(ctx, (quota = new UploadQuota(ctx)));
  return quota;
}
