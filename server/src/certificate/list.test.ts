/*
 * Starts a test server, logs in and fetches the certificate list, then requests each listed PDF to
 * show that addresses ending in one shared file name still lead to separate documents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';

describe('certificate list', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('hands out distinct addresses whose paths end in the same file name, each its own PDF', async () => {
    const token = await server.login();
    const list = (await server.call(token, { url: '/api/user/certificate' })).json().data as {
      url: string;
      serialNumber: string;
    }[];
    // With fewer than two certificates the comparisons below would have nothing to tell apart.
    assert.ok(list.length >= 2);
    // Only the path is kept, since inject calls the app in-process.
    const paths = list.map((certificate) => new URL(certificate.url).pathname);
    assert.equal(new Set(paths).size, paths.length);
    assert.deepEqual(new Set(paths.map((path) => path.split('/').pop())), new Set(['certificate.pdf']));
    const files = await Promise.all(paths.map((url) => server.app.inject({ url })));
    for (const file of files) assert.equal(file.body.slice(0, 5), '%PDF-');
    assert.notEqual(files[0]!.body, files[1]!.body);
  });
});
