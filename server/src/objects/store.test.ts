/*
 * Tests the object store over injected requests: a grant or pre-signed address is fetched from the
 * API with a token, then used for an upload that carries no token, and the object is read back by
 * its public path. The first suite covers signatures, keys, size limits, single writes and
 * folders; the second runs its own server with tiny quotas. Tests move the server's clock forward
 * instead of waiting, and tests within a suite share that clock and the stored objects, so the
 * order of the quota tests matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';

type Grant = { OSSAccessKeyId: string; policy: string; signature: string; dir: string; host: string; fileName: string };

/**
 * Encoding through a `Response` yields both the body and the content type with its boundary. The
 * two must be sent together, because the boundary is what separates the parts.
 */
async function multipart(fields: [string, string | Blob][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const encoded = new Response(form);
  return { payload: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type')! };
}

/**
 * Injected requests need only path and query, so the public host is dropped; the query must stay,
 * as it holds the signature of a PUT address.
 */
const pathOf = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('object store', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // A limit of 2048 bytes lets the 4096-byte bodies below exceed it cheaply.
    server = await startTestServer({ UPLOAD_MAX_BYTES: '2048' });
    token = await server.login();
  });
  after(() => server.close());

  const grant = async (filename = 'photo.png'): Promise<Grant> => {
    const reply = await server.call(token, { method: 'POST', url: '/api/oss/aliyun', payload: { filename } });
    return reply.json().data;
  };

  // Overrides are spread last and replace fields after the policy was signed, which is how a test
  // departs from a valid grant in a single field. The file part follows all the others.
  const post = async (
    g: Grant,
    overrides: Record<string, string> = {},
    file: Blob = new Blob([Buffer.from('png-bytes')]),
  ) => {
    const fields = {
      OSSAccessKeyId: g.OSSAccessKeyId,
      policy: g.policy,
      signature: g.signature,
      key: g.dir + g.fileName,
      success_action_status: '201',
      ...overrides,
    };
    const { payload, contentType } = await multipart([...Object.entries(fields), ['file', file]]);
    return server.app.inject({
      method: 'POST',
      url: pathOf(g.host),
      payload,
      headers: { 'content-type': contentType },
    });
  };

  it('takes a form post under a policy and serves the object at host + key', async () => {
    const g = await grant();
    assert.match(g.dir, /^uploads\/\d+\/\d{8}\/$/);
    const reply = await post(g);
    assert.equal(reply.statusCode, 201);
    const stored = await server.app.inject({ url: pathOf(g.host + g.dir + g.fileName) });
    assert.equal(stored.statusCode, 200);
    assert.equal(stored.body, 'png-bytes');
    assert.equal(stored.headers['x-content-type-options'], 'nosniff');
  });

  it('refuses form posts with a bad signature, a foreign or traversing key, or an expired policy', async () => {
    const g = await grant();
    // Each case changes one field of a working grant. The altered keys all differ from the granted
    // one, and a key must equal it exactly, even within the same folder. The replaced policy still
    // travels with the signature of the original, so it is refused before its conditions are read.
    const cases: [string, Record<string, string>][] = [
      ['bad signature', { signature: g.signature.slice(0, -2) + 'xx' }],
      ['unknown access key', { OSSAccessKeyId: 'someone-else' }],
      ['key outside the granted folder', { key: 'uploads/999/20200101/x.png' }],
      ['traversing key', { key: `${g.dir}../../../../escape.png` }],
      ['key of a page type', { key: `${g.dir}page.html` }],
      ['key without a type', { key: `${g.dir}plain` }],
      [
        'policy of another folder',
        {
          policy: Buffer.from(
            JSON.stringify({
              expiration: '2999-01-01T00:00:00Z',
              conditions: [
                ['starts-with', '$key', ''],
                ['content-length-range', 1, 1e9],
              ],
            }),
          ).toString('base64'),
        },
      ],
    ];
    for (const [name, overrides] of cases) {
      const reply = await post(g, overrides);
      assert.equal(reply.statusCode, 403, name);
      assert.equal(reply.json().success, false, name);
    }
    // This grant is left untouched and only ages by an hour, so its refusal comes from the
    // expiration alone.
    const expiring = await grant();
    server.advance(3600 * 1000);
    assert.equal((await post(expiring)).statusCode, 403);
  });

  it('answers a cut or garbled form post with a 400', async () => {
    const g = await grant();
    // Built by hand because the raw bytes are needed for cutting; `post` sends whole bodies only.
    const { payload, contentType } = await multipart([
      ['OSSAccessKeyId', g.OSSAccessKeyId],
      ['policy', g.policy],
      ['signature', g.signature],
      ['key', g.dir + g.fileName],
      ['file', new Blob([Buffer.from('png-bytes')])],
    ]);
    // Dropping the last 20 bytes removes the end of the closing boundary, so the file part is
    // never finished. The second body breaks off before its first part has complete headers.
    const bodies: [Buffer, string][] = [
      [payload.subarray(0, payload.length - 20), contentType],
      [Buffer.from('--x\r\nbroken'), 'multipart/form-data; boundary=x'],
    ];
    for (const [body, type] of bodies) {
      const reply = await server.app.inject({
        method: 'POST',
        url: pathOf(g.host),
        payload: body,
        headers: { 'content-type': type },
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().success, false);
    }
  });

  it('refuses a file over the size limit and a file type the store does not take', async () => {
    // The size limit shows as status 413, whereas the refused type below is told by `success:
    // false` in the reply to the grant request.
    const big = await post(await grant(), {}, new Blob([Buffer.alloc(4096, 1)]));
    assert.equal(big.statusCode, 413);
    const html = await server.call(token, {
      method: 'POST',
      url: '/api/oss/aliyun',
      payload: { filename: 'page.html' },
    });
    assert.equal(html.json().success, false);
  });

  it('takes a PUT at a pre-signed address only with its valid signature', async () => {
    const reply = await server.call(token, {
      method: 'POST',
      url: '/api/oss/getUploadPreSign',
      payload: { filename: '1700000000000.jpg' },
    });
    const { putUrl, url } = reply.json().data as { putUrl: string; url: string };
    const put = (address: string) =>
      server.app.inject({
        method: 'PUT',
        url: address,
        payload: Buffer.from('jpeg'),
        headers: { 'content-type': 'application/octet-stream' },
      });

    const forged = pathOf(putUrl).replace(/signature=[^&]+/, 'signature=AAAA');
    assert.equal((await put(forged)).statusCode, 403);
    // The signature covers the key together with the expiry, so a signature taken from one address
    // does not fit another key.
    const otherKey = pathOf(putUrl).replace(/\/([0-9a-f]{32})\.jpg/, '/00000000000000000000000000000000.jpg');
    assert.equal((await put(otherKey)).statusCode, 403);
    // The encoded slashes decode to a path that climbs out of the store. Such a key is answered
    // with 400, unlike the 403 for a well-formed key with a wrong signature.
    assert.equal((await put(`/store/..%2F..%2Fescape.jpg${new URL(putUrl).search}`)).statusCode, 400);
    // The plain public address carries neither expiry nor signature, so it serves for reading but
    // not for writing.
    assert.equal((await put(pathOf(url))).statusCode, 403);

    // The refused attempts must not have taken the key, otherwise this valid PUT would fail as a
    // second write.
    assert.equal((await put(pathOf(putUrl))).statusCode, 200);
    assert.equal((await server.app.inject({ url: pathOf(url) })).body, 'jpeg');
    // The first key is written by now, so this case needs an address of its own. Its body is not
    // valid JSON and would fail if the server parsed it by the declared type.
    const fresh = (
      await server.call(token, { method: 'POST', url: '/api/oss/getUploadPreSign', payload: { filename: 'a.jpg' } })
    ).json().data.putUrl as string;
    const asJson = await server.app.inject({
      method: 'PUT',
      url: pathOf(fresh),
      payload: Buffer.from('{not json'),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(asJson.statusCode, 200, 'any declared type is taken as bytes');

    // The key already holds an object, yet the answer is 403 and not 409: the expiry is checked
    // before the existing object counts.
    server.advance(3600 * 1000);
    assert.equal((await put(pathOf(putUrl))).statusCode, 403);
  });

  it('writes a key once: a second PUT or form post to it is refused and the first object stays', async () => {
    const { putUrl, url } = (
      await server.call(token, { method: 'POST', url: '/api/oss/getUploadPreSign', payload: { filename: 'b.jpg' } })
    ).json().data;
    const put = (bytes: string) =>
      server.app.inject({
        method: 'PUT',
        url: pathOf(putUrl),
        payload: Buffer.from(bytes),
        headers: { 'content-type': 'application/octet-stream' },
      });
    // Either of two simultaneous writes may win, so the statuses are sorted and the surviving body
    // is read from the store rather than assumed.
    const [first, second] = await Promise.all([put('accepted'), put('replacement')]);
    assert.deepEqual([first.statusCode, second.statusCode].sort(), [200, 409]);
    const kept = (await server.app.inject({ url: pathOf(url) })).body;
    assert.equal((await put('later')).statusCode, 409);
    assert.equal((await server.app.inject({ url: pathOf(url) })).body, kept);

    const g = await grant();
    assert.equal((await post(g)).statusCode, 201);
    // The grant is still valid and its key unchanged, so the 409 comes from the object that exists
    // already.
    const again = await post(g, {}, new Blob([Buffer.from('other-bytes')]));
    assert.equal(again.statusCode, 409);
    assert.equal((await server.app.inject({ url: pathOf(g.host + g.dir + g.fileName) })).body, 'png-bytes');
  });

  it('leaves nothing half written behind a refused or broken upload', async () => {
    const { putUrl } = (
      await server.call(token, { method: 'POST', url: '/api/oss/getUploadPreSign', payload: { filename: 'c.jpg' } })
    ).json().data;
    // The body is twice the limit and marked as chunked, a form in which HTTP announces no length
    // ahead, so the excess has to be noticed while the bytes arrive.
    const big = await server.app.inject({
      method: 'PUT',
      url: pathOf(putUrl),
      payload: Buffer.alloc(4096, 1),
      headers: { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' },
    });
    assert.equal(big.statusCode, 413);
    await post(await grant(), {}, new Blob([Buffer.alloc(4096, 1)]));
    // Reading the folder throws if it does not exist, so the check asks for an existing folder
    // with no leftovers from either the PUT or the form post.
    assert.deepEqual(fs.readdirSync(path.join(server.dataDir, 'store', '.incoming')), []);
    // Looks for a database row as well: a refused upload must not be recorded, since recorded
    // sizes count towards the day's quota.
    const stored = server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE size > 2048').get() as {
      n: number;
    };
    assert.equal(stored.n, 0);
  });

  it('answers every folder of the store as a missing object, and keeps the seeded pictures at unguessable keys', async () => {
    const upload = new URL(await server.upload(token, Buffer.from('jpeg'))).pathname;
    const folder = upload.slice(0, upload.lastIndexOf('/'));
    // The reply for a missing object is the yardstick: folders must match it in status and body,
    // so that nobody can tell from the answer which folders exist.
    const missing = await server.app.inject({ url: '/store/no-such-object.png' });
    assert.equal(missing.statusCode, 404);
    for (const url of [
      '/store/seed',
      '/store/seed/',
      '/store/seed/faces/',
      '/store/uploads/',
      folder,
      `${folder}/`,
      '/store/no-such-folder/',
      '/store/.incoming/',
      '/store/.incoming',
    ]) {
      const reply = await server.app.inject({ url });
      assert.deepEqual([reply.statusCode, reply.body], [404, missing.body], url);
    }
    // Plain numbered names would be easy to guess, so seeded pictures must not be found under
    // them.
    for (const url of ['/store/seed/faces/1.jpg', '/store/seed/faces/2.jpg', '/store/seed/signatures/1.png']) {
      assert.equal((await server.app.inject({ url })).statusCode, 404, url);
    }
    const keys = server.app.ctx.db
      .prepare('SELECT photo_key AS key FROM faces UNION ALL SELECT photo_key FROM signatures')
      .all() as { key: string }[];
    // Without a minimum number of rows the loop below could pass by checking nothing.
    assert.ok(keys.length >= 4);
    for (const { key } of keys) assert.match(key, /\/[0-9a-f]{32}\.(jpg|png)$/);
  });
});

describe('upload quotas', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Three uploads a minute and 4096 bytes a day, which is two uploads of the largest size, let a
    // handful of requests reach each limit.
    server = await startTestServer({ UPLOAD_MAX_BYTES: '2048', UPLOADS_PER_MINUTE: '3', UPLOAD_BYTES_PER_DAY: '4096' });
    token = await server.login();
  });
  after(() => server.close());

  // Returns the whole reply rather than its data, because a refused grant is recognised by its
  // `code`.
  const presign = async () =>
    (
      await server.call(token, { method: 'POST', url: '/api/oss/getUploadPreSign', payload: { filename: 'a.jpg' } })
    ).json();
  const put = (putUrl: string, bytes: number) =>
    server.app.inject({
      method: 'PUT',
      url: pathOf(putUrl),
      payload: Buffer.alloc(bytes, 1),
      headers: { 'content-type': 'application/octet-stream' },
    });

  it('stores so many objects a minute, however many are sent at once, and refuses grants beyond', async () => {
    // All five grants succeed because granting counts nothing. The PUTs count as they start, so
    // three pass and two get 429, and from then on a further grant is refused too.
    const grants = await Promise.all(Array.from({ length: 5 }, presign));
    const replies = await Promise.all(grants.map((grant) => put(grant.data.putUrl, 10)));
    assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [200, 200, 200, 429, 429]);
    assert.deepEqual(await presign(), { success: false, message: '上传过于频繁，请稍后再试', code: 'UPLOAD_QUOTA' });
    // A start counts for 60 seconds, so 61 seconds clear all three.
    server.advance(61_000);
    assert.equal((await put((await presign()).data.putUrl, 10)).statusCode, 200);
  });

  it('stores so many bytes a day, and again the next day', async () => {
    // From an hour into the next day (China time), so that the test does not straddle midnight.
    const day = 24 * 3600_000;
    const chinaNow = Date.now() + 8 * 3600_000;
    // Adds the rest of the current day and one more hour: a run at 22:00 China time moves three
    // hours on, to about 01:00.
    server.advance(day - (chinaNow % day) + 3600_000);
    assert.equal((await put((await presign()).data.putUrl, 2000)).statusCode, 200);
    const [a, b] = await Promise.all([presign(), presign()]);
    // After the first 2000 bytes, 2096 are left. Either upload fits alone, but the two together
    // need 4000, so the one whose bytes push the remainder below zero gets 413.
    const both = await Promise.all([put(a.data.putUrl, 2000), put(b.data.putUrl, 2000)]);
    assert.deepEqual(both.map((reply) => reply.statusCode).sort(), [200, 413], 'uploads in flight count');
    // Three uploads have started within this minute, so the window must pass before the byte limit
    // can be tested on its own.
    server.advance(61_000);
    // Stored are 4000 of 4096 bytes, since the refused upload gave its reservation back. With 97
    // bytes the remainder would be -1 and is refused; 96 bring it to exactly 0, which is still
    // allowed.
    assert.equal((await put((await presign()).data.putUrl, 97)).statusCode, 413);
    assert.equal((await put((await presign()).data.putUrl, 96)).statusCode, 200);
    // Only two uploads have started in this minute, so it is the empty byte allowance that refuses
    // the grant: a grant needs more than 0 bytes left.
    assert.equal((await presign()).code, 'UPLOAD_QUOTA');
    // The sum starts at midnight China time, so a day later the earlier uploads no longer count.
    server.advance(day);
    assert.equal((await put((await presign()).data.putUrl, 2000)).statusCode, 200);
  });

  it('takes one object per form-post grant', async () => {
    // Clears the minute window only; the 2000 bytes stored by the test before still count, which
    // leaves ample room for this small file.
    server.advance(61_000);
    const g = (
      await server.call(token, { method: 'POST', url: '/api/oss/aliyun', payload: { filename: 'scan.pdf' } })
    ).json().data as Grant;
    // Policy and signature stay the same in each call and only the key varies.
    const postAs = async (key: string) => {
      const fields = {
        OSSAccessKeyId: g.OSSAccessKeyId,
        policy: g.policy,
        signature: g.signature,
        key,
        success_action_status: '201',
      };
      const { payload, contentType } = await multipart([
        ...Object.entries(fields),
        ['file', new Blob([Buffer.from('%PDF-1.4')])],
      ]);
      return server.app.inject({
        method: 'POST',
        url: pathOf(g.host),
        payload,
        headers: { 'content-type': contentType },
      });
    };
    // A refused key does not use up the grant, as the granted key still succeeds afterwards. Once
    // that is written, another key in the same folder is refused as before.
    assert.equal((await postAs(`${g.dir}other.pdf`)).statusCode, 403);
    assert.equal((await postAs(g.dir + g.fileName)).statusCode, 201);
    assert.equal((await postAs(`${g.dir}second.pdf`)).statusCode, 403);
  });
});
