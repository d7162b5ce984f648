/*
 * Tests the portrait, face check and signature routes over HTTP, and the JPEG check directly. The
 * first suite shares one server and two logged-in trainees, and its order matters: enrolment gives
 * the second trainee a portrait, so the test that needs it missing runs earlier. The next two
 * suites start servers of their own, because they change its settings or the comparator. Photos
 * are uploaded first and then named to the routes by address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, WITH_PORTRAIT, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';
import { standInComparator, useFaceComparator } from './comparator';
import { assessJpeg, MAX_PIXELS } from './jpegCheck';
import { samplePhoto } from './samplePhoto';

describe('portraits, face checks and signatures', () => {
  let server: TestServer;
  let withPortrait: string;
  let withoutPortrait: string;
  before(async () => {
    server = await startTestServer();
    withPortrait = await server.login(WITH_PORTRAIT);
    withoutPortrait = await server.login(WITHOUT_PORTRAIT);
  });
  after(() => server.close());

  // Returns just the parsed body; tests that look at the status code use server.call themselves.
  const post = (token: string, url: string, payload: Record<string, unknown>) =>
    server.call(token, { method: 'POST', url, payload }).then((reply) => reply.json());

  it('tells a trainee without a portrait to enrol one', async () => {
    const photo = await server.upload(withoutPortrait, samplePhoto());
    const reply = await post(withoutPortrait, '/api/face/validate', { photo });
    assert.equal(reply.code, 'FAILURE_REGISTRY_FACE_NOT_EXISTS');
    assert.equal(reply.data?.faceId, undefined);
  });

  it('compares a photo with the portrait and names a passed check', async () => {
    const photo = await server.upload(withPortrait, samplePhoto({ hue: 20 }));
    const passed = await post(withPortrait, '/api/face/validate', { photo });
    assert.equal(passed.success, true);
    // Hex digits and hyphens, 36 characters in all: the shape of a UUID.
    assert.match(passed.data.faceId, /^[0-9a-f-]{36}$/);

    const blank = await server.upload(withPortrait, samplePhoto({ flat: true }));
    const failed = await post(withPortrait, '/api/face/validate', { photo: blank });
    assert.equal(failed.success, false);
    // A failed check must carry no faceId, or the client would hold something to start an exam
    // with.
    assert.equal(failed.data, undefined);
  });

  it("refuses photos that are not the trainee's own uploads", async () => {
    const foreign = await server.upload(withoutPortrait, samplePhoto());
    // In order: another trainee's upload, a stored file that this trainee did not upload, an
    // address on another host, and text that is no address.
    for (const photo of [
      foreign,
      'http://localhost:8080/store/seed/faces/1.jpg',
      'http://elsewhere.example/x.jpg',
      'not a url',
    ]) {
      const reply = await post(withPortrait, '/api/face/validate', { photo });
      assert.equal(reply.success, false, photo);
    }
  });

  it('enrols a portrait, and offers a refused one for review', async () => {
    const refused = await post(withoutPortrait, '/api/update/photo', {
      photo: await server.upload(withoutPortrait, samplePhoto({ flat: true })),
    });
    assert.equal(refused.success, false);
    // This is the number of the portrait's record, found again in the list below, unlike the text
    // id of a passed check.
    const faceId = refused.data.faceId;
    assert.ok(faceId);
    assert.equal((await post(withoutPortrait, '/api/face/apply', { faceId })).success, true);
    // A record can be put up for review once; the second request fails, and so does one from
    // another trainee.
    assert.equal((await post(withoutPortrait, '/api/face/apply', { faceId })).success, false);
    assert.equal((await post(withPortrait, '/api/face/apply', { faceId })).success, false);

    const records = (await server.call(withoutPortrait, { url: '/api/face/list' })).json().data as {
      id: number;
      checkResult: number;
    }[];
    assert.equal(records.find((record) => record.id === faceId)?.checkResult, -1);

    const photo = await server.upload(withoutPortrait, samplePhoto());
    const enrolled = await post(withoutPortrait, '/api/update/photo', { photo });
    assert.equal(enrolled.success, true);
    const profile = (await server.call(withoutPortrait, { url: '/api/profile' })).json().data;
    assert.equal(profile.faceUrl, photo);
    // Uses a new upload, and passes only because the enrolment above gave this trainee a portrait
    // to compare with.
    const check = await post(withoutPortrait, '/api/face/validate', {
      photo: await server.upload(withoutPortrait, samplePhoto()),
    });
    assert.ok(check.data.faceId);
  });

  it("refuses a photo or portrait record of the wrong kind by the route's schema", async () => {
    const photo = await server.upload(withPortrait, samplePhoto());
    const cases: [string, Record<string, unknown>][] = [
      ['/api/update/photo', { photo: [photo, photo] }],
      ['/api/face/validate', { photo: { url: photo } }],
      ['/api/face/apply', { faceId: '1 OR 1=1' }],
      ['/api/face/apply', { faceId: [1, 2] }],
    ];
    for (const [url, payload] of cases) {
      const reply = await server.call(withPortrait, { method: 'POST', url, payload });
      // Status and message are compared as a pair, so a failure shows both, with the request that
      // caused it.
      assert.deepEqual(
        [reply.statusCode, reply.json().message],
        [400, '请求参数不正确'],
        `${url} ${JSON.stringify(payload)}`,
      );
    }
    // What the trainee should read about stays with the handler.
    assert.equal((await post(withPortrait, '/api/face/apply', { faceId: 999_999 })).message, '人像记录不存在');
  });

  it('keeps a signature picture', async () => {
    const empty = (await server.call(withoutPortrait, { url: '/api/signature/get' })).json();
    assert.deepEqual(empty.data, { photoUrl: '' });
    // The upload itself takes these bytes; it is the signature route that refuses them as no
    // picture.
    const notPicture = await server.upload(withoutPortrait, Buffer.from('<html>'));
    assert.equal((await post(withoutPortrait, '/api/signature/update', { photo: notPicture })).success, false);
    const asList = await server.call(withoutPortrait, {
      method: 'POST',
      url: '/api/signature/update',
      payload: { photo: [notPicture, notPicture] },
    });
    assert.deepEqual([asList.statusCode, asList.json().message], [400, '请求参数不正确']);
    const photo = await server.upload(withoutPortrait, samplePhoto());
    assert.equal((await post(withoutPortrait, '/api/signature/update', { photo })).success, true);
    const stored = (await server.call(withoutPortrait, { url: '/api/signature/get' })).json();
    assert.equal(stored.data.photoUrl, photo);
  });

  it('lets one photo serve one face check, and only a freshly uploaded one', async () => {
    const photo = await server.upload(withPortrait, samplePhoto({ hue: 30 }));
    // Both checks are sent before either reply is awaited, so they compete for the same photo.
    // Which one wins is not fixed, hence the sort, which puts false before true.
    const [first, second] = await Promise.all([
      post(withPortrait, '/api/face/validate', { photo }),
      post(withPortrait, '/api/face/validate', { photo }),
    ]);
    assert.deepEqual([first.success, second.success].sort(), [false, true]);
    assert.match([first, second].find((reply) => !reply.success).message, /重新拍照/);
    assert.equal((await post(withPortrait, '/api/face/validate', { photo })).success, false);

    const old = await server.upload(withPortrait, samplePhoto({ hue: 40 }));
    // Just over five minutes pass without the photo being used, so it is refused for its age and
    // not for an earlier use.
    server.advance(301_000);
    const stale = await post(withPortrait, '/api/face/validate', { photo: old });
    assert.deepEqual([stale.success, stale.message], [false, '照片已过期，请重新拍照']);
  });

  it('refuses a picture too big to decode from its header, without decoding it', async () => {
    const huge = samplePhoto();
    // Finds the frame header by its marker, C0, C1 or C2; a marker that is absent gives -1 and is
    // skipped.
    const frame = [0xc0, 0xc1, 0xc2].map((marker) => huge.indexOf(Buffer.from([0xff, marker]))).find((at) => at > 0)!;
    // Height lies 5 bytes and width 7 bytes after the marker's start, where jpegSize reads them.
    // 4000 by 4000 is 16,000,000 pixels, over the limit of 12,600,000 although both sides are
    // under 8192. The picture data stays as it was, so the refusal can come only from the header.
    huge.writeUInt16BE(4000, frame + 5);
    huge.writeUInt16BE(4000, frame + 7);
    const reply = await post(withPortrait, '/api/face/validate', { photo: await server.upload(withPortrait, huge) });
    assert.deepEqual([reply.success, reply.message], [false, '照片尺寸过大，请重新拍照']);
  });
});

describe('test controls of portraits', () => {
  it('refuse the next portrait only when turned on, and only once', async () => {
    const server = await startTestServer({ TEST_CONTROLS: '1' });
    try {
      const token = await server.login(WITHOUT_PORTRAIT);
      // Uploads a new photo per call: a photo already decided is answered from its verdict, so
      // sending the refused one again would not show that the control is used up.
      const photo = () => server.upload(token, samplePhoto()).then((address) => ({ photo: address }));
      assert.equal((await server.app.inject({ method: 'POST', url: '/api/test/face/refuse-next' })).statusCode, 200);
      const refused = (
        await server.call(token, { method: 'POST', url: '/api/update/photo', payload: await photo() })
      ).json();
      assert.equal(refused.success, false);
      assert.ok(refused.data.faceId);
      const accepted = (
        await server.call(token, { method: 'POST', url: '/api/update/photo', payload: await photo() })
      ).json();
      assert.equal(accepted.success, true);
    } finally {
      await server.close();
    }
    // Without the setting the route is not there at all, hence 404 and not a refusal.
    const normal = await startTestServer();
    try {
      assert.equal((await normal.app.inject({ method: 'POST', url: '/api/test/face/refuse-next' })).statusCode, 404);
    } finally {
      await normal.close();
    }
  });
});

describe('the photo pipeline under one busy trainee', () => {
  it(
    'runs one photo job per trainee, refuses more as a warning, and answers a decided photo from its verdict',
    { timeout: 60_000 },
    async () => {
      const lines: string[] = [];
      const server = await startTestServer({}, [], { write: (line) => void lines.push(line) });
      // The Promise callback runs at once, so release is set before its first use; the compiler
      // cannot see that, hence the "!".
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let running = 0;
      let most = 0;
      let assessed = 0;
      useFaceComparator({
        assess: async () => {
          assessed += 1;
          most = Math.max(most, (running += 1));
          await held;
          running -= 1;
          return { ok: false, reason: '未检测到人脸，请正对镜头重新拍照' };
        },
        compare: standInComparator.compare,
      });
      try {
        const busy = await server.login(WITHOUT_PORTRAIT);
        const other = await server.login(WITH_PORTRAIT);
        const photos = await Promise.all([1, 2, 3, 4].map((hue) => server.upload(busy, samplePhoto({ hue }))));
        const enrol = (photo: string) =>
          server.call(busy, { method: 'POST', url: '/api/update/photo', payload: { photo } });
        const pending = photos.map(enrol);
        // An accepted photo cannot be answered while the assessment is held, so the first reply to
        // arrive has to be a refusal.
        const first = await Promise.race(pending);
        assert.deepEqual([first.statusCode, first.json().code], [429, 'PHOTO_BUSY']);

        const check = await server.call(other, {
          method: 'POST',
          url: '/api/face/validate',
          payload: { photo: await server.upload(other, samplePhoto()) },
        });
        assert.equal(check.json().success, true, 'another trainee is not held up');

        release();
        const replies = await Promise.all(pending);
        // Of four photos, two are assessed one after the other and two are turned away. The
        // assessed ones also fail their check, yet reply with 200, since a verdict is not an HTTP
        // error.
        assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [200, 200, 429, 429]);
        assert.equal(most, 1);
        const decided = replies.findIndex((reply) => reply.statusCode === 200);
        // Sending a decided photo again must give the same reply, and the count of 2 below shows
        // that no third assessment ran.
        assert.deepEqual((await enrol(photos[decided]!)).json(), replies[decided]!.json());
        assert.equal(assessed, 2, 'the photo sent again was not decoded again');

        const warnings = lines.map((line) => JSON.parse(line) as { level: number; code?: string; err?: unknown });
        const busyLine = warnings.find((line) => line.code === 'PHOTO_BUSY');
        // Level 40 is "warn" in pino, the logger of Fastify; the missing err shows that a busy
        // refusal is not logged as an error.
        assert.equal(busyLine?.level, 40);
        assert.equal(busyLine?.err, undefined);
      } finally {
        useFaceComparator(standInComparator);
        await server.close();
      }
    },
  );
});

describe('photo limits', () => {
  it('decodes a picture just within the pixel limit, as the limit promises', () => {
    // 4096 × 3075 is 12,595,200 pixels, 4,800 below the limit, with both sides under 8192.
    // Decoding it for real shows that DECODER_MEMORY_MB, worked out from the pixel limit as 354,
    // is enough for a picture this large. Raising one limit without the other would break this.
    const photo = samplePhoto({ width: 4096, height: 3075 });
    assert.ok(4096 * 3075 <= MAX_PIXELS);
    assert.deepEqual(assessJpeg(photo), { ok: true });
  });
});
