import type { RecordReply, StudyRecord } from '../types';
import type { RecordCallback } from './studyClock';
import type { SendRecord, StudyLedger } from './studyLedger';

/** A refusal the server means as final: no retry. */
export const FAILURE_SERVICE_ERROR = 'FAILURE_SERVICE_ERROR';

type Entry = {
  record: StudyRecord;
  callback: RecordCallback;
  $$retry: number;
  saved: Promise<void>;
};

/**
 * Sends the study records one at a time in the order they were made, retrying a refused one twice.
 * Each record is in the trainee's ledger before its first send and leaves it only once the server
 * has answered it for good; one that never got an answer stays there for a later resend. With a
 * ledger, the trainee's older waiting records go out before each of this queue's records.
 */
export class UploadQueue {
  current: Entry | null = null;
  queue: Entry[] = [];
  uploading = false;

  constructor(
    private readonly uploadData: SendRecord,
    private readonly ledger?: StudyLedger,
  ) {}

  push(record: StudyRecord, callback: RecordCallback): void {
    const copy = { ...record };
    this.ledger?.hold(copy.uuid);
    const saved = this.ledger ? this.ledger.add(copy) : Promise.resolve();
    this.queue.push({ record: copy, callback, $$retry: 2, saved });
    this.upload();
  }

  upload(): void {
    if (this.uploading) return;
    if (!this.current && this.queue.length === 0) return;
    this.current ??= this.queue.shift()!;
    const entry = this.current;
    this.uploading = true;
    void (async () => {
      await entry.saved;
      const outcome = this.ledger
        ? await this.ledger.sendInOrder(entry.record, this.uploadData)
        : await this.uploadData(entry.record);
      this.uploading = false;
      if (this.current === entry) {
        const { reply } = outcome;
        if (reply.success || reply.code === FAILURE_SERVICE_ERROR || entry.$$retry <= 0)
          this.finish(entry, outcome.final, reply);
        else entry.$$retry -= 1;
      }
      this.upload();
    })();
  }

  /** Keeps in the ledger what the clock has counted since its last record (a draft of its next). */
  draft(record: StudyRecord): void {
    void this.ledger?.draft({ ...record });
  }

  dropDraft(uuid: string): void {
    void this.ledger?.dropDraft(uuid);
  }

  /** Drops every entry without calling back; the ledger keeps what it has. */
  clear(): void {
    for (const entry of [this.current, ...this.queue]) if (entry) this.ledger?.release(entry.record.uuid);
    this.current = null;
    this.queue = [];
  }

  private finish(entry: Entry, final: boolean, reply: RecordReply): void {
    // Cleared before the callback, which may push the next record.
    this.current = null;
    this.ledger?.release(entry.record.uuid);
    entry.callback(reply, final);
  }
}
