/*
 * Stands in for the device's files with an in-memory map that the functions here share. A download
 * writes the current mock content under the given address, and the later reads, checks and
 * removals look it up there.
 */
import { relativePathFor } from '../fileNaming';
import type { FilesLayer } from '../filesTypes';

/** The files a test has put on the "device": address -> base64 content. */
export const mockFileStore = new Map<string, string>();

/** What the next downloads deliver; a test may swap it (for progress or failures). */
export const mockDownloadContent = { base64: 'JVBERi0xLjQ=' };

export const localFileFor = jest.fn<string, Parameters<FilesLayer['localFileFor']>>(
  (url, area) => `file:///mock/${relativePathFor(url, area)}`,
);

export const download = jest.fn<ReturnType<FilesLayer['download']>, Parameters<FilesLayer['download']>>(
  async (url, file, options = {}) => {
    // Checked before anything is stored, so an aborted download leaves no file and reports no
    // progress.
    if (options.signal?.aborted) return { ok: false, kind: 'aborted', message: '下载已取消' };
    options.onProgress?.({ received: 10, total: 10 });
    mockFileStore.set(file, mockDownloadContent.base64);
    return { ok: true, file };
  },
);

export const exists = jest.fn(async (file: string) => mockFileStore.has(file));

/**
 * A data address carries its own content: 'data:text/plain;base64,QQ==' gives 'QQ==', and nothing
 * after the comma gives null.
 */
export const readBase64 = jest.fn(async (file: string) =>
  file.startsWith('data:') ? file.slice(file.indexOf(',') + 1) || null : (mockFileStore.get(file) ?? null),
);

export const remove = jest.fn(async (file: string) => {
  mockFileStore.delete(file);
});

export const openableAddress = jest.fn(async (file: string) => (mockFileStore.has(file) ? file : null));

export const releaseAddress = jest.fn();

export const files = {
  localFileFor,
  download,
  exists,
  readBase64,
  remove,
  openableAddress,
  releaseAddress,
} satisfies FilesLayer;
