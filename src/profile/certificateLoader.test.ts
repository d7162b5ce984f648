import type { DownloadOptions, DownloadResult } from '../platform/filesTypes';
import { memoryStorage } from '../test-utils';
import type { CertificateView } from './certificateLoader';
import { createCertificateLoader, percentOf } from './certificateLoader';

const URL_A = 'https://train.example/store/certificates/AQPX-1/certificate.pdf';
/**
 * A zero timeout runs after the promise callbacks already queued, so the loader's storage and file
 * checks have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A files layer whose downloads the test finishes; `present` is what lies on the device. */
function fakeFiles() {
  const present = new Set<string>();
  const downloads: {
    url: string;
    file: string;
    options: DownloadOptions;
    finish(result?: DownloadResult): Promise<void>;
  }[] = [];
  const layer = {
    // The path depends only on the address, so the same address leads to the same file in each
    // loader.
    localFileFor: (url: string) => `file:///certificates/${url.length}/certificate.pdf`,
    exists: async (file: string) => present.has(file),
    // The promise stays pending until finish is called, which lets a test look at the views in the
    // middle of a download.
    download: (url: string, file: string, options: DownloadOptions = {}) =>
      new Promise<DownloadResult>((resolve) => {
        downloads.push({
          url,
          file,
          options,
          finish: async (result = { ok: true, file }) => {
            // The file is marked present before the loader hears of the success, so a later exists
            // call finds it.
            if (result.ok) present.add(file);
            resolve(result);
            await flush();
          },
        });
      }),
  };
  return { layer, present, downloads };
}

/**
 * The defaults give each test fresh storage and files; passing in earlier ones keeps what a
 * previous loader left behind.
 */
function loader(storage = memoryStorage(), files = fakeFiles()) {
  const views: CertificateView[] = [];
  const made = createCertificateLoader({
    url: URL_A,
    files: files.layer,
    storage,
    onChange: (view) => views.push(view),
  });
  return { made, files, views, storage, last: () => views.at(-1) };
}

describe('percentOf', () => {
  // 199 of 200 is 99.5 and is rounded down, so 100 appears only when the bytes are all there. A
  // total of 0 or one below the bytes received counts as done, and an unknown total stays at 0.
  it.each([
    [{ received: 50, total: 200 }, 25],
    [{ received: 199, total: 200 }, 99],
    [{ received: 10, total: 0 }, 100],
    [{ received: 300, total: 200 }, 100],
    [{ received: 10, total: null }, 0],
  ])('%p -> %i', (progress, percent) => expect(percentOf(progress)).toBe(percent));
});

describe('the certificate loader', () => {
  it('downloads once with its progress, remembers the file, and shows it from the phone the next time', async () => {
    const { made, files, storage, last } = loader();
    made.start();
    await flush();
    expect(last()).toEqual({ phase: 'downloading', progress: 0 });
    expect(files.downloads[0].url).toBe(URL_A);
    files.downloads[0].options.onProgress?.({ received: 512, total: 1024 });
    expect(last()).toEqual({ phase: 'downloading', progress: 50 });
    await files.downloads[0].finish();
    const file = files.downloads[0].file;
    expect(last()).toEqual({ phase: 'ready', file });
    expect(storage.data.get(URL_A)).toBe(file);

    // A new loader over the same storage and files finds the entry, so the number of downloads
    // stays at one.
    const second = loader(storage, files);
    second.made.start();
    await flush();
    expect(second.last()).toEqual({ phase: 'ready', file });
    expect(files.downloads).toHaveLength(1);
  });

  it('downloads again when the remembered file is gone', async () => {
    // The index names a file that the fake layer does not have, so the existence check fails and
    // the entry is ignored.
    const storage = memoryStorage({ [URL_A]: 'file:///gone.pdf' });
    const { made, files } = loader(storage);
    made.start();
    await flush();
    expect(files.downloads).toHaveLength(1);
    await files.downloads[0].finish();
    expect(storage.data.get(URL_A)).toBe(files.downloads[0].file);
  });

  it('shows the failure view with a retry when the download fails, and the retry downloads again', async () => {
    const { made, files, last } = loader();
    made.start();
    await flush();
    await files.downloads[0].finish({ ok: false, kind: 'failed', message: 'HTTP 500' });
    expect(last()).toEqual({ phase: 'failed', canRetry: true });
    // The failure cleared the running download, and without that start would do nothing.
    made.start();
    await flush();
    expect(files.downloads).toHaveLength(2);
  });

  it.each([
    ['while it looks for the file on the phone', false],
    ['during the download', true],
  ])('starts no second download when started again %s', async (_, downloading) => {
    const { made, files, last } = loader();
    made.start();
    if (downloading) await flush();
    made.start();
    await flush();
    expect(files.downloads).toHaveLength(1);
    await files.downloads[0].finish();
    expect(last()).toEqual({ phase: 'ready', file: files.downloads[0].file });
  });

  it('opens afresh when left and shown again before the look-up ended', async () => {
    const { made, files, last } = loader();
    made.start();
    made.stop();
    made.start();
    await flush();
    expect(files.downloads).toHaveLength(1);
    await files.downloads[0].finish();
    expect(last()).toEqual({ phase: 'ready', file: files.downloads[0].file });
  });

  it('cancels the download when left, storing nothing', async () => {
    const { made, files, storage, views } = loader();
    made.start();
    await flush();
    made.dispose();
    expect(files.downloads[0].options.signal?.aborted).toBe(true);
    // The count is taken after dispose, so a view reported by the late result would show up as a
    // difference.
    const shown = views.length;
    await files.downloads[0].finish({ ok: false, kind: 'aborted', message: '下载已取消' });
    expect(storage.data.has(URL_A)).toBe(false);
    expect(views).toHaveLength(shown);
  });

  it('forgets a file the PDF view cannot show', async () => {
    const storage = memoryStorage({ [URL_A]: 'file:///bad.pdf' });
    const { made, files, last } = loader(storage);
    files.present.add('file:///bad.pdf');
    made.start();
    await flush();
    expect(last()).toEqual({ phase: 'ready', file: 'file:///bad.pdf' });
    // Removes the index entry and reports a failure that offers no retry.
    await made.forget();
    expect(storage.data.has(URL_A)).toBe(false);
    expect(last()).toEqual({ phase: 'failed', canRetry: false });
  });
});
