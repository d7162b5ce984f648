import type { KeyValueStorage } from '../../platform/storage';
import type { StorageRunsLayer } from '../../platform/storageRunsTypes';
import type { LessonItem, StudyRecord } from '../types';

const KEY_PREFIX = 'STUDY_LEDGER_';
const DRAFT_PREFIX = 'STUDY_DRAFT_';

/**
 * The seconds a running clock has counted since its last record, as the record it would make now,
 * under the uuid its next record takes. The run that wrote it, once ended, cannot make that record.
 */
type Draft = { run: string; record: StudyRecord };

let runs = 0;
/** A ledger alone in its process (tests): every other ledger is a run that has ended. */
const ownRun = (): StorageRunsLayer => {
  const thisRun = `run-${++runs}`;
  return { thisRun, isRunning: async (run) => run === thisRun };
};

/** The outcome of one send: `final` when the server itself answered, so the record is settled. */
export type SendOutcome = { reply: { success: boolean; code?: string; message?: string }; final: boolean };
export type SendRecord = (record: StudyRecord) => Promise<SendOutcome>;

const WAITING: SendOutcome = { reply: { success: false }, final: false };

/** The newest record of a lesson: where it left the media, and the count of settles at which it was settled. */
type LeftAt = { uuid: string; position: number; settled: number | null };

/**
 * The study records of one trainee that the server has not settled yet, kept on the device so that
 * no counted second is lost to a dropped connection or a killed app. Writes run one after another,
 * and so do sends: a record goes out only once every record made before it is settled, because the
 * server credits a record by what came before it.
 */
export class StudyLedger {
  /** Records a live queue still holds; a resend stops at them so that the order stays. */
  private readonly live = new Set<string>();
  private readonly idle: (() => void)[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private sending: Promise<unknown> = Promise.resolve();
  private resending: Promise<boolean> | null = null;
  // Replies to live records that another send settled on their queue's behalf.
  private readonly answered = new Map<string, SendOutcome['reply']>();
  private readonly left = new Map<string, LeftAt>();
  private settles = 0;
  // Records the device's storage refused (full): kept for this run, written with the next write that fits.
  private unsaved: StudyRecord[] = [];

  constructor(
    private readonly storage: KeyValueStorage,
    readonly owner: string,
    private readonly runs: StorageRunsLayer = ownRun(),
  ) {}

  private get key() {
    return KEY_PREFIX + this.owner;
  }

  private get draftKey() {
    return DRAFT_PREFIX + this.owner;
  }

  private async drafts(): Promise<Draft[]> {
    try {
      const value: unknown = JSON.parse((await this.storage.getItem(this.draftKey)) ?? '[]');
      return Array.isArray(value) ? (value as Draft[]) : [];
    } catch {
      return [];
    }
  }

  private async writeDrafts(drafts: Draft[]): Promise<void> {
    if (drafts.length) await this.storage.setItem(this.draftKey, JSON.stringify(drafts));
    else await this.storage.removeItem(this.draftKey);
  }

  private async withoutDraft(uuid: string): Promise<void> {
    const drafts = await this.drafts();
    if (drafts.some((draft) => draft.record.uuid === uuid))
      await this.writeDrafts(drafts.filter((draft) => draft.record.uuid !== uuid));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.sending.then(work, work);
    this.sending = next.catch(() => undefined);
    return next;
  }

  private async stored(): Promise<StudyRecord[]> {
    try {
      const value: unknown = JSON.parse((await this.storage.getItem(this.key)) ?? '[]');
      const records = Array.isArray(value) ? (value as StudyRecord[]) : [];
      // Records kept by an earlier run: the newest of each lesson this run has not made one for.
      const known = new Set(this.left.keys());
      for (const record of records) if (!known.has(String(record.taskUserLessonRecordId))) this.noteLeft(record);
      return records;
    } catch {
      return [];
    }
  }

  private async read(): Promise<StudyRecord[]> {
    const records = await this.stored();
    const uuids = new Set(records.map((record) => record.uuid));
    return [...records, ...this.unsaved.filter((record) => !uuids.has(record.uuid))];
  }

  private async write(records: StudyRecord[]): Promise<void> {
    if (records.length) await this.storage.setItem(this.key, JSON.stringify(records));
    else await this.storage.removeItem(this.key);
    this.unsaved = [];
  }

  private noteLeft(record: StudyRecord): void {
    this.left.set(String(record.taskUserLessonRecordId), {
      uuid: record.uuid,
      position: Number(record.currentProgress) || 0,
      settled: null,
    });
  }

  /** A live queue has taken the record: it sends it, and calls back with its answer or without one. */
  hold(uuid: string): void {
    this.live.add(uuid);
  }

  /** The live queue is done with the record: answered, given up for now, or dropped. */
  release(uuid: string): void {
    this.live.delete(uuid);
    if (this.live.size === 0) this.idle.splice(0).forEach((resolve) => resolve());
  }

  /**
   * Completes once no live queue holds a record: the server has answered what they sent, or they
   * have given up for now. A lesson list fetched then shows what the closing record brought.
   */
  whenQueuesIdle(): Promise<void> {
    return this.live.size === 0 ? Promise.resolve() : new Promise((resolve) => this.idle.push(resolve));
  }

  /** Taken before fetching the lesson list, to tell which records the server may not have had then. */
  mark(): number {
    return this.settles;
  }

  /**
   * The items with the position of each lesson's newest record that was still unsettled at `mark`
   * (or made since): a list fetched then may predate it, a closing record above all.
   */
  placed(items: readonly LessonItem[], mark: number): LessonItem[] {
    return items.map((item) => {
      const left = this.left.get(String(item.id));
      return left && (left.settled === null || left.settled > mark) ? { ...item, mediaProgress: left.position } : item;
    });
  }

  /**
   * Keeps a record before its first send; a failing store does not hold the send up, and the record
   * then waits in memory, so that it is not lost while this run lasts.
   */
  add(record: StudyRecord): Promise<void> {
    this.noteLeft(record);
    return this.serial(async () => {
      const records = await this.read();
      if (!records.some((kept) => kept.uuid === record.uuid))
        try {
          await this.write([...records, record]);
        } catch (error) {
          this.unsaved.push(record);
          console.warn('study ledger write failed:', String(error));
        }
      await this.withoutDraft(record.uuid).catch(() => undefined);
    });
  }

  /**
   * Keeps what a running clock has counted since its last record, so that a run ended without
   * notice (a killed app, a crashed tab) leaves it for the next run to send.
   */
  draft(record: StudyRecord): Promise<void> {
    return this.serial(async () => {
      const drafts = (await this.drafts()).filter((draft) => draft.record.uuid !== record.uuid);
      await this.writeDrafts([...drafts, { run: this.runs.thisRun, record }]);
    }).catch((error: unknown) => console.warn('study draft write failed:', String(error)));
  }

  /** Drops a draft that no record will follow (its seconds are not owed to the server). */
  dropDraft(uuid: string): Promise<void> {
    return this.serial(() => this.withoutDraft(uuid)).catch((error: unknown) =>
      console.warn('study draft write failed:', String(error)),
    );
  }

  /** The drafts of runs that have ended become records, to be sent like any other. */
  private adoptDrafts(): Promise<void> {
    return this.serial(async () => {
      const drafts = await this.drafts();
      const ended: Draft[] = [];
      for (const draft of drafts)
        if (draft.run !== this.runs.thisRun && !(await this.runs.isRunning(draft.run))) ended.push(draft);
      if (!ended.length) return;
      const records = await this.read();
      const uuids = new Set(records.map((record) => record.uuid));
      const adopted = ended.map((draft) => draft.record).filter((record) => !uuids.has(record.uuid));
      try {
        await this.write([...records, ...adopted]);
      } catch {
        this.unsaved.push(...adopted);
      }
      await this.writeDrafts(drafts.filter((draft) => !ended.includes(draft)));
    }).catch((error: unknown) => console.warn('study draft write failed:', String(error)));
  }

  /** Drops a record the server has settled. */
  remove(uuid: string): Promise<void> {
    return this.serial(async () => {
      this.unsaved = this.unsaved.filter((kept) => kept.uuid !== uuid);
      const records = await this.read();
      if (records.some((kept) => kept.uuid === uuid)) await this.write(records.filter((kept) => kept.uuid !== uuid));
    }).catch((error: unknown) => console.warn('study ledger write failed:', String(error)));
  }

  records(): Promise<StudyRecord[]> {
    return this.serial(() => this.read());
  }

  private async settle(record: StudyRecord, send: SendRecord): Promise<SendOutcome> {
    const outcome = await send(record);
    if (outcome.final) {
      const left = this.left.get(String(record.taskUserLessonRecordId));
      if (left?.uuid === record.uuid && left.settled === null) left.settled = ++this.settles;
      if (this.live.has(record.uuid)) this.answered.set(record.uuid, outcome.reply);
      await this.remove(record.uuid);
    }
    return outcome;
  }

  /**
   * Sends a live queue's record in its turn: the kept records made before it first, oldest first.
   * While one of those gets no answer for good, this one waits unsent (an outcome that is not final).
   */
  sendInOrder(record: StudyRecord, send: SendRecord): Promise<SendOutcome> {
    return this.inTurn(async () => {
      for (const kept of await this.records()) {
        if (kept.uuid === record.uuid) break;
        if (!(await this.settle(kept, send)).final) return WAITING;
      }
      const reply = this.answered.get(record.uuid);
      this.answered.delete(record.uuid);
      return reply ? { reply, final: true } : this.settle(record, send);
    });
  }

  /**
   * Sends the kept records again, oldest first, each with its own uuid (the server credits a uuid
   * once). Stops at the first that gets no answer, or that a live queue is still sending. True when
   * none was left unanswered.
   */
  resend(send: SendRecord): Promise<boolean> {
    this.resending ??= (async () => {
      try {
        await this.adoptDrafts();
        for (const record of await this.records()) {
          if (this.live.has(record.uuid)) return true;
          const outcome = await this.inTurn(async () =>
            (await this.records()).some((kept) => kept.uuid === record.uuid) ? this.settle(record, send) : undefined,
          );
          if (outcome && !outcome.final) return false;
        }
        return true;
      } finally {
        this.resending = null;
      }
    })();
    return this.resending;
  }
}

const ledgers = new Map<string, StudyLedger>();

/** The one ledger of a trainee, shared by every queue and resend of this process. */
export function ledgerOf(storage: KeyValueStorage, owner: string, runs?: StorageRunsLayer): StudyLedger {
  let ledger = ledgers.get(owner);
  if (!ledger) {
    ledger = new StudyLedger(storage, owner, runs);
    ledgers.set(owner, ledger);
  }
  return ledger;
}
