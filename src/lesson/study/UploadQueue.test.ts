/*
 * Drives UploadQueue and StudyLedger with scripted senders and an in-memory storage, checking
 * which uuids are sent, in what order, and what each callback hears. A push holds and saves the
 * record, sends it through the ledger after older waiting ones, then calls back with the reply and
 * whether it was final. A second ledger over the same storage plays a later run of the app or
 * another tab. Since the work runs in promises, the tests let it settle before they look at the
 * results.
 */
import type { KeyValueStorage } from '../../platform/storage';
import type { LessonItem, StudyRecord } from '../types';
import { ledgerOf, StudyLedger, type SendOutcome } from './studyLedger';
import { UploadQueue } from './UploadQueue';

/**
 * A record whose uuid is its identity in every check below; trainTime varies where a test must
 * tell two versions or two records apart.
 */
const record = (uuid: string, trainTime = 60): StudyRecord => ({
  uuid,
  source: 'auto',
  isFinish: false,
  taskUserLessonRecordId: 7,
  trainTime,
  startTime: 1000,
  faceId: 'f',
  faceValidInterval: 1,
  learningPlatform: 2,
  currentProgress: 60,
  startProgress: 0,
});

/**
 * Exposes its map so that a test can check which keys are left. Ledgers built over one instance
 * share what was written, but not what another ledger holds in memory.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

/**
 * The reply decides whether the queue retries; final is passed on as the callback's second
 * argument and says whether the server has answered for good.
 */
const accepted: SendOutcome = { reply: { success: true }, final: true };
const refused: SendOutcome = { reply: { success: false, message: '不行' }, final: true };
/**
 * Stands for no answer: the reply is unsuccessful like a refusal, but final is false, so the
 * record has to stay in the ledger.
 */
const silent: SendOutcome = { reply: { success: false }, final: false };
const serviceError: SendOutcome = {
  reply: { success: false, code: 'FAILURE_SERVICE_ERROR', message: '记录无效' },
  final: true,
};

/** A sender answering from a script, one outcome per call, logging the uuids it saw. */
function scripted(...outcomes: SendOutcome[]) {
  // Outcomes are taken from the function's own rest array, so a table row spread into it stays
  // intact for later checks. Once the script runs out, further sends are accepted.
  const sent: string[] = [];
  const send = jest.fn(async (r: StudyRecord) => {
    sent.push(r.uuid);
    return outcomes.shift() ?? accepted;
  });
  return { send, sent };
}

/**
 * setImmediate fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved promises has run to its end by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('UploadQueue', () => {
  // The columns after the name are the scripted outcomes, the number of sends of "a", and the
  // success its callback reports. An entry starts with two retries, so three refusals use 2, 1 and
  // 0 and the third one ends it.
  it.each([
    ['three refusals', [refused, refused, refused], 3, false],
    ['a refusal then an acceptance', [refused, accepted], 2, true],
    ['FAILURE_SERVICE_ERROR at once', [serviceError], 1, false],
  ])('%s', async (_, outcomes, requests, success) => {
    const { send, sent } = scripted(...outcomes, accepted);
    const queue = new UploadQueue(send);
    const first = jest.fn();
    const second = jest.fn();
    queue.push(record('a'), first);
    queue.push(record('b'), second);
    await settle();
    // "b" comes after the last attempt of "a": a retry keeps its place at the front instead of
    // going behind newer records.
    expect(sent).toEqual([...Array(requests).fill('a'), 'b']);
    expect(first).toHaveBeenCalledTimes(1);
    // The callback hears the last outcome alone; with a refusal and then an acceptance, requests
    // is 2 and outcomes[1] is the acceptance.
    expect(first).toHaveBeenCalledWith(outcomes[requests - 1]!.reply, true);
    expect(first.mock.calls[0][0].success).toBe(success);
    expect(second).toHaveBeenCalledWith({ success: true }, true);
  });

  it('sends the second record only after the first is settled, and a push from a callback follows', async () => {
    // Replaced by the real resolver once "a" is sent, which lets the test decide when that send
    // ends.
    let release: (o: SendOutcome) => void = () => undefined;
    const sent: string[] = [];
    const send = jest.fn((r: StudyRecord) => {
      sent.push(r.uuid);
      return r.uuid === 'a' ? new Promise<SendOutcome>((resolve) => (release = resolve)) : Promise.resolve(accepted);
    });
    const queue = new UploadQueue(send);
    // "c" is pushed while finish is still running the callback of "a". The queue has cleared its
    // current entry by then but is yet to take "b", so "c" lines up behind "b".
    queue.push(record('a'), () => queue.push(record('c'), jest.fn()));
    queue.push(record('b'), jest.fn());
    await settle();
    expect(sent).toEqual(['a']);
    release(accepted);
    await settle();
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('sends a copy: changing the record after the push changes nothing', async () => {
    const { send } = scripted(accepted);
    const queue = new UploadQueue(send);
    const made = record('a', 30);
    queue.push(made, jest.fn());
    // The send waits for the save first, so this change lands before the record goes out; without
    // the copy made in push, 99 would be sent.
    made.trainTime = 99;
    await settle();
    expect(send.mock.calls[0][0].trainTime).toBe(30);
  });
});

describe('the study ledger', () => {
  // The uuids the ledger holds, in its own order.
  const kept = async (ledger: StudyLedger) => (await ledger.records()).map((r) => r.uuid);

  it('writes a record before its first send and keeps it while no answer comes', async () => {
    const storage = memoryStorage();
    const ledger = new StudyLedger(storage, 'u1');
    const seenAtSend: string[][] = [];
    const send = jest.fn(async () => {
      // Reads through a fresh ledger, so the record counts as kept here because it is in the
      // storage and not merely in the first ledger's memory.
      seenAtSend.push(await kept(new StudyLedger(storage, 'u1')));
      return silent;
    });
    const callback = jest.fn();
    new UploadQueue(send, ledger).push(record('a'), callback);
    await settle();
    expect(seenAtSend[0]).toEqual(['a']);
    // A silent outcome is retried like a refusal, giving three sends; the callback then gets final
    // as false and the record stays.
    expect(send).toHaveBeenCalledTimes(3);
    expect(callback).toHaveBeenCalledWith({ success: false }, false);
    expect(await kept(ledger)).toEqual(['a']);
  });

  it.each([
    ['accepted', accepted],
    ['FAILURE_SERVICE_ERROR', serviceError],
    ['refused with a reply', refused],
  ])('removes a record once %s', async (_, outcome) => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    // A refusal takes all three outcomes before it is settled, while the other two cases use one.
    const { send } = scripted(outcome, outcome, outcome);
    new UploadQueue(send, ledger).push(record('a'), jest.fn());
    await settle();
    expect(await kept(ledger)).toEqual([]);
  });

  it('a record the full storage refuses waits in memory for the resend, in order, and is written once space is back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = memoryStorage();
    let full = false;
    // Taken before the method is replaced, so the replacement can still write once there is space.
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      if (full) throw new Error('QuotaExceededError');
      return setItem(key, value);
    };
    const ledger = new StudyLedger(storage, 'u1');
    await ledger.add(record('a'));
    full = true;
    const callback = jest.fn();
    // The older "a" goes out ahead of "b", so the three silent answers are spent on "a" and "b" is
    // not sent in this round.
    new UploadQueue(scripted(silent, silent, silent).send, ledger).push(record('b'), callback);
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: false }, false);
    expect(await kept(ledger)).toEqual(['a', 'b']);
    full = false;
    // Adding "c" also writes "b", which the storage had refused; the fresh ledger on the next line
    // can see "b" only if it was stored.
    await ledger.add(record('c'));
    expect(await kept(new StudyLedger(storage, 'u1'))).toEqual(['a', 'b', 'c']);
    const { send, sent } = scripted(accepted, accepted, accepted);
    expect(await ledger.resend(send)).toBe(true);
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(await kept(ledger)).toEqual([]);
    warn.mockRestore();
  });

  it('after a kill between write and send, resends in order with the same uuid, once', async () => {
    const storage = memoryStorage();
    const before = new StudyLedger(storage, 'u1');
    // The process ends while the first send hangs: the records are written, nothing answered.
    new UploadQueue(() => new Promise<SendOutcome>(() => undefined), before).push(record('a', 60), jest.fn());
    new UploadQueue(() => new Promise<SendOutcome>(() => undefined), before).push(record('b', 15), jest.fn());
    await settle();

    // Plays the next run: it shares the storage with the first ledger but none of the holds its
    // queues took, so nothing stops the resend.
    const after = new StudyLedger(storage, 'u1');
    const { send, sent } = scripted(accepted, accepted);
    await after.resend(send);
    expect(sent).toEqual(['a', 'b']);
    expect(send.mock.calls.map(([r]) => r.trainTime)).toEqual([60, 15]);
    // Both records were accepted and removed, so a second resend has nothing left to send.
    await after.resend(send);
    expect(sent).toEqual(['a', 'b']);
  });

  it('a draft goes out with the resend of a later run once its own run has ended, once, and a record replaces it', async () => {
    const storage = memoryStorage();
    const running = new Set(['tab-a', 'tab-b']);
    // Gives a ledger the name of its own run and a way to ask whether another run is alive;
    // deleting a name from the set ends that run.
    const runOf = (thisRun: string) => ({ thisRun, isRunning: async (run: string) => running.has(run) });
    const tabA = new StudyLedger(storage, 'u1', runOf('tab-a'));
    const tabB = new StudyLedger(storage, 'u1', runOf('tab-b'));
    const queueA = new UploadQueue(scripted().send, tabA);
    queueA.draft(record('a1', 45));
    queueA.draft(record('a2', 30));
    // The record has the uuid of the draft "a1" and takes its place, so 45 is never sent besides
    // 60. The later draft of "a2" likewise replaces 30 with 31.
    queueA.push(record('a1', 60), jest.fn());
    queueA.draft(record('a2', 31));
    await settle();
    // Another tab of the same browser leaves the drafts of a running tab alone.
    const whileRunning = scripted();
    // Resolves to true although nothing was sent: drafts of a running tab do not count as records
    // left waiting.
    expect(await tabB.resend(whileRunning.send)).toBe(true);
    expect(whileRunning.sent).toEqual([]);
    // The tab dies without notice: its last draft is sent, and only once.
    running.delete('tab-a');
    const afterCrash = scripted();
    expect(await tabB.resend(afterCrash.send)).toBe(true);
    expect(afterCrash.send.mock.calls.map(([r]) => [r.uuid, r.trainTime])).toEqual([['a2', 31]]);
    await tabB.resend(afterCrash.send);
    expect(afterCrash.sent).toEqual(['a2']);
    // Drafts and records are both gone, with no empty entry left in the storage.
    expect([...storage.data.keys()]).toEqual([]);
  });

  it('stops a resend at the first record without an answer, keeping the order for the next', async () => {
    const storage = memoryStorage();
    const ledger = new StudyLedger(storage, 'u1');
    for (const uuid of ['a', 'b', 'c']) await ledger.add(record(uuid));
    // "a" is accepted and removed, "b" gets no answer, and "c" is not tried, since sending it
    // would put it ahead of "b".
    const first = scripted(accepted, silent);
    await ledger.resend(first.send);
    expect(first.sent).toEqual(['a', 'b']);
    const second = scripted();
    await ledger.resend(second.send);
    expect(second.sent).toEqual(['b', 'c']);
    expect(await kept(ledger)).toEqual([]);
  });

  it('keeps trainees apart: another trainee resends only their own', async () => {
    const storage = memoryStorage();
    // Both trainees use one storage, so it is the id given to the ledger that separates their
    // records.
    await new StudyLedger(storage, 'u1').add(record('mine'));
    const other = scripted();
    await new StudyLedger(storage, 'u2').resend(other.send);
    expect(other.sent).toEqual([]);
    expect(await kept(new StudyLedger(storage, 'u1'))).toEqual(['mine']);
  });

  it('stops a resend at a record a live queue is still sending, rather than skip it', async () => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    // The send never ends, so the queue keeps the hold it took on "a" at the push. Sending "b"
    // past it would break the order, so the resend sends nothing.
    const queue = new UploadQueue(() => new Promise<SendOutcome>(() => undefined), ledger);
    queue.push(record('a'), jest.fn());
    await settle();
    await ledger.add(record('b'));
    const resend = scripted();
    await ledger.resend(resend.send);
    expect(resend.sent).toEqual([]);
  });

  it("waits for the live queues' records to have their answers, given or not", async () => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    let answer: (outcome: SendOutcome) => void = () => undefined;
    // Each attempt makes a new promise and stores its resolver here, so the loop below answers one
    // attempt per round and must settle before the next.
    const queue = new UploadQueue(() => new Promise<SendOutcome>((resolve) => (answer = resolve)), ledger);
    // Resolves at once when no queue holds a record; otherwise the test would hang here.
    await ledger.whenQueuesIdle();
    queue.push(record('blur'), jest.fn());
    const idle = jest.fn();
    void ledger.whenQueuesIdle().then(idle);
    await settle();
    expect(idle).not.toHaveBeenCalled();
    // No answer for good: tried again twice, then given up for now.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      answer(silent);
      await settle();
    }
    expect(idle).toHaveBeenCalled();
  });

  it('two resends at once send each record once', async () => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    for (const uuid of ['a', 'b']) await ledger.add(record(uuid));
    const { send, sent } = scripted();
    // The three calls overlap, yet each uuid may appear once: a repeated send would count the same
    // study time again in the list.
    await Promise.all([ledger.resend(send), ledger.resend(send), ledger.resend(send)]);
    expect(sent).toEqual(['a', 'b']);
  });

  describe('the position a lesson list fetched meanwhile may predate', () => {
    // The id matches the record's taskUserLessonRecordId of 7, which ties the record to this
    // lesson; item 8 has no record and must come back unchanged.
    const item = { id: 7, mediaProgress: 0 } as LessonItem;
    const other = { id: 8, mediaProgress: 12 } as LessonItem;
    // It adds no training time but still carries a position, and currentProgress is what replaces
    // mediaProgress.
    const closing = { ...record('blur', 0), currentProgress: 42 };

    it.each([
      ['the closing record still waits', false, 42],
      ['it was settled after the list was asked for', true, 42],
    ])('%s: the newest record gives it', async (_, settledSince, position) => {
      const ledger = new StudyLedger(memoryStorage(), 'u1');
      // Taken before the push, as when a list is requested and the record is made while the reply
      // is under way. The position 42 must win over the list's 0 whether or not the record has
      // been settled since.
      const mark = ledger.mark();
      new UploadQueue(settledSince ? scripted().send : () => new Promise<SendOutcome>(() => undefined), ledger).push(
        closing,
        jest.fn(),
      );
      await settle();
      expect(ledger.placed([item, other], mark)).toEqual([{ ...item, mediaProgress: position }, other]);
    });

    it("a list asked for after the record was settled keeps the server's position", async () => {
      const ledger = new StudyLedger(memoryStorage(), 'u1');
      new UploadQueue(scripted().send, ledger).push(closing, jest.fn());
      await settle();
      // The mark is newer than the settled record, so the list can already include it and the
      // server's value stands, even though it is 0 here.
      expect(ledger.placed([item], ledger.mark())).toEqual([item]);
    });

    it('a record kept by an earlier run counts once the ledger has read it', async () => {
      const storage = memoryStorage();
      await new StudyLedger(storage, 'u1').add(closing);
      const ledger = new StudyLedger(storage, 'u1');
      // placed answers at once, without waiting for the storage, so the earlier run's record has
      // to be read in beforehand.
      await ledger.records();
      expect(ledger.placed([item], ledger.mark())).toEqual([{ ...item, mediaProgress: 42 }]);
    });
  });

  it("a study screen's queue and the resends share the trainee's one ledger", () => {
    const storage = memoryStorage();
    // Holds and running sends are known to one ledger object, so both users need the same
    // instance, not just the same storage.
    expect(ledgerOf(storage, 'u1')).toBe(ledgerOf(storage, 'u1'));
    expect(ledgerOf(storage, 'u2')).not.toBe(ledgerOf(storage, 'u1'));
  });

  it("sends the trainee's waiting records, oldest first, before a newer record of a queue", async () => {
    const storage = memoryStorage();
    // Left by an earlier run of the app: a minute that got no answer.
    await new StudyLedger(storage, 'u1').add(record('old', 60));
    const ledger = new StudyLedger(storage, 'u1');
    const { send, sent } = scripted();
    const callback = jest.fn();
    new UploadQueue(send, ledger).push(record('blur', 0), callback);
    await settle();
    // The queue was given "blur" alone; "old" comes from the storage and is sent through the same
    // sender, while the callback hears the outcome of "blur".
    expect(sent).toEqual(['old', 'blur']);
    expect(callback).toHaveBeenCalledWith({ success: true }, true);
    expect(await kept(ledger)).toEqual([]);
  });

  it('a newer record waits unsent while an older one gets no answer, and both keep their order', async () => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    await ledger.add(record('old', 60));
    // Each of the three attempts for "new" begins with "old" and stops there, so the retries of
    // "new" run out without it being sent once.
    const { send, sent } = scripted(silent, silent, silent);
    const callback = jest.fn();
    new UploadQueue(send, ledger).push(record('new', 5), callback);
    await settle();
    expect(sent).toEqual(['old', 'old', 'old']);
    expect(callback).toHaveBeenCalledWith({ success: false }, false);
    expect(await kept(ledger)).toEqual(['old', 'new']);
    const later = scripted();
    // The resend's sender accepts both, so nothing is left waiting and the result is true.
    expect(await ledger.resend(later.send)).toBe(true);
    expect(later.sent).toEqual(['old', 'new']);
  });

  it("an older queue's record sent in a newer record's turn is answered to its own queue once", async () => {
    const ledger = new StudyLedger(memoryStorage(), 'u1');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    const send = jest.fn(async (r: StudyRecord) => {
      sent.push(r.uuid);
      // Holds the first send of "a" and then leaves it unanswered; its second send and that of "b"
      // are accepted.
      if (r.uuid === 'a' && sent.length === 1) {
        await held;
        return silent;
      }
      return accepted;
    });
    const first = jest.fn();
    const second = jest.fn();
    // The closed screen's queue is retrying "a" when the new screen's queue makes "b".
    new UploadQueue(send, ledger).push(record('a'), first);
    await settle();
    new UploadQueue(send, ledger).push(record('b'), second);
    await settle();
    release();
    await settle();
    // "a" goes unanswered once, is sent again and accepted, and only then does "b" go. A third "a"
    // would mean the first queue sent it again after it had been settled in the other queue's
    // turn.
    expect(sent).toEqual(['a', 'a', 'b']);
    expect(first).toHaveBeenCalledWith({ success: true }, true);
    expect(second).toHaveBeenCalledWith({ success: true }, true);
    expect(await kept(ledger)).toEqual([]);
  });
});
