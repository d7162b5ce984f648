import type { Controller } from '../kit';
import type { DownloadProgress, FilesLayer, LocalFile } from '../platform/filesTypes';
import type { KeyValueStorage } from '../platform/storage';

export type CertificateView =
  | { phase: 'loading' }
  | { phase: 'downloading'; progress: number }
  | { phase: 'failed'; canRetry: boolean }
  | { phase: 'ready'; file: LocalFile };

export type CertificateLoaderDeps = {
  url: string;
  files: Pick<FilesLayer, 'localFileFor' | 'download' | 'exists'>;
  /** The index of downloaded certificates: address -> local file. */
  storage: KeyValueStorage;
  onChange: (view: CertificateView) => void;
};

/** Whole percent of a download; a length not above the bytes received (0 included) is done. */
export function percentOf({ received, total }: DownloadProgress): number {
  if (total === null) return 0;
  if (received >= total) return 100;
  const percent = Math.floor((100 * received) / total);
  return Number.isNaN(percent) ? 0 : percent;
}

/**
 * Finds a certificate's PDF on the device, or downloads it once and remembers where it went.
 * Stopping it cancels a running download, which then leaves no entry behind.
 */
export function createCertificateLoader({ url, files, storage, onChange }: CertificateLoaderDeps): Controller & {
  /** A PDF that cannot be shown: forget it, so that the next opening downloads it afresh. */
  forget(): Promise<void>;
} {
  let running: AbortController | null = null;
  // The opening in progress, from the look-up on the phone to the download's end; a stop ends it.
  let opening: object | null = null;
  let disposed = false;
  const show = (view: CertificateView) => {
    if (!disposed) onChange(view);
  };

  const stored = async (): Promise<LocalFile | null> => {
    try {
      const file = await storage.getItem(url);
      return file && (await files.exists(file)) ? file : null;
    } catch {
      return null;
    }
  };

  const downloadFile = async () => {
    const file = files.localFileFor(url, 'certificates');
    const controller = new AbortController();
    running = controller;
    show({ phase: 'downloading', progress: 0 });
    const result = await files.download(url, file, {
      signal: controller.signal,
      onProgress: (progress) => {
        if (running === controller) show({ phase: 'downloading', progress: percentOf(progress) });
      },
    });
    if (running !== controller) return;
    running = null;
    if (!result.ok) return show({ phase: 'failed', canRetry: true });
    await storage.setItem(url, result.file).catch(() => undefined);
    show({ phase: 'ready', file: result.file });
  };

  const open = async (token: object) => {
    show({ phase: 'loading' });
    const file = await stored();
    if (disposed || opening !== token) return;
    if (file) show({ phase: 'ready', file });
    else await downloadFile();
  };

  const cancel = () => {
    running?.abort();
    running = null;
    opening = null;
  };

  return {
    start() {
      if (disposed || opening) return;
      const token = {};
      opening = token;
      void open(token).finally(() => {
        if (opening === token) opening = null;
      });
    },
    stop: cancel,
    dispose() {
      disposed = true;
      cancel();
    },
    async forget() {
      await storage.removeItem(url).catch(() => undefined);
      show({ phase: 'failed', canRetry: false });
    },
  };
}
