/*
 * Tests the browser files layer with Cache Storage and fetch replaced by fakes. Each test sets the
 * replies on fetchMock, runs a download, and checks the outcome through the layer's own functions,
 * not by looking into the cache. One fake cache serves the whole file, so it is emptied before
 * each test.
 */
import { download, exists, localFileFor, readBase64, remove } from './files.web';

// A Cache Storage of one cache, enough for what the layer uses.
class FakeCache {
  entries = new Map<string, Response>();
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async match(key: string) {
    // A response body can be read only once. Handing out a clone keeps the stored entry readable
    // for the next call.
    return this.entries.get(key)?.clone();
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

const cache = new FakeCache();
const fetchMock = jest.fn();

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The fakes are installed after the layer has been imported, so they work only for globals
  // looked up at call time. Whatever cache name is opened, the same cache comes back.
  Object.assign(globalThis, { caches: { open: async () => cache }, fetch: fetchMock });
});

beforeEach(() => {
  cache.entries.clear();
  fetchMock.mockReset();
});

const url = 'https://s.example/certs/cert.pdf';
const file = localFileFor(url, 'certificates');

function pdfReply(body = 'PDF!') {
  // The length counts characters, which equals the byte count only for ASCII bodies: PDF! has 4 of
  // each.
  return new Response(body, { headers: { 'content-type': 'application/pdf', 'content-length': String(body.length) } });
}

test('a download is kept, reported, readable as base64 and removable', async () => {
  fetchMock.mockResolvedValue(pdfReply());
  const progress = jest.fn();
  expect(await download(url, file, { onProgress: progress })).toEqual({ ok: true, file });
  // Only the last report is checked, because how a body is split into chunks is not fixed.
  expect(progress).toHaveBeenLastCalledWith({ received: 4, total: 4 });
  expect(await exists(file)).toBe(true);
  expect(await readBase64(file)).toBe(btoa('PDF!'));
  await remove(file);
  expect(await exists(file)).toBe(false);
  expect(await readBase64(file)).toBeNull();
});

test('a refused or broken download fails and leaves the earlier copy', async () => {
  fetchMock.mockResolvedValueOnce(pdfReply('OLD'));
  await download(url, file);
  // fetch resolves on an HTTP error status and rejects only when the request itself breaks, so the
  // 404 and the TypeError are separate cases.
  fetchMock.mockResolvedValueOnce(new Response('no', { status: 404 }));
  expect(await download(url, file)).toMatchObject({ ok: false, kind: 'failed', message: '下载失败(404)' });
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  expect(await download(url, file)).toMatchObject({ ok: false, kind: 'failed' });
  // Still the first body: neither failure may touch what was stored.
  expect(await readBase64(file)).toBe(btoa('OLD'));
});

test('a cancelled download says so and keeps nothing', async () => {
  const controller = new AbortController();
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
    // Aborting inside the mock imitates a cancellation while the request is under way, not one
    // made before it starts.
    controller.abort();
    throw Object.assign(new Error('aborted'), { name: 'AbortError', signal: init.signal });
  });
  expect(await download(url, file, { signal: controller.signal })).toMatchObject({ ok: false, kind: 'aborted' });
  expect(await exists(file)).toBe(false);
});

test('camera pictures arrive as data addresses and are read without the prefix', async () => {
  expect(await readBase64('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  // A data address with nothing after the comma holds no picture and gives null, not an empty
  // text.
  expect(await readBase64('data:image/jpeg;base64,')).toBeNull();
});
