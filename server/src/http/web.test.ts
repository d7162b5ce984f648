/*
 * Builds a tiny web client in a temporary folder, starts a server on it and checks which addresses
 * get a file, the index page or a 404.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/harness';

describe('the web build at the root', () => {
  let server: TestServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-web-'));
  before(async () => {
    // Written before the server starts, because serveWebBuild looks for index.html once, while
    // registering.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>client</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ WEB_DIR: webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the build, falls back to index.html for page addresses, and keeps API 404s as envelopes', async () => {
    const get = (url: string, method: 'GET' | 'HEAD' | 'POST' = 'GET') => server.app.inject({ method, url });
    assert.match((await get('/')).body, /client/);
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    assert.match((await get('/Mine/Setting')).body, /client/);
    assert.equal((await get('/missing.js')).statusCode, 404);
    assert.equal((await get('/Mine', 'POST')).statusCode, 404);
    // This has no extension either; only the reserved prefix keeps it from getting the index page.
    const api = await get('/api/nothing');
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().message, '接口不存在');
    assert.equal((await get('/h5/nothing.html')).statusCode, 404);
  });
});
