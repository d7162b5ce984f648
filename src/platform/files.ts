/*
 * Keeps downloaded files on the phone and reads them back. An address and an area determine one
 * local path, so a caller gets it from localFileFor, passes it to download, and can compute it
 * again later to check, read, open or remove the file. Transfer and read failures are reported
 * through the returned values: a failed result, false or null.
 */
import type { Directory } from 'expo-file-system';
import { File, Paths } from 'expo-file-system';

import { encodeAddress, relativePathFor } from './fileNaming';
import type { DownloadResult, FileArea, FilesLayer } from './filesTypes';

// Kept files go where the system never clears them; the package and fetched documents may go with the cache.
const areaRoot: Record<FileArea, () => Directory> = {
  certificates: () => Paths.document,
  attachments: () => Paths.document,
  documents: () => Paths.cache,
  upgrade: () => Paths.cache,
};

function isAbort(error: unknown): boolean {
  // Besides the standard name, an error whose message contains abort or cancel, in upper or lower
  // case, counts as a cancellation.
  return error instanceof Error && (error.name === 'AbortError' || /abort|cancel/i.test(error.message));
}

function removeQuietly(file: File): void {
  try {
    // An absent file is no error. A failed removal is only logged, so cleaning up inside download
    // cannot replace the result it is about to return.
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('files: could not remove', file.uri, error);
  }
}

export const localFileFor: FilesLayer['localFileFor'] = (url, area) =>
  new File(areaRoot[area](), relativePathFor(url, area)).uri;

export const download: FilesLayer['download'] = async (url, target, options = {}): Promise<DownloadResult> => {
  const destination = new File(target);
  // Into a partial file first, so a failed download never destroys a good copy.
  const partial = new File(destination.parentDirectory, `.${destination.name}.part`);
  try {
    destination.parentDirectory.create({ intermediates: true, idempotent: true });
    // For cert.pdf this clears a .cert.pdf.part left in the same directory by an interrupted run.
    removeQuietly(partial);
    // A call cancelled beforehand ends here, before a request is made.
    if (options.signal?.aborted) return { ok: false, kind: 'aborted', message: '下载已取消' };
    await File.downloadFileAsync(encodeAddress(url), partial, {
      idempotent: true,
      signal: options.signal,
      // A negative total becomes null, while 0 stays 0, so an empty file still has a known size.
      onProgress: ({ bytesWritten, totalBytes }) =>
        options.onProgress?.({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null }),
    });
    // Reached only after a complete transfer. The partial file lies in the target's own directory
    // and replaces the earlier copy here; if the move throws, the catch reports the download as
    // failed.
    partial.move(destination, { overwrite: true });
    return { ok: true, file: destination.uri };
  } catch (error) {
    removeQuietly(partial);
    // The signal is asked first, since a cancelled transfer may surface as an error with some
    // other name or message.
    if (options.signal?.aborted || isAbort(error)) return { ok: false, kind: 'aborted', message: '下载已取消' };
    console.warn('files: download failed', error);
    return { ok: false, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
};

export const exists: FilesLayer['exists'] = async (file) => {
  try {
    return new File(file).exists;
  } catch {
    return false;
  }
};

export const readBase64: FilesLayer['readBase64'] = async (file) => {
  try {
    const text = await new File(file).base64();
    // An empty file reads as an empty text and is reported as null, just like an unreadable one.
    return text || null;
  } catch (error) {
    console.warn('files: read failed', error);
    return null;
  }
};

export const remove: FilesLayer['remove'] = async (file) => removeQuietly(new File(file));

export const openableAddress: FilesLayer['openableAddress'] = async (file) => {
  try {
    const local = new File(file);
    // The address is given only while the file exists, so null tells the caller there is nothing
    // to open.
    return local.exists ? local.uri : null;
  } catch {
    return null;
  }
};

// Phone addresses are plain paths: nothing to release.
export const releaseAddress: FilesLayer['releaseAddress'] = () => {};

export const files = {
  localFileFor,
  download,
  exists,
  readBase64,
  remove,
  openableAddress,
  releaseAddress,
} satisfies FilesLayer;
