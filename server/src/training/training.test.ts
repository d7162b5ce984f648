/*
 * Runs the training routes end to end against a test server filled with the demo seed. One server
 * and one login token are shared by the whole suite, so the tests see the same database and run in
 * the order written. The first tests pin seeded states, rules and certificates; the later ones
 * send malformed requests and expect clear client errors. The last test counts the tasks, so it
 * must stay behind those requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';
import { CHINESE, json, taskIdOfCode } from './testing';

/**
 * Checked for presence only, with the in operator, so an empty signatureUrl or certificateUrl
 * still passes.
 */
const TASK_ROW_FIELDS = [
  'id',
  'taskId',
  'name',
  'type',
  'learnType',
  'learnTypeText',
  'taskTrainState',
  'taskTrainStateText',
  'process',
  'startTime',
  'endTime',
  'signatureState',
  'certificateUrl',
  'signatureUrl',
];

describe('training types, tasks and rules', () => {
  let server: TestServer;
  let token: string;
  let year: number;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
    // The same UTC+8 shift as in the seed, so that the year in the queries matches the seeded
    // tasks around New Year.
    year = new Date(Date.now() + 8 * 3600_000).getUTCFullYear();
  });
  after(() => server.close());

  // Drops the status code and keeps the parsed body; tests that need the status use server.call
  // directly.
  const get = async (url: string) => json(await server.call(token, { url }));

  it('counts the open tasks of every training type', async () => {
    const types = (await get('/api/train/type/list')).data as {
      id: number;
      unFinishedCount: number;
      iconUrl: string;
    }[];
    assert.equal(types.length, 4);
    // The route sends an empty iconUrl for a type without an icon, so the prefix check also proves
    // that each type has one.
    assert.ok(types.every((type) => type.unFinishedCount > 0 && type.iconUrl.startsWith('http')));
  });

  it('lists the tasks of a type and year with every field of a card', async () => {
    const rows = (await get(`/api/task/list?year=${year}&trainTypeId=3`)).data as Record<string, unknown>[];
    assert.ok(rows.length >= 3);
    for (const row of rows) for (const field of TASK_ROW_FIELDS) assert.ok(field in row, field);
    // Keyed by code, so the assertions do not depend on the order of the rows.
    const states = Object.fromEntries(rows.map((row) => [row.code, row.taskTrainState]));
    assert.equal(states['online-makeup'], 'WAIT_MAKE_UP');
    assert.equal(states['online-closed'], 'CLOSED');

    const lastYear = (await get(`/api/task/list?year=${year - 1}&trainTypeId=3`)).data as Record<
      string,
      string | number
    >[];
    // The seed marks this task finished for the first trainee. It reads FINISHED although its
    // window is long over, because stateAt tests completion before any date.
    const done = lastYear.find((row) => row.code === 'last-online-done')!;
    assert.deepEqual([done.taskTrainState, done.signatureState, done.process], ['FINISHED', 1, 1]);
    assert.match(String(done.certificateUrl), /\.pdf$/);
    // certificateUrl is a full URL, while inject needs only its path. No token is passed, so the
    // certificate has to open without one.
    const certificate = await server.app.inject({ url: new URL(String(done.certificateUrl)).pathname });
    // A PDF file begins with this marker, so an error body under a .pdf address would fail here.
    assert.equal(certificate.body.slice(0, 5), '%PDF-');
  });

  it('gives each task its own rule set over the defaults', async () => {
    const rules = async (code: string) =>
      Object.fromEntries(
        (
          (await get(`/api/train/config?taskId=${taskIdOfCode(server, code)}`)).data as {
            code: string;
            value: number;
          }[]
        ).map((r) => [r.code, r.value]),
      );
    const noFace = await rules('online-noface');
    // The first two values differ from the defaults of 1 and 0, and the third is the untouched
    // default of 500, so both halves of the merge are covered.
    assert.deepEqual([noFace.FACE_ENABLE, noFace.DRAG_ENABLE, noFace.TRAINSPOT_GEO_RANGE], [0, 1, 500]);
    // The default interval is 5, so 1 can only come from the task's own rule.
    assert.equal((await rules('online-short')).FACE_INTERVAL, 1);
  });

  it('lists the certificates of finished tasks', async () => {
    const certificates = (await get('/api/user/certificate')).data as { serialNumber: string; url: string }[];
    assert.equal(certificates.length, 2);
    assert.ok(certificates.every((c) => c.serialNumber && c.url.endsWith('.pdf')));
  });

  it("refuses a type, year or task of the wrong kind by the route's schema", async () => {
    // Text, a fraction, a repeated array parameter and exponent notation: 1e3 would convert to
    // 1000 as a number, yet it is refused as well.
    for (const url of [
      '/api/task/list?year=abc&trainTypeId=1',
      '/api/task/list?year=2025&trainTypeId=1.5',
      '/api/train/config?taskId[]=1&taskId[]=2',
      '/api/task/info/online?taskId=1e3',
    ]) {
      const reply = await server.call(token, { url });
      assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], url);
    }
    // Bounds stay with the handler, whose message names the field.
    assert.match((await get('/api/train/config?taskId=-1')).message, /任务编号/);
  });

  // Each entry is method, URL and optional body. Some are malformed, others well formed but naming
  // nothing that exists, such as task 999999. Two probe number limits: 9007199254740993 is 2^53 +
  // 1, which a double cannot hold exactly, and 1e309 overflows to Infinity.
  const hostile: [string, string, Record<string, unknown>?][] = [
    ['GET', '/api/task/list?year=abc&trainTypeId=1'],
    ['GET', `/api/task/list?year=2025&trainTypeId=${encodeURIComponent('1 OR 1=1')}`],
    ['GET', '/api/task/list?year=99999999999999999999&trainTypeId=1'],
    ['GET', '/api/train/config?taskId=-1'],
    ['GET', '/api/train/config?taskId[]=1&taskId[]=2'],
    ['GET', `/api/train/config?taskId=${encodeURIComponent("1'; DROP TABLE tasks; --")}`],
    ['GET', '/api/task/info/online?taskId=1e3'],
    ['GET', '/api/exercise/list?taskId=9007199254740993'],
    ['GET', '/api/exercise/start?taskId=999999'],
    ['GET', '/api/task/info/free?taskId='],
    ['POST', '/api/exercise/submit', { data: 'not json' }],
    ['POST', '/api/exercise/submit', { data: JSON.stringify({ recordId: '1 OR 1=1', answers: [] }) }],
    [
      'POST',
      '/api/exercise/submit',
      { data: JSON.stringify({ recordId: 1, answers: [{ id: 1, answer: 'A'.repeat(5000) }] }) },
    ],
    ['POST', '/api/exercise/submit', { data: JSON.stringify({ recordId: 99999, answers: [] }) }],
    ['POST', '/api/place/sign', { taskId: 6, photo: 'x', coordinate: '1e309,2' }],
    ['POST', '/api/place/sign', { taskId: 6, photo: 'x', coordinate: "39.9,116.4' OR '1'='1" }],
  ];
  // Registers one test per request, so a failure names its case. The title cuts the URL and the
  // body short, which keeps the 5000-character answer out of the report.
  for (const [method, url, payload] of hostile) {
    it(`answers ${method} ${url.slice(0, 60)} ${payload ? JSON.stringify(payload).slice(0, 50) : ''} with a clear refusal`, async () => {
      const reply = await server.call(token, {
        method: method as 'GET' | 'POST',
        url,
        ...(payload ? { payload } : {}),
      });
      // Both a 2xx and a 5xx fail: the input must be turned down deliberately, not accepted or
      // left to crash a handler.
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${reply.statusCode} ${reply.body}`);
      const body = json(reply);
      assert.equal(body.success, false);
      // One Chinese character is enough to match, so a default English error text would fail.
      assert.match(body.message, CHINESE);
    });
  }

  it('still has every task after the hostile input', async () => {
    // Reads the table directly rather than through a route. The 17 is the size of the demo seed,
    // so adding or removing a demo task means changing it here too.
    assert.equal((server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n, 17);
  });
});
