/*
 * Tests the way from play options to media bytes against one running test server. The setup signs
 * in and fetches play options for a video and an audio lesson, and the tests reuse those tokens.
 * They share the server's clock and database, so their order matters: the clock is moved past the
 * token lifetime only after the tests that need a valid token.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';
import { coursewareById, coursewarePath } from './catalogue';
import { PSIGN_TTL_SECONDS } from './psign';

type Options = { appId: string; fileId: string; psign: string };

describe('play options and media', () => {
  let server: TestServer;
  let token: string;
  let video: Options;
  let audio: Options;
  let taskId: number;
  let lessons: { lessonId: number; fileType: number; fileUrl: string }[];

  // The default for `task` is evaluated at each call, so it picks up the taskId that the setup
  // assigns later. The parsed body is returned without the status, so refusals are told by
  // `success` and `code`.
  const play = async (lessonId: number, task = taskId) =>
    (
      await server.call(token, {
        method: 'GET',
        url: `/api/task/lesson/record/play?taskId=${task}&lessonId=${lessonId}`,
      })
    ).json();
  // No session token is sent here: the psign in the query is the only credential. The suffix goes
  // before the query, as in `/meta`.
  const media = (fileId: string, psign: string, headers: Record<string, string> = {}, suffix = '') =>
    server.app.inject({
      method: 'GET',
      url: `/h5/media/${fileId}${suffix}?psign=${encodeURIComponent(psign)}`,
      headers,
    });

  before(async () => {
    server = await startTestServer();
    token = await server.login();
    taskId = (server.app.ctx.db.prepare("SELECT id FROM tasks WHERE code = 'online-open'").get() as { id: number }).id;
    lessons = (await server.call(token, { method: 'GET', url: `/api/task/lesson/record/list?taskId=${taskId}` })).json()
      .data;
    // Type 1 is the video and type 2 the audio; types 3 and 4, used further down, are the files
    // without play options.
    video = (await play(lessons.find((l) => l.fileType === 1)!.lessonId)).data;
    audio = (await play(lessons.find((l) => l.fileType === 2)!.lessonId)).data;
  });
  after(() => server.close());

  it('gives a signed playback token for the lesson media', () => {
    for (const options of [video, audio]) {
      assert.match(options.appId, /^\d+$/);
      assert.ok(coursewareById(options.fileId));
      assert.equal(options.psign.split('.').length, 3);
    }
    assert.notEqual(video.fileId, audio.fileId);
  });

  it('refuses play options for documents, foreign lessons and tasks without the trainee', async () => {
    const document = lessons.find((l) => l.fileType === 3)!;
    assert.equal((await play(document.lessonId)).success, false);
    assert.equal((await play(99_999)).success, false);
    // The new task is assigned to nobody, so a lesson id that does exist must still be refused,
    // and with the code for a missing assignment.
    const other = server.app.ctx.db
      .prepare(
        'INSERT INTO tasks (code, type_id, name, year, start_at, end_at, online) VALUES (?, 1, ?, 2026, 0, 0, 1)',
      )
      .run('foreign', '他人的任务');
    assert.equal((await play(lessons[0]!.lessonId, Number(other.lastInsertRowid))).code, 'NOT_ASSIGNED');
  });

  it('streams the media with byte ranges for a valid psign', async () => {
    const file = fs.readFileSync(coursewarePath(coursewareById(video.fileId)!));
    const whole = await media(video.fileId, video.psign);
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'video/webm');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.ok(whole.rawPayload.equals(file));
    // Both ends of an HTTP range are included while the end of subarray is not, so 1000-1999 is
    // the 1000 bytes of subarray(1000, 2000).
    const part = await media(video.fileId, video.psign, { range: 'bytes=1000-1999' });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 1000-1999/${file.length}`);
    assert.ok(part.rawPayload.equals(file.subarray(1000, 2000)));
    // Offsets run from 0 to length - 1, so a range starting at the length has no byte to send and
    // gets 416.
    assert.equal((await media(video.fileId, video.psign, { range: `bytes=${file.length}-` })).statusCode, 416);
    const meta = (await media(audio.fileId, audio.psign, {}, '/meta')).json();
    assert.deepEqual([meta.data.kind, meta.data.mime], ['audio', 'audio/webm']);
  });

  it('refuses a missing, tampered, borrowed or expired psign with 403', async () => {
    const [header, payload, signature] = video.psign.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // The payload is plain base64url JSON that anyone can rewrite. Moving `exp` a day later under
    // the old signature shows that the signature covers the claims.
    const forged = Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 86_400 })).toString('base64url');
    const refused: [string, string, string][] = [
      ['no psign', video.fileId, ''],
      [
        'a flipped signature',
        video.fileId,
        `${header}.${payload}.${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`,
      ],
      ['a longer expiry', video.fileId, `${header}.${forged}.${signature}`],
      ["the audio's psign", video.fileId, audio.psign],
      ['garbage', video.fileId, 'a.b.c'],
    ];
    // The clock has not moved yet, so each of these must fail as invalid rather than expired. The
    // name is passed as the assertion message to tell which case broke.
    for (const [name, fileId, psign] of refused) {
      const reply = await media(fileId, psign);
      assert.equal(reply.statusCode, 403, name);
      assert.equal(reply.json().code, 'PSIGN_INVALID', name);
    }
    // One second past the lifetime is enough. The token is otherwise intact, so the code changes
    // to PSIGN_EXPIRED, and `/meta` is shown to check it too.
    server.advance((PSIGN_TTL_SECONDS + 1) * 1000);
    const expired = await media(video.fileId, video.psign, {}, '/meta');
    assert.deepEqual([expired.statusCode, expired.json().code], [403, 'PSIGN_EXPIRED']);
  });

  it('serves documents and attachments at their public address, and nothing else', async () => {
    for (const lesson of lessons.filter((l) => l.fileType === 3 || l.fileType === 4)) {
      const reply = await server.app.inject({ method: 'GET', url: new URL(lesson.fileUrl).pathname });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.body.slice(0, 5), '%PDF-');
      // HEAD must announce the size that GET really sends.
      const head = await server.app.inject({ method: 'HEAD', url: new URL(lesson.fileUrl).pathname });
      assert.equal(Number(head.headers['content-length']), reply.rawPayload.length);
    }
    // In turn: media that needs a psign, a path climbing out of the folder through an encoded
    // slash, and a name not in the catalogue.
    for (const url of [
      '/h5/courseware/demo-video.webm',
      '/h5/courseware/..%2Fsrc%2Fapp.ts',
      '/h5/courseware/nothing.pdf',
    ]) {
      assert.equal((await server.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
