/**
 * A local file's address: a file:// URI on phones, a key of the browser's file cache on the web.
 * Store it as it is (key-value store) and hand it back to this layer; never build one by hand.
 */
export type LocalFile = string;

/** Bytes received so far and the full length, null when the server does not say. */
export type DownloadProgress = { received: number; total: number | null };

export type DownloadOptions = {
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting it cancels the download; the partial file is removed. */
  signal?: AbortSignal;
};

export type DownloadResult = { ok: true; file: LocalFile } | { ok: false; kind: 'aborted' | 'failed'; message: string };

/** Which of the application's places a file belongs in. */
export type FileArea = 'certificates' | 'attachments' | 'documents' | 'upgrade';

export type FilesLayer = {
  /**
   * The local file for `url` in `area`, kept apart per address: a directory named by a hash of the
   * whole address, holding the file under the last segment of the address's path.
   */
  localFileFor(url: string, area: FileArea): LocalFile;
  /**
   * Downloads `url` (encoded as a whole URI first, escapes already in it kept) to `file`, replacing
   * what was there only once the download is complete; never rejects.
   */
  download(url: string, file: LocalFile, options?: DownloadOptions): Promise<DownloadResult>;
  /** False also when the address cannot be checked. */
  exists(file: LocalFile): Promise<boolean>;
  /** The file's content as standard base64 without a "data:" prefix; null when unreadable. */
  readBase64(file: LocalFile): Promise<string | null>;
  /** Removes the file if it is there; never rejects. */
  remove(file: LocalFile): Promise<void>;
  /**
   * An address an Image, a web view or the browser can show: the file URI on phones, an object URL
   * on the web (give it back to `releaseAddress` when done). Null when the file is gone.
   */
  openableAddress(file: LocalFile): Promise<string | null>;
  releaseAddress(address: string): void;
};
