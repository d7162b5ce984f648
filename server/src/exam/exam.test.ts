/*
 * Plays exams through the HTTP routes: start an attempt, fetch its questions, hand in answers,
 * then read the records and the marked paper. Right answers are read straight from the database,
 * since the replies do not carry them. Each suite shares one server among its tests, so attempts,
 * passes and switched-off rules carry over from one test to the next and the order counts. Tests
 * that need an untouched trainee, untouched rules or a clock of their own start another server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { findTraineeByCode } from '../accounts/repository';
import { hasCertificate } from '../certificate/issue';
import { whileCertificatesCannotBeStored } from '../certificate/testing';
import { startTestServer, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';
import { json, taskIdOfCode } from '../training/testing';

describe('exams', () => {
  let server: TestServer;
  let token: string;
  let examId: number;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
    examId = taskIdOfCode(server, 'exam-noface');
  });
  after(() => server.close());

  // Gives the whole reply, whose data is the id of the new attempt. The empty faceId stands for no
  // face check.
  const start = async (taskId = examId, as = token) =>
    json(await server.call(as, { url: `/api/exercise/start?taskId=${taskId}&faceId=` }));

  /** The paper's answers with the first `wrong` of them wrong, read from the bank as the marker would. */
  function answersFor(recordId: number, wrong: number) {
    const rows = server.app.ctx.db
      .prepare(
        'SELECT q.id, q.answer, q.options FROM exam_answers a JOIN questions q ON q.id = a.question_id WHERE a.attempt_id = ? ORDER BY a.position',
      )
      .all(recordId) as { id: number; answer: string; options: string }[];
    // The wrong answer is the first letter that differs from the stored key. For "A" that is "B";
    // for "A,B,C" it is "A" alone, which is wrong for being incomplete.
    return rows.map((row, i) => ({
      id: row.id,
      answer: i < wrong ? Object.keys(JSON.parse(row.options)).find((key) => key !== row.answer)! : row.answer,
    }));
  }

  // Sends the paper as a form field holding JSON text. Other tests put the same field into a JSON
  // body, so both ways in are covered.
  const submit = async (recordId: number, answers: { id: number; answer: string }[], as = token) =>
    json(
      await server.call(as, {
        method: 'POST',
        url: '/api/exercise/submit',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `data=${encodeURIComponent(JSON.stringify({ recordId, answers }))}`,
      }),
    );

  it("refuses a task, face check or paper of the wrong kind by the route's schema", async () => {
    // JavaScript's Number would read 0x10 as 16, so this case fails if the schema checks the value
    // and not its notation.
    const cases: [string, Parameters<TestServer['call']>[1]][] = [
      ['task in another notation', { url: '/api/exercise/list?taskId=0x10' }],
      ['face check as a record', { url: `/api/exercise/start?taskId=${examId}&faceId[a]=1` }],
      ['paper as a list', { method: 'POST', url: '/api/exercise/submit', payload: { data: [1, 2] } }],
    ];
    for (const [name, options] of cases) {
      const reply = await server.call(token, options);
      assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], name);
    }
  });

  it('gives the attempt ten questions of all four types with options as JSON text and no answers', async () => {
    const started = await start();
    assert.equal(started.success, true, started.message);
    const list = json(await server.call(token, { url: `/api/exercise/list?taskId=${examId}` }));
    assert.equal(list.data.length, 10);
    assert.equal(typeof list.timestamp, 'number');
    // A Set keeps the order of first appearance, so this also demands that the types come in the
    // order 1 to 4.
    assert.deepEqual([...new Set(list.data.map((q: { type: number }) => q.type))], [1, 2, 3, 4]);
    for (const question of list.data) {
      assert.equal(typeof JSON.parse(question.options), 'object');
      // The key must not reach the client while the paper is being sat.
      assert.equal(question.answer, undefined);
    }
  });

  it('fails a paper with five wrong, passes one with four wrong, and marks a paper only once', async () => {
    // The attempt the previous test left open for this exam is voided by this start.
    const failing = (await start()).data;
    const failed = await submit(failing, answersFor(failing, 5));
    assert.deepEqual(
      [failed.data.score, failed.data.passed, failed.data.wrong, failed.data.unAnswered],
      [50, false, 5, 0],
    );

    const passing = (await start()).data;
    const passed = await submit(passing, answersFor(passing, 4));
    assert.deepEqual([passed.data.score, passed.data.passed, passed.data.right], [60, true, 6]);
    // The same paper again (its reply was lost) gets the same verdict; another paper is refused.
    const resent = await submit(passing, answersFor(passing, 4));
    assert.deepEqual([resent.success, resent.message, resent.data], [true, passed.message, passed.data]);
    // All answers are right this time, so accepting the paper would lift a settled 60 to 100.
    const changed = await submit(passing, answersFor(passing, 0));
    assert.deepEqual([changed.success, changed.code], [false, 'EXAM_SUBMITTED']);

    assert.equal((await start()).code, 'EXAM_PASSED');
    const records = json(await server.call(token, { url: `/api/exercise/record?taskId=${examId}` })).data;
    // Newest first: the pass, then the failure before it. The test of the signed link relies on
    // these two records.
    assert.deepEqual(records.map((r: { score: number }) => r.score).slice(0, 2), [60, 50]);
  });

  it('issues the certificate of a pass when its paper is resent after the first hand-in failed half-way', async () => {
    // Another trainee is needed, because the first one has passed this exam and can no longer
    // start it.
    const other = await server.login(WITHOUT_PORTRAIT);
    const traineeId = findTraineeByCode(server.app.ctx.db, WITHOUT_PORTRAIT)!.id;
    const recordId = (await start(examId, other)).data;
    const answers = answersFor(recordId, 0);
    const failed = await whileCertificatesCannotBeStored(server, () =>
      server.call(other, {
        method: 'POST',
        url: '/api/exercise/submit',
        payload: { data: JSON.stringify({ recordId, answers }) },
      }),
    );
    assert.equal(failed.statusCode, 500);
    // The failed hand-in must leave no certificate behind, or the check after the resend would
    // prove nothing.
    assert.equal(hasCertificate(server.app.ctx.db, traineeId, examId), false);
    // Sending the same answers again has to finish what was interrupted: the pass is reported and
    // the certificate now exists.
    const resent = await submit(recordId, answers, other);
    assert.deepEqual([resent.success, resent.data.passed], [true, true]);
    assert.equal(hasCertificate(server.app.ctx.db, traineeId, examId), true);
  });

  it('counts an unanswered question against the trainee', async () => {
    const taskId = taskIdOfCode(server, 'exam-open');
    // Without these two rules the exam can be started straight away, with no lessons finished and
    // no face check.
    server.app.ctx.db
      .prepare(
        "UPDATE task_rules SET value = '0' WHERE task_id = ? AND code IN ('EXAM_FACE_VALIDATE', 'EXAM_LEARNED_REQUIRE')",
      )
      .run(taskId);
    const recordId = (await start(taskId)).data;
    // The first four answers are wrong and the tenth is blank, which leaves five right and 50
    // points. With the tenth answered it would be 60 and a pass, so the blank alone decides.
    const answers = answersFor(recordId, 4).map((a, i) => (i === 9 ? { ...a, answer: '' } : a));
    const marked = await submit(recordId, answers);
    assert.deepEqual([marked.data.score, marked.data.passed, marked.data.unAnswered], [50, false, 1]);
  });

  it('holds to the rules: lessons first, face check, number of attempts', async () => {
    const learned = await start(taskIdOfCode(server, 'last-exam-passed'));
    assert.equal(learned.success, false);
    // This trainee has no attempts left for the exam from the start; the one without a portrait
    // still has one, which the next test uses.
    const limited = await start(taskIdOfCode(server, 'exam-limit'));
    assert.equal(limited.code, 'EXAM_LIMIT');

    // A fresh server, because the previous test switched off the rules of this exam on the shared
    // one.
    const other = await startTestServer();
    const otherToken = await other.login();
    const exam = taskIdOfCode(other, 'exam-open');
    const call = async (url: string) => json(await other.call(otherToken, { url }));
    // Both rules are unmet here and the lessons are reported first; the face check shows once the
    // lessons rule is off.
    assert.equal((await call(`/api/exercise/start?taskId=${exam}`)).code, 'LESSONS_UNFINISHED');
    other.app.ctx.db
      .prepare("UPDATE task_rules SET value = '0' WHERE task_id = ? AND code = 'EXAM_LEARNED_REQUIRE'")
      .run(exam);
    assert.equal((await call(`/api/exercise/start?taskId=${exam}&faceId=`)).code, 'FACE_REQUIRED');
    // An invented id is refused with the same code as an empty one.
    assert.equal((await call(`/api/exercise/start?taskId=${exam}&faceId=made-up`)).code, 'FACE_REQUIRED');
    await other.close();
  });

  it('takes a start sent again after its reply was lost as the one attempt, even where one is all there is', async () => {
    const other = await startTestServer();
    const otherToken = await other.login(WITHOUT_PORTRAIT);
    const exam = taskIdOfCode(other, 'exam-limit');
    const call = async (url: string) => json(await other.call(otherToken, { url }));
    // Stands for the start whose reply got lost: its questions are not asked for before the next
    // start replaces it.
    const lost = await call(`/api/exercise/start?taskId=${exam}&faceId=`);
    assert.equal(lost.success, true, lost.message);
    const again = await call(`/api/exercise/start?taskId=${exam}&faceId=`);
    assert.equal(again.success, true, again.message);
    // Fetching the questions is what makes an attempt count, so from here on the single one
    // allowed is used.
    assert.equal((await call(`/api/exercise/list?taskId=${exam}`)).data.length, 10);
    const handedIn = json(
      await other.call(otherToken, {
        method: 'POST',
        url: '/api/exercise/submit',
        payload: { data: JSON.stringify({ recordId: again.data, answers: [] }) },
      }),
    );
    assert.equal(handedIn.success, true, handedIn.message);
    // The attempt whose questions were never given is no attempt of the trainee's.
    const records = (await call(`/api/exercise/record?taskId=${exam}`)).data;
    assert.deepEqual(
      records.map((row: { id: number }) => row.id),
      [again.data],
    );
    assert.equal((await call(`/api/exercise/start?taskId=${exam}&faceId=`)).code, 'EXAM_LIMIT');
    await other.close();
  });

  it('voids a paper handed in after the time limit', async () => {
    const other = await startTestServer();
    const otherToken = await other.login();
    // The id was looked up on the suite's server; it fits here as long as both seeds number the
    // tasks alike.
    const recordId = json(await other.call(otherToken, { url: `/api/exercise/start?taskId=${examId}` })).data;
    // The limit is 45 minutes and the grace 2, so 48 is just past the last moment a paper is
    // taken.
    other.advance(48 * 60_000);
    const late = json(
      await other.call(otherToken, {
        method: 'POST',
        url: '/api/exercise/submit',
        payload: { data: JSON.stringify({ recordId, answers: [] }) },
      }),
    );
    assert.equal(late.code, 'EXAM_EXPIRED');
    await other.close();
  });

  it('shows the marked paper through a signed link that cannot be altered and expires', async () => {
    const records = json(await server.call(token, { url: `/api/exercise/record?taskId=${examId}` })).data;
    const link = new URL(records[0].paperUrl);
    // No token is sent: the signature in the query is what opens the page.
    const page = await server.app.inject({ url: link.pathname + link.search });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /60 分/);
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);

    // Points the link at the trainee's other record but keeps the signature, which then no longer
    // fits.
    const forged = link.search.replace(/record=\d+/, `record=${records[1].id}`);
    assert.equal((await server.app.inject({ url: link.pathname + forged })).statusCode, 403);
    // This moves the clock of the shared server for good, so tests that depend on the time belong
    // before it.
    server.advance(3 * 3600_000);
    assert.equal((await server.app.inject({ url: link.pathname + link.search })).statusCode, 403);
  });
});

describe('the answer key across exams', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
    const open = taskIdOfCode(server, 'exam-open');
    server.app.ctx.db
      .prepare(
        "UPDATE task_rules SET value = '0' WHERE task_id = ? AND code IN ('EXAM_FACE_VALIDATE', 'EXAM_LEARNED_REQUIRE')",
      )
      .run(open);
  });
  after(() => server.close());

  const start = async (code: string) =>
    json(await server.call(token, { url: `/api/exercise/start?taskId=${taskIdOfCode(server, code)}&faceId=` }))
      .data as number;
  const paper = (recordId: number) =>
    server.app.ctx.db
      .prepare(
        'SELECT q.id, q.answer, q.title FROM exam_answers a JOIN questions q ON q.id = a.question_id WHERE a.attempt_id = ? ORDER BY a.position',
      )
      .all(recordId) as { id: number; answer: string; title: string }[];
  // A blank paper scores 0, so the exam is not passed and can be started again, at the price of
  // one attempt.
  const handIn = async (recordId: number) =>
    json(
      await server.call(token, {
        method: 'POST',
        url: '/api/exercise/submit',
        payload: { data: JSON.stringify({ recordId, answers: [] }) },
      }),
    );
  const paperPage = async (code: string) => {
    const records = json(
      await server.call(token, { url: `/api/exercise/record?taskId=${taskIdOfCode(server, code)}` }),
    ).data;
    // Records come newest first, so this is the paper handed in last.
    const link = new URL(records[0].paperUrl);
    return (await server.app.inject({ url: link.pathname + link.search })).body;
  };
  /** The page's sections, by question title: whether each shows its key. */
  const keysShown = (page: string, questions: { title: string; answer: string }[]) =>
    questions.map((question) => {
      // Cuts from the question's title to the end of its section, so that a key shown for the next
      // question is not taken for this one's.
      const section = page.slice(page.indexOf(question.title)).split('</section>')[0]!;
      return section.includes(`正确答案：${question.answer}`) || section.includes('（正确答案）');
    });

  it('shows no key of a question that a paper still open holds, in any exam, until that paper is handed in', async () => {
    const open = await start('exam-open');
    const held = new Set(paper(open).map((question) => question.id));
    // A blank hand-in of another exam whose paper shares questions with the open one.
    let other = await start('exam-noface');
    // Papers are drawn afresh, so an overlap is likely but not certain. Up to three more are
    // drawn, each after handing in the last, and the assertion below reports it if none overlaps.
    // The held attempt stays open meanwhile, since starting voids attempts of the same task.
    for (let tries = 0; !paper(other).some((question) => held.has(question.id)) && tries < 3; tries += 1) {
      await handIn(other);
      other = await start('exam-noface');
    }
    const questions = paper(other);
    assert.ok(
      questions.some((question) => held.has(question.id)),
      'the papers share a question',
    );
    assert.equal((await handIn(other)).success, true);
    const shown = keysShown(await paperPage('exam-noface'), questions);
    // Checked both ways: a question held by the open paper shows no key, and every other one does.
    assert.deepEqual(
      shown,
      questions.map((question) => !held.has(question.id)),
    );

    assert.equal((await handIn(open)).success, true);
    // The same record's page is fetched again: its keys appear as soon as no open paper holds the
    // questions.
    assert.deepEqual(
      keysShown(await paperPage('exam-noface'), questions),
      questions.map(() => true),
    );
  });

  it('counts every hand-in against the limit of attempts, and takes no paper of a voided attempt', async () => {
    const limited = taskIdOfCode(server, 'exam-noface');
    // The previous test has already used attempts of this exam, and how many depends on its draws,
    // so they are counted here.
    const used = (
      server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM exam_attempts WHERE task_id = ?').get(limited) as {
        n: number;
      }
    ).n;
    const first = await start('exam-noface');
    // Its questions given: the trainee has seen this paper.
    await server.call(token, { url: `/api/exercise/list?taskId=${limited}` });
    // Voids the first attempt, which still counts because its questions were fetched.
    const second = await start('exam-noface');
    const replaced = await handIn(first);
    assert.deepEqual(
      [replaced.message, replaced.code],
      ['考试已重新开始，本次答卷已作废', 'EXAM_REPLACED'],
      'starting again voids the attempt still open',
    );
    assert.equal((await handIn(second)).success, true);
    // The two attempts above are the 2. With one used before, the total stands at 3 and the loop
    // hands in two more, reaching the limit of five.
    for (let n = used + 2; n < 5; n += 1) assert.equal((await handIn(await start('exam-noface'))).success, true);
    const refused = json(await server.call(token, { url: `/api/exercise/start?taskId=${limited}&faceId=` }));
    assert.equal(refused.code, 'EXAM_LIMIT');
  });
});
