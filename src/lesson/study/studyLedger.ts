import type { KeyValueStorage } from '../../platform/storage';
import type { StudyRecord } from '../types';

const KEY_PREFIX = 'STUDY_LEDGER_';

/** The outcome of one send: `final` when the server itself answered, so the record is settled. */
export type SendOutcome = { reply: { success: boolean; code?: string; message?: string }; final: boolean };
export type SendRecord = (record: StudyRecord) => Promise<SendOutcome>;

/**
 * The study records of one trainee that the server has not settled yet, kept on the device so that
 * no counted second is lost to a dropped connection or a killed app. Writes run one after another.
 */
export class StudyLedger {
  /** Records a live queue still holds; a resend stops at them so that the order stays. */
  readonly live = new Set<string>();
  private chain: Promise<unknown> = Promise.resolve();
  private resending: Promise<void> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    readonly owner: string,
  ) {}

  private get key() {
    return KEY_PREFIX + this.owner;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async read(): Promise<StudyRecord[]> {
    try {
      const value: unknown = JSON.parse((await this.storage.getItem(this.key)) ?? '[]');
      return Array.isArray(value) ? (value as StudyRecord[]) : [];
    } catch {
      return [];
    }
  }

  private async write(records: StudyRecord[]): Promise<void> {
    if (records.length) await this.storage.setItem(this.key, JSON.stringify(records));
    else await this.storage.removeItem(this.key);
  }

  /** Keeps a record before its first send; a failing store does not hold the send up. */
  add(record: StudyRecord): Promise<void> {
    return this.serial(async () => {
      const records = await this.read();
      if (!records.some((kept) => kept.uuid === record.uuid)) await this.write([...records, record]);
    }).catch((error: unknown) => console.warn('study ledger write failed:', String(error)));
  }

  /** Drops a record the server has settled. */
  remove(uuid: string): Promise<void> {
    return this.serial(async () => {
      const records = await this.read();
      if (records.some((kept) => kept.uuid === uuid)) await this.write(records.filter((kept) => kept.uuid !== uuid));
    }).catch((error: unknown) => console.warn('study ledger write failed:', String(error)));
  }

  records(): Promise<StudyRecord[]> {
    return this.serial(() => this.read());
  }

  /**
   * Sends the kept records again, oldest first, each with its own uuid (the server credits a uuid
   * once). Stops at the first that gets no answer, or that a live queue is still sending.
   */
  resend(send: SendRecord): Promise<void> {
    this.resending ??= (async () => {
      try {
        for (const record of await this.records()) {
          if (this.live.has(record.uuid)) break;
          const outcome = await send(record);
          if (!outcome.final) break;
          await this.remove(record.uuid);
        }
      } finally {
        this.resending = null;
      }
    })();
    return this.resending;
  }
}

const ledgers = new Map<string, StudyLedger>();

/** The one ledger of a trainee, shared by every queue and resend of this process. */
export function ledgerOf(storage: KeyValueStorage, owner: string): StudyLedger {
  let ledger = ledgers.get(owner);
  if (!ledger) {
    ledger = new StudyLedger(storage, owner);
    ledgers.set(owner, ledger);
  }
  return ledger;
}
