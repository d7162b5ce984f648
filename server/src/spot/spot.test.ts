/*
 * Drives the check-in over HTTP against a test server whose clock the tests move forward by hand.
 * Each group starts one server and shares it among its tests, so signs, photos and clock steps of
 * one test are still there in the next, and their order matters. Most steps sign through the
 * `sign` helper and then compare the answer's code or message; some also read or change the
 * database directly to set up or prove a state.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { findTraineeByCode } from '../accounts/repository';
import { hasCertificate } from '../certificate/issue';
import { whileCertificatesCannotBeStored } from '../certificate/testing';
import { samplePhoto } from '../face/samplePhoto';
import { startTestServer, WITH_PORTRAIT, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';
import { DEMO_PLACE_WGS84, DEMO_POSITION } from '../training/demoTasks';
import { json, taskIdOfCode } from '../training/testing';
import { distanceToArea, haversine, parseArea, toBd09, toWgs84 } from './geo';

/** BD-09 "lat,lng" of the point `metres` west of the first demo point. */
function westOfPlace(metres: number): string {
  const [lat, lng] = DEMO_PLACE_WGS84[0]!;
  // A degree of longitude is about 111,320 m times the cosine of the latitude: at 60° that is
  // 55,660 m, so 300 m is about 0.0054°. The shift is made in WGS-84 and converted last, because
  // the route takes positions in BD-09.
  const point = toBd09(lng - metres / (111_320 * Math.cos((lat * Math.PI) / 180)), lat);
  return `${point.lat},${point.lng}`;
}

describe('on-site check-in', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The tests below step the clock around this minimum of 120 seconds between sign-in and
    // sign-out.
    server = await startTestServer({ SIGNOUT_MIN_AGE: '120' });
    token = await server.login();
  });
  after(() => server.close());

  // Every call uploads a photo of its own, so a repeated sign is recognised by its time and not by
  // a photo used before.
  const sign = async (taskId: number, coordinate: string, who = token) =>
    json(
      await server.call(who, {
        method: 'POST',
        url: '/api/place/sign',
        payload: { photo: await server.upload(who, samplePhoto()), taskId, coordinate },
      }),
    );
  const record = async (taskId: number) =>
    json(await server.call(token, { url: `/api/task/info/free?taskId=${taskId}` }));

  // Both requests end with status 400 and the general message. The refusals of the route itself,
  // such as OUT_OF_RANGE, come as an answer with a code instead.
  it("refuses a task or position of the wrong kind by the route's schema", async () => {
    const cases: [string, Parameters<TestServer['call']>[1]][] = [
      ['task as a word', { url: '/api/task/info/free?taskId=abc' }],
      [
        'position as a record',
        { method: 'POST', url: '/api/place/sign', payload: { taskId: 1, coordinate: { lat: 1 } } },
      ],
    ];
    for (const [name, options] of cases) {
      const reply = await server.call(token, options);
      assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], name);
    }
  });

  it('gives the record with the place as BD-09 points and the server time', async () => {
    const reply = await record(taskIdOfCode(server, 'spot-open'));
    assert.equal(typeof reply.timestamp, 'number');
    assert.equal(reply.data.isSafetyStaffSignIn, 1);
    assert.equal(reply.data.signinTime, '');
    assert.equal(reply.data.area.split(';').length, 3);
  });

  it('holds a place of two points about 800 m apart, only the nearer within range of the demo position', async () => {
    const reply = await record(taskIdOfCode(server, 'spot-pair'));
    const points = parseArea(reply.data.area);
    assert.equal(points.length, 2);
    const here = toBd09(DEMO_POSITION.lng, DEMO_POSITION.lat);
    // Each point is passed as a place of its own, which gives two separate distances to compare.
    const [first, second] = points.map((point) => distanceToArea(here, [point]));
    assert.ok(Math.abs(first! - 800) < 5 && Math.abs(second! - 300) < 5, `${first} m and ${second} m`);
    assert.ok(Math.abs(haversine(toWgs84(points[0]!), toWgs84(points[1]!)) - 800) < 5);
  });

  it('signs in only within range of a point, then signs out once', async () => {
    const taskId = taskIdOfCode(server, 'spot-open');
    // The range is checked before the face and before any write, so this refusal leaves no sign
    // and the next call is still a first sign-in.
    const far = await sign(taskId, westOfPlace(800));
    assert.equal(far.code, 'OUT_OF_RANGE');
    assert.match(far.message, /不在打卡范围内/);

    const near = await sign(taskId, westOfPlace(300));
    assert.equal(near.success, true, near.message);
    assert.notEqual(near.data.signinTime, '');
    // The study route must now name this task as the one the trainee is inside of.
    const study = json(await server.call(token, { url: '/api/place/study' })).data;
    assert.deepEqual([study.isStudy, study.taskId], [true, taskId]);

    // The same tap again at once is the same sign-in, not a sign-out.
    const repeat = await sign(taskId, westOfPlace(300));
    assert.deepEqual(
      [repeat.success, repeat.message, repeat.data.signinTime, repeat.data.signoutTime],
      [true, '签到成功', near.data.signinTime, ''],
    );
    // One minute is past the 30 seconds in which a tap counts as a repeat, yet short of the 120
    // seconds needed, so the tap is taken as a sign-out and refused.
    server.advance(60_000);
    const early = await sign(taskId, westOfPlace(100));
    assert.deepEqual([early.success, early.code], [false, 'SIGNOUT_TOO_EARLY']);
    // 60 and 61 seconds make 121, just over the minimum.
    server.advance(61_000);
    const out = await sign(taskId, westOfPlace(100));
    assert.equal(out.message, '签退成功');
    assert.equal(
      (await sign(taskId, westOfPlace(100))).message,
      '签退成功',
      'a repeat within seconds is answered as before',
    );
    // Past the 30 seconds after the sign-out, the same tap is no longer answered as a repeat but
    // as a task already completed.
    server.advance(31_000);
    assert.notEqual((await record(taskId)).data.signoutTime, '');
    assert.equal(json(await server.call(token, { url: '/api/place/study' })).data.isStudy, false);
    assert.equal((await sign(taskId, westOfPlace(100))).code, 'SIGN_COMPLETED');
  });

  it('issues the certificate on a sign-out resent after its first arrival died before the certificate', async () => {
    const taskId = taskIdOfCode(server, 'both-open');
    const { db } = server.app.ctx;
    const traineeId = findTraineeByCode(db, WITH_PORTRAIT)!.id;
    // The online part studied to the end, the on-site part not yet.
    await server.call(token, { url: `/api/task/lesson/record/list?taskId=${taskId}` });
    // Gives each lesson its full time and marks it finished, so that the on-site part is all that
    // is left. An UPDATE changes only rows that exist, so it has to come after the request for the
    // lesson records.
    db.prepare(
      `UPDATE lesson_records SET finished = 1, finished_at = ?,
         train_time = (SELECT total_time FROM lessons WHERE lessons.id = lesson_id)
       WHERE trainee_id = ? AND task_id = ?`,
    ).run(server.app.ctx.now(), traineeId, taskId);
    // The seed gives this task a finished session of two days ago; with that row in place the tap
    // would be answered SIGN_COMPLETED instead of signing in.
    db.prepare('DELETE FROM spot_signs WHERE trainee_id = ? AND task_id = ?').run(traineeId, taskId);
    assert.equal((await sign(taskId, westOfPlace(100))).message, '签到成功');
    server.advance(121_000);
    // The sign-out is committed in its own transaction before the completion is settled, so it
    // stays recorded although the request fails.
    const died = await whileCertificatesCannotBeStored(server, () => sign(taskId, westOfPlace(100)));
    assert.equal(died.success, false);
    assert.equal(hasCertificate(db, traineeId, taskId), false);
    // The phone taps again once the server is back, later than a double tap.
    server.advance(31_000);
    // The route settles the completion before it looks at repeats. The code therefore says the
    // task is done already, while the missing certificate is issued in the same request.
    assert.equal((await sign(taskId, westOfPlace(100))).code, 'SIGN_COMPLETED');
    assert.equal(hasCertificate(db, traineeId, taskId), true);
  });

  it('refuses the sign-in before the safety officer, and takes it after the admin command', async () => {
    const taskId = taskIdOfCode(server, 'spot-wait');
    assert.equal((await record(taskId)).data.isSafetyStaffSignIn, 0);
    const early = await sign(taskId, westOfPlace(100));
    assert.equal(early.code, 'OFFICER_NOT_SIGNED');

    // The command runs as a process of its own on the same data directory. The server reads the
    // task afresh for each request, so it sees the officer's sign without a restart.
    const admin = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'admin.ts');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', admin, 'officer-sign', '--task', 'spot-wait', '--data-dir', server.dataDir],
      { encoding: 'utf8' },
    );
    assert.equal(run.status, 0, run.stderr);
    assert.equal((await record(taskId)).data.isSafetyStaffSignIn, 1);
    // The refused try before left no sign-in, so this one is the first.
    assert.equal((await sign(taskId, westOfPlace(100))).success, true);
  });

  it('sends a trainee without a portrait to enrol one', async () => {
    // Signs are kept per trainee, so the other trainee's finished session on this task does not
    // matter. The position is in range because the portrait is looked for only after the distance
    // check.
    const other = await server.login(WITHOUT_PORTRAIT);
    const reply = await sign(taskIdOfCode(server, 'spot-open'), westOfPlace(100), other);
    assert.equal(reply.code, 'FAILURE_REGISTRY_FACE_NOT_EXISTS');
  });
});

// A server of its own, so no session from the group above is still running. The second test here
// needs the sign-in that the first one leaves open.
describe('on-site sessions at the edges', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
  });
  after(() => server.close());
  const here = () => {
    const point = toBd09(DEMO_POSITION.lng, DEMO_POSITION.lat);
    return `${point.lat},${point.lng}`;
  };
  const sign = async (code: string) =>
    json(
      await server.call(token, {
        method: 'POST',
        url: '/api/place/sign',
        payload: {
          photo: await server.upload(token, samplePhoto()),
          taskId: taskIdOfCode(server, code),
          coordinate: here(),
        },
      }),
    );
  const study = async () => json(await server.call(token, { url: '/api/place/study' })).data;

  // Both requests can pass the first check for a running session, since the route then waits for
  // the face check. The second check shares a transaction with the write, so whichever comes later
  // finds the other's sign-in.
  it('signs in to one on-site training of two sent at the same moment', async () => {
    const replies = await Promise.all([sign('spot-open'), sign('spot-pair')]);
    // Which of the two wins is not fixed; sorting puts false before true in either case.
    assert.deepEqual(
      replies.map((reply) => reply.success).sort(),
      [false, true],
      JSON.stringify(replies.map((reply) => reply.message)),
    );
    assert.equal(replies.find((reply) => !reply.success)!.code, 'SPOT_RUNNING');
    // Counted in the table itself, to show that the refused request left no sign-in behind.
    const signedIn = server.app.ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM spot_signs s JOIN tasks t ON t.id = s.task_id WHERE t.code IN (?, ?) AND s.signin_at IS NOT NULL',
      )
      .get('spot-open', 'spot-pair') as { n: number };
    assert.equal(signedIn.n, 1);
  });

  it('holds the trainee on site no longer than 24 hours after a sign-in without sign-out', async () => {
    assert.equal((await study()).isStudy, true);
    // The sign-in must be later than now minus 24 hours to count, and the extra second puts it
    // clearly outside.
    server.advance(24 * 3600_000 + 1000);
    assert.equal((await study()).isStudy, false);
    // An exam of another task can start again, although the old sign-in still has no sign-out.
    const exam = json(
      await server.call(token, { url: `/api/exercise/start?taskId=${taskIdOfCode(server, 'exam-noface')}&faceId=` }),
    );
    assert.equal(exam.success, true, exam.message);
  });
});
