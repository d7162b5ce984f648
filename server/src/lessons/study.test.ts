/*
 * Drives the study clock over HTTP on a test server and checks how many seconds records are
 * credited, when lessons and tasks finish, and which requests are refused. A case typically lists
 * a trainee's lesson records, sends a begin report, moves the server clock forward and sends study
 * records, then compares the replies, a fresh list or database rows with the time that passed. The
 * three groups each start a server of their own, but cases inside a group share its database and
 * clock, so they depend on which lessons earlier cases have used. A begin report has to precede
 * records that expect credit, because credit is drawn from the sitting it opens.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { findTraineeByCode } from '../accounts/repository';
import { hasCertificate } from '../certificate/issue';
import { whileCertificatesCannotBeStored } from '../certificate/testing';
import { samplePhoto } from '../face/samplePhoto';
import { toBd09 } from '../spot/geo';
import { startTestServer, WITH_PORTRAIT, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';
import { DEMO_POSITION } from '../training/demoTasks';
import { CREDIT_TOLERANCE_SECONDS } from './crediting';
import { studyProgress } from './progress';

/**
 * A row of the lesson list. Times studied and lesson lengths are in seconds, planStartDate is an
 * instant in milliseconds or null for no planned start, and finished is 0 or 1 rather than a
 * boolean. The id is that of the trainee's lesson record, which reports send back as
 * taskUserLessonRecordId; it is not the lessonId of the courseware.
 */
type Item = {
  id: number;
  taskId: number;
  lessonId: number;
  fileType: number;
  title: string;
  trainTime: number;
  totalTime: number;
  finished: number;
  mediaProgress: number;
  planStartDate: number | null;
};
/**
 * The envelope around a reply. Refusals are told apart by code, and data stays untyped because its
 * shape differs from route to route.
 */
type Reply = { success: boolean; message: string; code?: string; data?: any };

/** A passed face check of the trainee, as the face area records one; gives its face id. */
function insertFaceCheck(server: TestServer, traineeId: number): string {
  // The row is inserted directly and no picture is stored under its photo key. Its creation time
  // comes from the server's clock, so a check grows old when a case advances that clock.
  const id = randomUUID();
  server.app.ctx.db
    .prepare('INSERT INTO face_checks (id, trainee_id, photo_key, created_at) VALUES (?, ?, ?, ?)')
    .run(id, traineeId, `test/${id}.jpg`, server.app.ctx.now());
  return id;
}

/** A server of its own for one group of cases, signed in as the trainee without a portrait. */
async function signedIn(settings?: Record<string, string>) {
  // Settings go in when the server starts, so a group that jumps far ahead in time can lengthen
  // its session before logging in.
  const server = await startTestServer(settings);
  const token = await server.login(WITHOUT_PORTRAIT);
  const { id: traineeId } = server.app.ctx.db
    .prepare('SELECT id FROM trainees WHERE user_code = ?')
    .get(WITHOUT_PORTRAIT) as { id: number };
  return { server, token, traineeId };
}

/** The trainee's requests, on the server and token a group of cases keeps. */
function requests(server: () => TestServer, token: () => string) {
  // The server and token arrive as functions because this helper is called while the describe body
  // runs, before the before hook has assigned either of them. Passing the variables themselves
  // would capture undefined.
  const taskId = (code: string) =>
    (server().app.ctx.db.prepare('SELECT id FROM tasks WHERE code = ?').get(code) as { id: number }).id;
  // Reads the rows anew on each call. An Item fetched earlier keeps its old values, which is what
  // lets a case compare the new trainTime with item.trainTime plus the expected credit.
  const list = async (code: string, as = token()): Promise<Item[]> =>
    (await server().call(as, { method: 'GET', url: `/api/task/lesson/record/list?taskId=${taskId(code)}` })).json()
      .data;
  // Gives the parsed body whatever the HTTP status, so a refusal does not throw here; cases that
  // expect one read success and code from the reply.
  const post = async (path: string, body: Record<string, unknown>, as = token()): Promise<Reply> =>
    (await server().call(as, { method: 'POST', url: `/api${path}`, payload: body })).json();
  return { taskId, list, post };
}

// The cases add to the same trainee's records. The hour between them puts sittings already closed
// beyond the ten minutes in which a late record may draw on them, but a sitting left running gains
// that hour too. A new case should therefore begin its lesson afresh, or pick one that no earlier
// case has begun if it expects no credit.
describe('study reports and crediting', () => {
  let server: TestServer;
  let token: string;
  let traineeId: number;

  before(async () => {
    ({ server, token, traineeId } = await signedIn());
  });
  after(() => server.close());
  // Each case starts well after the last one's records, as a new sitting would.
  beforeEach(() => server.advance(3600_000));

  const { taskId, list, post } = requests(
    () => server,
    () => token,
  );
  // Picks a lesson by file type (1 video, 2 audio, 3 document, 4 attachment), with skip choosing a
  // later one of the same type. If the task has too few, the result is undefined in spite of the
  // assertion, and the case fails when it first uses the item.
  const lesson = async (code: string, fileType: number, skip = 0) =>
    (await list(code)).filter((item) => item.fileType === fileType)[skip]!;
  // Each call makes a new uuid, so two reports are never taken for a resend of one another; a case
  // that wants a resend has to keep the object and post it twice. currentTime is the real clock,
  // not the advanced one, which does no harm because elapsed time is measured on the server's
  // clock.
  const report = (item: Item, extra: Record<string, unknown> = {}) => ({
    uuid: randomUUID(),
    source: 'begin',
    taskUserLessonRecordId: item.id,
    faceId: '',
    faceValidInterval: 5,
    learningPlatform: 2,
    currentProgress: 0,
    currentTime: Date.now(),
    ...extra,
  });
  const begin = (item: Item) => post('/submit/begin', report(item));
  // The fields of extra are spread last, so a case can replace the source, the finish flag, the
  // face id or the position while the rest stays valid.
  const hour = (item: Item, trainTime: number, extra: Record<string, unknown> = {}) =>
    post('/submit/hour', {
      ...report(item),
      source: 'auto',
      isFinish: false,
      trainTime,
      startTime: Date.now(),
      startProgress: 0,
      ...extra,
    });
  // Moves the server's clock without waiting, so a case can let minutes or hours of study pass at
  // once.
  const seconds = (n: number) => server.advance(n * 1000);
  // A face check this trainee passed (the trainee has no portrait to compare with over HTTP).
  const passedCheck = () => insertFaceCheck(server, traineeId);

  it('credits a resent record once', async () => {
    const item = await lesson('online-noface', 3);
    assert.equal((await begin(item)).success, true);
    seconds(60);
    const record = {
      ...report(item),
      source: 'auto',
      isFinish: false,
      trainTime: 60,
      startTime: Date.now(),
      startProgress: 0,
    };
    // The same object goes out twice, uuid included. The second time the route finds the earlier
    // credit and answers with it before reaching the code that credits, so both replies say 60
    // while the lesson gains 60 and not 120.
    const first = await post('/submit/hour', record);
    const again = await post('/submit/hour', record);
    assert.deepEqual([first.success, first.data.credited, again.success, again.data.credited], [true, 60, true, 60]);
    const after = (await list('online-noface')).find((row) => row.id === item.id)!;
    assert.equal(after.trainTime, item.trainTime + 60);
  });

  it('caps a record at the time elapsed since the begin report, without adding up the tolerance', async () => {
    const item = await lesson('online-noface', 3, 1);
    await begin(item);
    seconds(30);
    // The claim of 600 is cut to what the sitting holds: 30 seconds elapsed plus 5 of tolerance,
    // 35 in all.
    assert.equal((await hour(item, 600)).data.credited, 30 + CREDIT_TOLERANCE_SECONDS);
    seconds(10);
    // The tolerance taken by the first record is not given again.
    assert.equal((await hour(item, 60)).data.credited, 10);
    // The sitting is now 100 seconds old with 45 used, so 100 + 5 - 45 leaves exactly the 60
    // claimed. Time passed after a capped record is still credited in full.
    seconds(60);
    assert.equal((await hour(item, 60)).data.credited, 60);
  });

  it('credits nothing without a begin report, and nothing twice for lessons studied side by side', async () => {
    // Attachments are left out, so that both lessons are of a kind whose study is measured by
    // time.
    const [a, b] = (await list('online-makeup')).filter((row) => row.fileType !== 4);
    seconds(60);
    assert.equal((await hour(a!, 60)).data.credited, 0);
    await begin(a!);
    await begin(b!);
    seconds(60);
    // One lesson at a time: the begin report of the second ends the first one's time.
    assert.equal((await hour(a!, 60)).data.credited, 0);
    assert.equal((await hour(b!, 60)).data.credited, 60);
  });

  it('finishes a lesson when its credited time reaches its length, and the task progress follows', async () => {
    const item = await lesson('both-open', 1);
    // Taken before the begin report, because the assertions at the end look at the difference this
    // one lesson makes and not at the task's totals.
    const before = studyProgress(server.app.ctx, traineeId, item.taskId);
    await begin(item);
    seconds(40);
    // The video is 60 seconds long, so 40 credited seconds leave it unfinished; the next 25 bring
    // it to 65 and past its length.
    assert.equal((await hour(item, 40, { currentProgress: 40.5 })).data.finished, 0);
    seconds(25);
    const done = await hour(item, 25, { source: 'end', isFinish: true, currentProgress: 64 });
    assert.deepEqual([done.data.finished, done.data.trainTime], [1, 65]);
    const row = (await list('both-open')).find((r) => r.id === item.id)!;
    assert.deepEqual([row.finished, row.trainTime, row.mediaProgress], [1, 65, 64]);
    const progress = studyProgress(server.app.ctx, traineeId, item.taskId);
    assert.equal(progress.finishedLessons, before.finishedLessons + 1);
    // The lesson's own row keeps all 65 seconds, but the task's progress grows by the lesson's
    // length of 60. Time studied beyond the length does not count towards the task.
    assert.equal(progress.creditedSeconds, before.creditedSeconds + item.totalTime);
  });

  it('finishes the task when its last lesson is finished', async () => {
    for (const item of await list('online-open')) {
      await begin(item);
      // The extra second makes the sitting cover the whole length claimed below without leaning on
      // the tolerance.
      seconds(item.totalTime + 1);
      const faceId = passedCheck();
      // An attachment is finished by its end:file record, so it claims a single second, while the
      // other lessons claim their full length. Each record carries a face check made just before
      // it is sent.
      await hour(
        item,
        item.fileType === 4 ? 1 : item.totalTime,
        item.fileType === 4 ? { source: 'end:file', faceId } : { faceId },
      );
    }
    const task = server.app.ctx.db
      .prepare('SELECT finished_at FROM task_trainees WHERE task_id = ? AND trainee_id = ?')
      .get(taskId('online-open'), traineeId) as { finished_at: number | null };
    assert.ok(task.finished_at !== null);
    // The row is looked up in the table directly, since asking for the certificate over HTTP could
    // itself be what creates it.
    const certificate = server.app.ctx.db
      .prepare('SELECT 1 FROM certificates WHERE task_id = ? AND trainee_id = ?')
      .get(taskId('online-open'), traineeId);
    assert.ok(certificate, 'the certificate is made when the task is finished, not when it is looked at');
  });

  it('issues the certificate when the record that finished the task is resent after its first arrival died half-way', async () => {
    const other = await server.login(WITH_PORTRAIT);
    const otherId = findTraineeByCode(server.app.ctx.db, WITH_PORTRAIT)!.id;
    const items = await list('online-open', other);
    const records = [];
    for (const item of items) {
      await post('/submit/begin', report(item), other);
      seconds(item.totalTime + 1);
      const record = {
        ...report(item),
        source: item.fileType === 4 ? 'end:file' : 'auto',
        isFinish: false,
        trainTime: item.fileType === 4 ? 1 : item.totalTime,
        startTime: Date.now(),
        startProgress: 0,
        faceId: insertFaceCheck(server, otherId),
      };
      records.push(record);
      // The last record is held back: once it is credited every lesson of the task is finished,
      // and the task is settled.
      if (records.length < items.length) await post('/submit/hour', record, other);
    }
    const last = records.at(-1)!;
    // The credit is committed before the task is settled, and settleTask logs a failure instead of
    // passing it on. The lesson therefore ends up finished although no certificate could be
    // stored, which is the state the resend has to recover from.
    await whileCertificatesCannotBeStored(server, () => post('/submit/hour', last, other));
    assert.equal(hasCertificate(server.app.ctx.db, otherId, taskId('online-open')), false);
    // Its reply never came (the server died), so the phone sends the record again.
    const resent = await post('/submit/hour', last, other);
    // The resend is answered from the earlier credit, whose finished flag makes the route settle
    // the task once more. Without that step the record would count as done and the certificate
    // would stay missing.
    assert.deepEqual([resent.success, resent.data.finished], [true, 1]);
    assert.equal(hasCertificate(server.app.ctx.db, otherId, taskId('online-open')), true);
  });

  it('finishes by the end record only where the task counts the end as finished', async () => {
    const effective = await lesson('online-short', 2);
    const strict = await lesson('online-noface', 2);
    // The order matters: beginning the second lesson ends the sitting of the first, so the 56
    // seconds that follow belong to the one called effective.
    for (const item of [strict, effective]) await begin(item);
    // Played through (a seek skipped some of it): the time since the begin report covers the length.
    seconds(56);
    assert.equal(
      (await hour(effective, 10, { source: 'end', isFinish: true, faceId: passedCheck() })).data.finished,
      1,
    );
    assert.equal((await hour(strict, 10, { source: 'end', isFinish: true })).data.finished, 0);
  });

  it('finishes media by the end record only when the time since the begin report covers its length', async () => {
    const item = await lesson('online-short', 1, 1);
    const faceId = passedCheck();
    await begin(item);
    seconds(1);
    // One second of wall time is far from the lesson's length even with the tolerance added, so an
    // end record with the finish flag set is not enough by itself.
    assert.equal((await hour(item, 0, { source: 'end', isFinish: true, faceId })).data.finished, 0);
    // For a length of 60 this adds 55 to the second already passed. The sitting is then 56 seconds
    // old, which reaches the length once the 5 seconds of tolerance are added, although just 5
    // seconds are claimed.
    seconds(item.totalTime - CREDIT_TOLERANCE_SECONDS);
    assert.equal((await hour(item, 5, { source: 'end', isFinish: true, faceId })).data.finished, 1);
  });

  it('neither credits nor starts the clock on records before a begin report', async () => {
    const item = await lesson('online-short', 1);
    const faceId = passedCheck();
    assert.equal((await hour(item, 0, { source: 'blur', faceId })).data.credited, 0);
    seconds(10);
    // If the record of 0 seconds had started a clock, 10 seconds and the tolerance would be there
    // to draw. The expected 0 shows that a sitting comes from a begin report alone.
    assert.equal((await hour(item, 60, { faceId })).data.credited, 0);
  });

  it('finishes an attachment by its download or opening after the begin report, once, and by no other record', async () => {
    const item = await lesson('online-makeup', 4);
    await begin(item);
    // Three seconds and the tolerance make 8 to draw from. The four records in the loop claim one
    // each, so the download's own second is still there to be credited.
    seconds(3);
    for (const source of ['blur', 'inactive', 'auto', 'error:player']) {
      assert.equal((await hour(item, 1, { source })).data.finished, 0, source);
    }
    const reply = await hour(item, 1, { source: 'end:file' });
    assert.deepEqual([reply.data.finished, reply.data.credited], [1, 1]);
    const finishedAt = () =>
      (
        server.app.ctx.db.prepare('SELECT finished_at FROM lesson_records WHERE id = ?').get(item.id) as {
          finished_at: number;
        }
      ).finished_at;
    const first = finishedAt();
    // The clock moves on before the second download, so a finish time written again would differ
    // from the first.
    seconds(30);
    await begin(item);
    assert.equal((await hour(item, 1, { source: 'end:file' })).data.finished, 1);
    assert.equal(finishedAt(), first);
  });

  it('keeps a lesson closed until its planned start', async () => {
    const item = (await list('online-noface')).find((row) => row.planStartDate !== null)!;
    assert.ok(item.planStartDate! > Date.now());
    // The refusal comes before the report is stored and a sitting is opened, which is why the
    // record sent a minute later finds nothing to draw on.
    const refused = await begin(item);
    assert.deepEqual([refused.success, refused.code], [false, 'LESSON_NOT_OPEN']);
    seconds(60);
    assert.equal((await hour(item, 60)).data.credited, 0);
  });

  it("refuses another trainee's lesson with the code the phone does not retry", async () => {
    const other = await server.login(WITH_PORTRAIT);
    const theirs = (await list('online-noface', other))[0]!;
    // The three routes look the record up by trainee as well as by id, so a foreign id is answered
    // like an unknown one, with the code that ends the phone's retries.
    for (const reply of [await begin(theirs), await hour(theirs, 10), await post('/submit/pause', report(theirs))]) {
      assert.deepEqual([reply.success, reply.code], [false, 'FAILURE_SERVICE_ERROR']);
    }
    const summary = await server.call(token, {
      method: 'GET',
      url: `/api/task/lesson/summary?taskId=${theirs.taskId}&taskUserLessonRecordId=${theirs.id}&no=1&size=15`,
    });
    assert.equal(summary.json().success, false);
  });

  it('pages the credited stretches of a lesson, newest first', async () => {
    const item = await lesson('online-makeup', 3, 1);
    await begin(item);
    for (const n of [60, 60, 30]) {
      seconds(n);
      await hour(item, n);
    }
    // This closing record brings no seconds. The total of 3 below shows that the summary lists
    // credited stretches and leaves out records of 0.
    await hour(item, 0, { source: 'blur' });
    const page = async (no: number) =>
      (
        await server.call(token, {
          method: 'GET',
          url: `/api/task/lesson/summary?taskId=${item.taskId}&taskUserLessonRecordId=${item.id}&no=${no}&size=2`,
        })
      ).json().data;
    const first = await page(1);
    assert.deepEqual(
      [first.total, first.totalPages, first.data.map((row: { trainTime: number }) => row.trainTime)],
      [3, 2, [30, 60]],
    );
    assert.match(first.data[0].startTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual(
      (await page(2)).data.map((row: { trainTime: number }) => row.trainTime),
      [60],
    );
  });

  it('takes pause reports without crediting time', async () => {
    const item = await lesson('online-makeup', 1);
    await begin(item);
    seconds(30);
    assert.equal((await post('/submit/pause', report(item, { currentProgress: 12 }))).success, true);
    // The pause route stores the report and touches neither the sitting nor the studied time, so
    // the 30 seconds remain to be claimed by a study record.
    const row = (await list('online-makeup')).find((r) => r.id === item.id)!;
    assert.equal(row.trainTime, item.trainTime);
  });

  describe('hostile input is refused with a message', () => {
    const cases: [string, string, unknown][] = [
      ['no uuid', '/submit/hour', { taskUserLessonRecordId: 1, trainTime: 5 }],
      ['uuid with spaces', '/submit/hour', { uuid: "x' OR '1'='1", taskUserLessonRecordId: 1, trainTime: 5 }],
      ['uuid as an object', '/submit/begin', { uuid: { $gt: '' }, taskUserLessonRecordId: 1 }],
      ['negative seconds', '/submit/hour', { uuid: 'a-1', taskUserLessonRecordId: 1, trainTime: -60 }],
      ['fractional seconds', '/submit/hour', { uuid: 'a-2', taskUserLessonRecordId: 1, trainTime: 1.5 }],
      ['huge seconds', '/submit/hour', { uuid: 'a-3', taskUserLessonRecordId: 1, trainTime: 1e20 }],
      ['record id as SQL', '/submit/hour', { uuid: 'a-4', taskUserLessonRecordId: '1 OR 1=1', trainTime: 5 }],
      ['negative position', '/submit/pause', { uuid: 'a-5', taskUserLessonRecordId: 1, currentProgress: -3 }],
      [
        'finish flag as text',
        '/submit/hour',
        { uuid: 'a-6', taskUserLessonRecordId: 1, trainTime: 5, isFinish: 'yes' },
      ],
      ['a list for a body', '/submit/hour', [1, 2, 3]],
      ['broken JSON', '/submit/begin', '{"uuid": '],
    ];
    for (const [name, path, body] of cases) {
      it(name, async () => {
        // Text bodies are sent as they stand, since encoding them would turn the broken JSON into
        // a valid JSON string.
        const raw = typeof body === 'string';
        const reply = await server.call(token, {
          method: 'POST',
          url: `/api${path}`,
          payload: raw ? body : JSON.stringify(body),
          headers: { 'content-type': 'application/json' },
        });
        assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${reply.statusCode} ${reply.body}`);
        const envelope = reply.json() as Reply;
        assert.equal(envelope.success, false);
        assert.ok(envelope.message.length > 0);
      });
    }

    const queries = [
      '/task/lesson/record/list?taskId=abc',
      '/task/lesson/record/list',
      '/task/lesson/summary?taskId=1&taskUserLessonRecordId=1&no=0&size=15',
      '/task/lesson/summary?taskId=1&taskUserLessonRecordId=1&no=1&size=100000',
      '/task/lesson/record/play?taskId=1&lessonId=1e3',
      `/task/lesson/record/play?taskId=${encodeURIComponent('1;DROP TABLE lessons')}&lessonId=1`,
    ];
    for (const url of queries) {
      it(`GET ${url}`, async () => {
        const reply = await server.call(token, { method: 'GET', url: `/api${url}` });
        assert.equal(reply.statusCode, 400, reply.body);
        assert.equal((reply.json() as Reply).success, false);
      });
    }

    it("refuses a record or a list where a value belongs by the route's schema", async () => {
      const cases: [string, string, Record<string, unknown>][] = [
        ['uuid as a record', '/submit/begin', { uuid: { $gt: '' }, taskUserLessonRecordId: 1 }],
        ['position as a list', '/submit/pause', { uuid: 'p-1', taskUserLessonRecordId: 1, currentProgress: [1, 2] }],
        [
          'finish flag as a word',
          '/submit/hour',
          { uuid: 'h-1', taskUserLessonRecordId: 1, trainTime: 5, isFinish: 'yes' },
        ],
        ['seconds as a fraction', '/submit/hour', { uuid: 'h-2', taskUserLessonRecordId: 1, trainTime: 1.5 }],
        ['record id as a record', '/submit/hour', { uuid: 'h-3', taskUserLessonRecordId: { id: 1 }, trainTime: 5 }],
      ];
      for (const [name, path, body] of cases) {
        const reply = await server.call(token, { method: 'POST', url: `/api${path}`, payload: body });
        assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], name);
      }
      for (const url of [
        '/task/lesson/record/list?taskId=1e3',
        '/task/lesson/summary?taskId=1&taskUserLessonRecordId[a]=1',
      ]) {
        const reply = await server.call(token, { method: 'GET', url: `/api${url}` });
        assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], url);
      }
    });

    it('takes every number, text and empty value the reports carried before their schema', async () => {
      const item = await lesson('online-noface', 2);
      const loose = { faceValidInterval: null, learningPlatform: '', currentProgress: 0.30000000000000004 };
      assert.equal(
        (await post('/submit/begin', report(item, { ...loose, currentTime: '1700000000000' }))).success,
        true,
      );
      seconds(10);
      // The flag arrives as the text 0 and the position as the text 12.5. The row read back must
      // hold the number 12.5, and the empty interval must be stored as null and not as 0.
      const record = await hour(item, 10, { ...loose, isFinish: '0', startTime: null, startProgress: '12.5' });
      assert.deepEqual([record.success, record.data.credited], [true, 10]);
      const stored = server.app.ctx.db
        .prepare(
          'SELECT face_valid_interval AS interval, start_progress AS progress FROM study_records WHERE lesson_record_id = ? ORDER BY id DESC',
        )
        .get(item.id);
      assert.deepEqual({ ...(stored as object) }, { interval: null, progress: 12.5 });
      // Empty page fields take their defaults, as they did before the schema.
      const url = `/api/task/lesson/summary?taskId=${item.taskId}&taskUserLessonRecordId=${item.id}&no=&size=`;
      const summary = (await server.call(token, { url })).json();
      assert.deepEqual([summary.success, summary.data.no, summary.data.size], [true, 1, 15]);
    });

    it('without a token', async () => {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/api/submit/hour',
        payload: { uuid: 'x', trainTime: 1 },
      });
      assert.equal(reply.statusCode, 401);
    });
  });
});

describe('crediting at the edges of the task and of the trainee clock', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The session must outlive the jump past the make-up deadline.
    ({ server, token } = await signedIn({ TOKEN_TTL: String(365 * 24 * 3600) }));
  });
  after(() => server.close());

  const db = () => server.app.ctx.db;
  const { taskId, list, post } = requests(
    () => server,
    () => token,
  );
  const firstDocument = async (code: string): Promise<Item> => (await list(code)).find((item) => item.fileType === 3)!;
  const fields = (item: Item) => ({
    uuid: randomUUID(),
    source: 'begin',
    taskUserLessonRecordId: item.id,
    faceId: '',
    currentProgress: 0,
    currentTime: Date.now(),
  });
  const begin = (item: Item) => post('/submit/begin', fields(item));
  const hour = (item: Item, trainTime: number) =>
    post('/submit/hour', {
      ...fields(item),
      source: 'auto',
      isFinish: false,
      trainTime,
      startTime: Date.now(),
      startProgress: 0,
    });

  it("credits a trainee's first records in full: the clock starts where the first stretch began", async () => {
    const item = await firstDocument('online-noface');
    await begin(item);
    server.advance(30_000);
    assert.equal((await hour(item, 30)).data.credited, 30);
    server.advance(30_000);
    assert.equal((await hour(item, 30)).data.credited, 30);
  });

  it("credits nothing outside the task's time, make-up time included, but a record that ends after it the seconds before it", async () => {
    const closed = await firstDocument('online-closed');
    // Begin is refused with a code, but a study record for the same lesson is still accepted and
    // credited 0, so the phone has no reason to keep sending it.
    assert.equal((await begin(closed)).code, 'TASK_CLOSED');
    server.advance(60_000);
    const closedRecord = await hour(closed, 60);
    assert.equal(closedRecord.data?.credited, 0, closedRecord.message);

    const makeUp = await firstDocument('online-makeup');
    await begin(makeUp);
    server.advance(60_000);
    assert.equal((await hour(makeUp, 60)).data.credited, 60);
    const { make_up_end_at: deadline } = db()
      .prepare('SELECT make_up_end_at FROM tasks WHERE code = ?')
      .get('online-makeup') as { make_up_end_at: number };
    // Studied across the deadline: 40 s before it, 20 s after (and the server's clock runs on meanwhile).
    const sent = Date.now();
    server.advance(deadline - server.app.ctx.now() + 20_000);
    // The record claims 60 seconds and arrives 20 after the deadline, which leaves 40 inside the
    // task's time. Real time spent between the jump and the request shifts that stretch later and
    // lowers the credit, so the check allows for the seconds measured in since.
    const across = (await hour(makeUp, 60)).data.credited;
    const since = Math.ceil((Date.now() - sent) / 1000);
    assert.ok(across <= 40 && across >= 40 - since, `${across} s credited`);
    server.advance(60_000);
    const late = await hour(makeUp, 60);
    assert.deepEqual([late.data.credited, late.data.finished], [0, 0]);
    const assignment = db()
      .prepare(
        'SELECT finished_at FROM task_trainees WHERE task_id = ? AND trainee_id = (SELECT id FROM trainees WHERE user_code = ?)',
      )
      .get(taskId('online-makeup'), WITHOUT_PORTRAIT) as { finished_at: number | null };
    assert.equal(assignment.finished_at, null);
  });
});

describe('crediting what the trainee could really have studied, whatever the order of arrival', () => {
  let server: TestServer;
  let token: string;
  let traineeId: number;
  before(async () => {
    ({ server, token, traineeId } = await signedIn());
  });
  after(() => server.close());
  beforeEach(() => server.advance(3600_000));

  const { taskId, list, post } = requests(
    () => server,
    () => token,
  );
  const fields = (item: Item) => ({
    uuid: randomUUID(),
    taskUserLessonRecordId: item.id,
    faceId: '',
    faceValidInterval: 5,
    learningPlatform: 2,
    currentProgress: 0,
  });
  const begin = (item: Item, as = token) =>
    post('/submit/begin', { ...fields(item), source: 'begin', currentTime: Date.now() }, as);
  /** A record made now, to be sent later or at once. */
  const record = (item: Item, trainTime: number, extra: Record<string, unknown> = {}) => ({
    ...fields(item),
    source: 'auto',
    isFinish: false,
    trainTime,
    startTime: Date.now(),
    startProgress: 0,
    ...extra,
  });
  const send = async (body: Record<string, unknown>, as = token) =>
    (await post('/submit/hour', body, as)).data?.credited as number;
  const seconds = (n: number) => server.advance(n * 1000);

  it('credits a record resent late in full, whatever reached the server before it', async () => {
    // The lists are read once; the cases below need just the ids, which stay the same while
    // studied time grows.
    const [handbook, long] = (await list('both-open')).filter((item) => item.fileType === 3);
    const [video] = (await list('both-open')).filter((item) => item.fileType === 1);
    const cases: [string, (waiting: Record<string, unknown>) => Promise<void>][] = [
      ['the closing 0-second record', async () => void (await send(record(handbook!, 0, { source: 'blur' })))],
      [
        'the 0-second record of an unloading page',
        async () => void (await send(record(handbook!, 0, { source: 'inactive' }))),
      ],
      ['the begin report of the reopened page', async () => void (await begin(handbook!))],
      ['the next lesson begun', async () => void (await begin(long!))],
    ];
    for (const [name, before] of cases) {
      seconds(3600);
      await begin(handbook!);
      seconds(60);
      // The record is made now and posted after the event under test, like one that waited in the
      // phone's queue. For the last two events its sitting is already closed, and it is credited
      // because drawSeconds still looks at sittings closed within ten minutes.
      const waiting = record(handbook!, 60);
      await before(waiting);
      assert.equal(await send(waiting), 60, name);
      seconds(60);
      // The time after it is there for the lesson studied now, and only once.
      const current = name === 'the next lesson begun' ? long! : handbook!;
      assert.equal(await send(record(current, 60)), 60, name);
      assert.equal(await send(record(current === long ? handbook! : long!, 60)), 0, name);
      // The trainee moves on, so that the idle hour before the next case is no lesson's above.
      await begin(video!);
    }
  });

  it('gives the tolerance once, however many begin reports follow', async () => {
    const [handbook, long] = (await list('both-open')).filter((item) => item.fileType === 3);
    await begin(handbook!);
    seconds(30);
    // The credit reaches 5 seconds past the present. closeSitting hands that instant on, so the
    // next sitting starts 35 seconds after the first began although only 30 have passed.
    assert.equal(await send(record(handbook!, 600)), 30 + CREDIT_TOLERANCE_SECONDS);
    for (const item of [long!, handbook!, long!]) {
      await begin(item);
      // The new sitting starts 5 seconds ahead of the clock, so its spare time is -5 + 5 = 0. Each
      // further begin report carries the same start forward, and switching lessons earns no fresh
      // tolerance.
      assert.equal(await send(record(item, 60)), 0);
    }
    seconds(CREDIT_TOLERANCE_SECONDS + 10);
    // Of the 15 seconds that pass, the first 5 bring the clock to the start of the sitting. The
    // other 10 and one tolerance can be credited, 15 in all.
    assert.equal(await send(record(long!, 60)), 10 + CREDIT_TOLERANCE_SECONDS);
  });

  it('finishes media by their end records only in the wall time the trainee gave each', async () => {
    const media = (await list('online-short')).filter((item) => item.fileType === 1 || item.fileType === 2);
    assert.equal(media.length, 3);
    const faceId = insertFaceCheck(server, traineeId);
    // The begin reports follow each other at once, so each one closes the sitting before it with
    // almost no time in it, and the last lesson keeps the running one.
    for (const item of media) await begin(item);
    seconds(56);
    const finished = [];
    for (const item of media)
      finished.push(
        (await post('/submit/hour', record(item, 56, { source: 'end', isFinish: true, faceId }))).data.finished,
      );
    // Only the lesson studied last had the time to be played through.
    assert.deepEqual(finished, [0, 0, 1]);
  });

  it('credits study only with a recent face check of this trainee presented for this task, where faces are checked', async () => {
    const portraitToken = await server.login(WITH_PORTRAIT);
    const check = async () =>
      (await post('/face/validate', { photo: await server.upload(portraitToken, samplePhoto()) }, portraitToken)).data
        .faceId as string;
    const [handbook] = (await list('online-open', portraitToken)).filter((item) => item.fileType === 3);
    const [elsewhere] = (await list('online-short', portraitToken)).filter((item) => item.fileType === 3);
    const forAnotherTask = await check();
    await begin(elsewhere!, portraitToken);
    seconds(1);
    // Presenting the check with a record of the other task ties it to that task, which the fourth
    // case below relies on.
    await send(record(elsewhere!, 1, { faceId: forAnotherTask }), portraitToken);
    const ownCheck = await check();
    await begin(handbook!, portraitToken);
    const cases: [string, string, number][] = [
      ['no face id', '', 0],
      ['a made-up face id', randomUUID(), 0],
      ["another trainee's check", insertFaceCheck(server, traineeId), 0],
      ['a check presented for another task', forAnotherTask, 0],
      ["the trainee's check", ownCheck, 60],
    ];
    for (const [name, faceId, credited] of cases) {
      // Refused records take nothing from the sitting, so the minutes pile up unused. The owner's
      // check is then credited the 60 seconds it claims, not the whole time that has passed.
      seconds(60);
      assert.equal(await send(record(handbook!, 60, { faceId }), portraitToken), credited, name);
    }
    // One check vouches for the study between two checks (5 minutes here), no more.
    seconds(600);
    // The sitting has far more time to spare than this. The check is the limit: 300 seconds and 5
    // of tolerance, less the 60 it has already vouched for, give 245.
    assert.equal(
      await send(record(handbook!, 600, { faceId: ownCheck }), portraitToken),
      5 * 60 + CREDIT_TOLERANCE_SECONDS - 60,
    );
    const stale = await check();
    seconds(25 * 3600);
    // A new begin report provides a fresh sitting with 60 seconds in it, so the age of the check
    // is what brings the credit to 0.
    await begin(handbook!, portraitToken);
    seconds(60);
    assert.equal(await send(record(handbook!, 60, { faceId: stale }), portraitToken), 0, 'a check a day old');
  });

  it('credits no online study while the trainee is signed in on site, nor begins any', async () => {
    const portraitToken = await server.login(WITH_PORTRAIT);
    const [, long] = (await list('online-noface', portraitToken)).filter((item) => item.fileType === 3);
    await begin(long!, portraitToken);
    seconds(30);
    const here = toBd09(DEMO_POSITION.lng, DEMO_POSITION.lat);
    const sign = await post(
      '/place/sign',
      {
        taskId: taskId('spot-open'),
        coordinate: `${here.lat},${here.lng}`,
        photo: await server.upload(portraitToken, samplePhoto()),
      },
      portraitToken,
    );
    assert.equal(sign.success, true, sign.message);
    seconds(60);
    assert.equal(await send(record(long!, 60), portraitToken), 0);
    const refused = await begin(long!, portraitToken);
    assert.deepEqual([refused.success, refused.code], [false, 'SPOT_RUNNING']);
    // Sign-in ended the sitting, so by sign-out it has been closed for 660 seconds, beyond the 600
    // that drawSeconds looks back. The 30 seconds studied before sign-in can no longer be drawn
    // either.
    seconds(600);
    const out = await post(
      '/place/sign',
      {
        taskId: taskId('spot-open'),
        coordinate: `${here.lat},${here.lng}`,
        photo: await server.upload(portraitToken, samplePhoto()),
      },
      portraitToken,
    );
    // The same route signs in and out, so the message is what shows that the second call ended the
    // stay.
    assert.equal(out.message, '签退成功');
    assert.equal(await send(record(long!, 600), portraitToken), 0, 'the time on site is not online study');
  });
});
