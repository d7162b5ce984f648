/*
 * Runs the phone files layer against a small in-memory imitation of the expo-file-system classes.
 * mockDisk holds contents by full address, and mockFetch decides whether a transfer returns text
 * or throws. Tests can therefore inspect what is left on the disk after success, failure and
 * cancellation. Both are reset before each test.
 */
import { download, exists, localFileFor, readBase64 } from './files';

// A file system in memory, with the parts of expo-file-system's File API the layer uses.
const mockDisk = new Map<string, string>();
const mockFetch = jest.fn<Promise<string>, [string, { onProgress?: (p: object) => void; signal?: AbortSignal }]>();

// The factory can run while the imports load, so the classes touch mockDisk and mockFetch only
// when a method is called.
jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((part, index) => (index === 0 ? part : part.replace(/^\/+/, '')))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    /**
     * Nothing to record: the disk is keyed by whole file addresses, so directories need no entry.
     */
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * The source entry is deleted, as in a real move, which lets a test see that no partial file
     * remains.
     */
    move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
    }
    async base64() {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      return mockDisk.get(this.uri);
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: { onProgress?: (p: object) => void; signal?: AbortSignal },
    ) {
      // A half-written entry exists before the transfer settles, so a rejected fetch leaves
      // something the layer has to clean up.
      mockDisk.set(to.uri, 'partial');
      mockDisk.set(to.uri, await mockFetch(url, options));
      return to;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///doc'), cache: new Directory('file:///cache') } };
});

const url = 'https://s.example/one/cert.pdf';
const target = localFileFor(url, 'certificates');

beforeEach(() => {
  mockDisk.clear();
  mockFetch.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('files are kept per address in the application directories', () => {
  expect(target).toMatch(/^file:\/\/\/doc\/certificates\/[0-9a-f]{16}\/cert\.pdf$/);
  // Upgrade packages go under the cache directory, unlike certificates, which are kept under the
  // document directory.
  expect(localFileFor(url, 'upgrade')).toMatch(/^file:\/\/\/cache\/upgrade\//);
});

test('a download reports progress, lands at the target and reads back', async () => {
  const progress = jest.fn();
  mockFetch.mockImplementation(async (_url, { onProgress }) => {
    // A total of -1 means the size is unknown; the layer must pass it on as null.
    onProgress?.({ bytesWritten: 5, totalBytes: -1 });
    onProgress?.({ bytesWritten: 10, totalBytes: 10 });
    return 'UERG';
  });
  expect(await download(url, target, { onProgress: progress })).toEqual({ ok: true, file: target });
  expect(progress.mock.calls).toEqual([[{ received: 5, total: null }], [{ received: 10, total: 10 }]]);
  expect(await exists(target)).toBe(true);
  expect(await readBase64(target)).toBe('UERG');
  // The target is the only key left, so the partial file was moved and not copied.
  expect([...mockDisk.keys()]).toEqual([target]);
});

test('a failed or cancelled download leaves the earlier copy and no partial file', async () => {
  mockDisk.set(target, 'T0xE');
  mockFetch.mockRejectedValueOnce(new Error('HTTP 500'));
  expect(await download(url, target)).toEqual({ ok: false, kind: 'failed', message: 'HTTP 500' });

  const controller = new AbortController();
  mockFetch.mockImplementationOnce(async () => {
    // The signal is aborted and the error is named AbortError; the layer accepts either one as a
    // sign of cancellation.
    controller.abort();
    throw Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  });
  expect(await download(url, target, { signal: controller.signal })).toMatchObject({ ok: false, kind: 'aborted' });
  // The earlier content survives both attempts because a transfer writes to the partial file and
  // reaches the target only by the final move.
  expect([...mockDisk.entries()]).toEqual([[target, 'T0xE']]);
});
