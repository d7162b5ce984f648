/*
 * Tests the upload layer that posts through XMLHttpRequest, using a fake that records what it is
 * given and leaves the outcome to the test. A test starts `postForm`, takes the request from
 * `FakeXhr.last` and fires one of its handlers to settle the promise.
 */
import { appendFile, postForm } from './formPost';

// Stands in for the platform's XMLHttpRequest, which attaches local files by uri.
class FakeXhr {
  static last: FakeXhr;
  status = 0;
  opened: string[] = [];
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Reports the abort at once, as `postForm` rejects from `onabort` and not from the call to
    // `abort`.
    this.onabort?.();
  }
}

beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});

afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('native form post', () => {
  it.each([
    [
      'a local file by uri',
      { fileName: 'a.jpg', uri: 'file:///c/a.jpg', type: 'image/jpeg' },
      { uri: 'file:///c/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    ],
    [
      'a type when none is given',
      { fileName: 'a.jpg', uri: 'file:///c/a.jpg', name: 'b.jpg' },
      { uri: 'file:///c/a.jpg', name: 'b.jpg', type: 'application/octet-stream' },
    ],
  ])('attaches %s', async (_, file, part) => {
    // A stub, because a standard FormData would turn the { uri, name, type } record into a string.
    const form = { append: jest.fn() } as unknown as FormData;
    await appendFile(form, 'file', file);
    expect(form.append).toHaveBeenCalledWith('file', part);
  });

  it('sends the form with the given method and headers and yields the status', async () => {
    const body = new FormData();
    const sent = postForm('https://oss.example/', { method: 'POST', body, headers: { 'X-A': '1' } });
    // Available without waiting, since a promise's executor runs synchronously.
    const xhr = FakeXhr.last;
    expect([xhr.opened, xhr.headers, xhr.sent]).toEqual([['POST', 'https://oss.example/'], { 'X-A': '1' }, body]);
    // Has to be set before `onload`, which reads the status at that moment.
    xhr.status = 201;
    xhr.onload?.();
    await expect(sent).resolves.toBe(201);
  });

  it.each([
    ['no connection', (xhr: FakeXhr) => xhr.onerror?.(), 'Network request failed'],
    ['a time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), 'Network request failed'],
  ])('fails on %s', async (_, happen, message) => {
    const sent = postForm('https://oss.example/', { method: 'POST', body: new FormData() });
    happen(FakeXhr.last);
    await expect(sent).rejects.toThrow(message);
  });

  it('aborts with the caller’s signal, also one aborted before', async () => {
    const caller = new AbortController();
    const sent = postForm('https://oss.example/', { method: 'POST', body: new FormData(), signal: caller.signal });
    caller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeXhr.last.aborted).toBe(true);
    // The signal is already aborted, so its event will not fire again; `postForm` has to check the
    // flag up front and rejects before it creates a request.
    await expect(
      postForm('https://oss.example/', { method: 'POST', body: new FormData(), signal: caller.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
