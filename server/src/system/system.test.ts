/*
 * Exercises the time, upgrade, remote log and test clock routes through injected requests, with no
 * listening socket. One server with a configured Android offer and no test controls is shared by
 * the suite; a test that needs other settings starts its own and closes it in a finally block, so
 * its temporary directory goes even when an assertion fails. Stored log lines are checked by
 * reading the database directly, since the log route doesn't return them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';

describe('time, upgrade and remote log', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      UPGRADE_VERSION: '1.2.10',
      UPGRADE_ANDROID_URL: 'http://localhost:8080/store/app.apk',
    });
  });
  after(() => server.close());

  it('answers the server time as a bare number without a token', async () => {
    const reply = await server.app.inject({ url: '/api/timestamp' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /application\/json/);
    // The body must parse as a plain number; five seconds allow for the time between the server's
    // reading and this one.
    assert.ok(Math.abs(JSON.parse(reply.body) - Date.now()) < 5000);
  });

  it('offers the configured version to Android only, without a token', async () => {
    const android = (await server.app.inject({ url: '/api/upgrade?type=1' })).json();
    assert.deepEqual(android.data, {
      versionName: '1.2.10',
      url: 'http://localhost:8080/store/app.apk',
      mustUpdate: false,
    });
    // The shared server has a version but no iOS address, and an offer needs both, so the answer
    // is an empty record.
    const ios = (await server.app.inject({ url: '/api/upgrade?type=2' })).json();
    assert.deepEqual(ios.data, {});
  });

  it('offers nothing by default', async () => {
    // A server of its own, because the shared one is started with an offer.
    const plain = await startTestServer();
    try {
      assert.deepEqual((await plain.app.inject({ url: '/api/upgrade?type=1' })).json().data, {});
    } finally {
      await plain.close();
    }
  });

  it('serves a test package and sends its checksum with an offer of it; a set checksum wins', async () => {
    const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    // Test controls are needed here to post an offer while the server runs.
    const own = await startTestServer({ TEST_CONTROLS: '1' });
    // The checksum goes in as upper case and is expected back in lower case. The upgrade route
    // sends the configured value as it stands, so this also covers how the settings are loaded.
    const given = await startTestServer({
      UPGRADE_VERSION: '2.0.0',
      UPGRADE_ANDROID_URL: 'https://cdn.example/app.apk',
      UPGRADE_SHA256: 'AB'.repeat(32),
    });
    try {
      const file = await own.app.inject({ url: '/upgrade/plenko-test.apk' });
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['content-type'], 'application/vnd.android.package-archive');
      // The route recognises its own package by comparing the whole address with ctx.publicUrl of
      // this path, so the test builds the address the same way.
      const url = own.app.ctx.publicUrl('/upgrade/plenko-test.apk');
      await own.app.inject({
        method: 'POST',
        url: '/api/test/upgrade',
        payload: { versionName: '2.0.0', androidUrl: url, iosUrl: 'https://apps.example/plenko' },
      });
      const android = (await own.app.inject({ url: '/api/upgrade?type=1' })).json().data;
      // The posted offer had no checksum; the expected one is computed from the bytes actually
      // served, which ties the sum to the download.
      assert.deepEqual(android, { versionName: '2.0.0', url, mustUpdate: false, sha256: sha(file.rawPayload) });
      // An iOS offer exists here, yet it carries no checksum even though the Android one does.
      assert.equal((await own.app.inject({ url: '/api/upgrade?type=2' })).json().data.sha256, undefined);
      assert.equal((await given.app.inject({ url: '/api/upgrade?type=1' })).json().data.sha256, 'ab'.repeat(32));
    } finally {
      await own.close();
      await given.close();
    }
  });

  it('changes the offer at run time only with test controls on, and checks what it is given', async () => {
    // The flag is sent as the text 'true' and must come back as a boolean.
    const offer = { versionName: '3.1.0', androidUrl: 'https://cdn.example/3.1.0.apk', mustUpdate: 'true' };
    // Without test controls the route is never registered, hence 404 rather than a refusal.
    assert.equal(
      (await server.app.inject({ method: 'POST', url: '/api/test/upgrade', payload: offer })).statusCode,
      404,
    );
    const controlled = await startTestServer({ TEST_CONTROLS: '1' });
    try {
      const set = await controlled.app.inject({ method: 'POST', url: '/api/test/upgrade', payload: offer });
      assert.equal(set.json().success, true);
      assert.deepEqual((await controlled.app.inject({ url: '/api/upgrade?type=1' })).json().data, {
        versionName: '3.1.0',
        url: 'https://cdn.example/3.1.0.apk',
        mustUpdate: true,
      });
      const bad = await controlled.app.inject({
        method: 'POST',
        url: '/api/test/upgrade',
        payload: { versionName: '1', sha256: 'xyz' },
      });
      assert.equal(bad.statusCode, 400);
      // Each post replaces the whole offer. An empty body leaves no version name, which withdraws
      // the offer set above.
      await controlled.app.inject({ method: 'POST', url: '/api/test/upgrade', payload: {} });
      assert.deepEqual((await controlled.app.inject({ url: '/api/upgrade?type=1' })).json().data, {});
    } finally {
      await controlled.close();
    }
  });

  it('stores remote log lines of the signed-in trainee, cut to a sane length', async () => {
    const token = await server.login();
    const reply = await server.call(token, {
      method: 'POST',
      url: '/api/log',
      payload: `log=${'x'.repeat(800)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(reply.json().success, true);
    // The highest id is the line just sent, whatever the other tests have stored on the shared
    // server.
    const row = server.app.ctx.db.prepare('SELECT line FROM remote_logs ORDER BY id DESC LIMIT 1').get() as {
      line: string;
    };
    assert.equal(row.line.length, 500);
    // The same route without a token: this one isn't public, unlike the time and upgrade routes.
    assert.equal((await server.app.inject({ method: 'POST', url: '/api/log', payload: { log: 'x' } })).statusCode, 401);
  });

  it('limits the lines of one trainee a minute and keeps only their newest', async () => {
    const limited = await startTestServer({ REMOTE_LOG_PER_MINUTE: '5', REMOTE_LOG_KEPT: '8' });
    try {
      const token = await limited.login();
      const send = (n: number) =>
        limited
          .call(token, { method: 'POST', url: '/api/log', payload: { log: `line ${n}` } })
          .then((reply) => reply.json());
      // Promise.all keeps the replies in sending order, so the positions show which lines were
      // refused: 0 to 4 fill the allowance of five, 5 and 6 go over it.
      const burst = await Promise.all(Array.from({ length: 7 }, (_, n) => send(n)));
      assert.deepEqual(
        burst.map((reply) => reply.success),
        [true, true, true, true, true, false, false],
      );
      assert.equal(burst[6].code, 'LOG_THROTTLED');
      // Moves only the server's clock by the full limit window, which frees the allowance without
      // waiting.
      limited.advance(60_000);
      for (let n = 7; n < 12; n += 1) await send(n);
      const lines = limited.app.ctx.db.prepare('SELECT line FROM remote_logs ORDER BY id').all() as { line: string }[];
      // Ten lines were accepted, 0 to 4 and 7 to 11. With eight kept, the two oldest, 0 and 1, are
      // gone; 5 and 6 were never stored.
      assert.deepEqual(
        lines.map((row) => row.line),
        [2, 3, 4, 7, 8, 9, 10, 11].map((n) => `line ${n}`),
      );
    } finally {
      await limited.close();
    }
  });

  it("refuses a log line, platform or offer of the wrong kind by the route's schema", async () => {
    // Two of the cases go to test routes, which would answer 404 with the controls off.
    const controlled = await startTestServer({ TEST_CONTROLS: '1' });
    try {
      const token = await controlled.login();
      // The form key decodes to log[0], a list in disguise. The clock value 6e4 would be 60000 to
      // JavaScript's Number, so it must be refused for its notation, not its size.
      const cases: [string, Parameters<TestServer['call']>[1]][] = [
        ['log line as a list', { method: 'POST', url: '/api/log', payload: { log: ['a', 'b'] } }],
        [
          'log line of one item in a form',
          {
            method: 'POST',
            url: '/api/log',
            payload: 'log%5B0%5D=a',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
        ],
        ['platform as a word', { url: '/api/upgrade?type=ios' }],
        ['offer as a record', { method: 'POST', url: '/api/test/upgrade', payload: { versionName: { major: 2 } } }],
        ['clock in another notation', { method: 'POST', url: '/api/test/clock', payload: { advance: '6e4' } }],
      ];
      for (const [name, options] of cases) {
        const reply = await controlled.call(token, options);
        // The case name is the assertion message, so a failure tells which input got through.
        assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], name);
      }
    } finally {
      await controlled.close();
    }
  });

  it('moves its clock for tests only when test controls are on', async () => {
    const closed = await server.app.inject({ method: 'POST', url: '/api/test/clock', payload: { advance: '60000' } });
    assert.equal(closed.statusCode, 404);
    const controlled = await startTestServer({ TEST_CONTROLS: '1' });
    try {
      const before = Number((await controlled.app.inject({ url: '/api/timestamp' })).body);
      const moved = await controlled.app.inject({
        method: 'POST',
        url: '/api/test/clock',
        payload: { advance: String(50 * 60_000) },
      });
      assert.equal(moved.json().success, true);
      const after = Number((await controlled.app.inject({ url: '/api/timestamp' })).body);
      // The clock must have moved by at least 3,000,000 ms; the real time spent between the two
      // readings adds a little, for which five seconds are allowed.
      assert.ok(after - before >= 50 * 60_000 && after - before < 50 * 60_000 + 5000);
      // The clock goes forward only: a negative step is refused.
      const backwards = await controlled.app.inject({
        method: 'POST',
        url: '/api/test/clock',
        payload: { advance: '-1' },
      });
      assert.equal(backwards.statusCode, 400);
    } finally {
      await controlled.close();
    }
  });
});
