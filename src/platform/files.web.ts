/*
 * Keeps downloaded files in the browser's Cache Storage and hands them back as base64 text or
 * object URLs. A file is named by a "webfile:" string, which is turned into a same-origin URL
 * whenever the cache is written, read or cleared. Reads go through one lookup that yields
 * undefined for foreign schemes and for missing entries. Errors from the cache or the network end
 * here as a failed result, false, null or a logged warning, so the asynchronous operations do not
 * reject.
 */
import { encodeAddress, relativePathFor } from './fileNaming';
import type { DownloadResult, FilesLayer } from './filesTypes';
import { bytesToBase64, readWithProgress, stripDataPrefix } from './streamDownload';

// Files live in the browser's Cache Storage, so that they outlast a reload like files on a phone.
const CACHE_NAME = 'plenko-files';
const SCHEME = 'webfile:';

function cacheKey(file: string): string {
  return `${globalThis.location?.origin ?? 'http://localhost'}/__files/${file.slice(SCHEME.length)}`;
}

async function openCache(): Promise<Cache> {
  // Browsers leave `caches` undefined on insecure origins; in a download this text becomes the
  // result's message.
  if (typeof caches === 'undefined') throw new Error('此浏览器不能保存文件');
  return caches.open(CACHE_NAME);
}

async function stored(file: string): Promise<Response | undefined> {
  if (!file.startsWith(SCHEME)) return undefined;
  return (await openCache()).match(cacheKey(file));
}

export const localFileFor: FilesLayer['localFileFor'] = (url, area) => SCHEME + relativePathFor(url, area);

export const download: FilesLayer['download'] = async (url, file, options = {}): Promise<DownloadResult> => {
  const { signal, onProgress } = options;
  try {
    const cache = await openCache();
    const response = await fetch(encodeAddress(url), { signal });
    if (!response.ok) return { ok: false, kind: 'failed', message: `下载失败(${response.status})` };
    const blob = await readWithProgress(response, onProgress);
    // Only a complete body replaces what was kept before.
    await cache.put(cacheKey(file), new Response(blob, { headers: { 'content-type': blob.type } }));
    return { ok: true, file };
  } catch (error) {
    // The signal is asked, not the error, because a cancel can surface from the fetch or while the
    // body is read.
    if (signal?.aborted) return { ok: false, kind: 'aborted', message: '下载已取消' };
    console.warn('files: download failed', error);
    return { ok: false, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
};

export const exists: FilesLayer['exists'] = async (file) => {
  try {
    return (await stored(file)) !== undefined;
  } catch {
    return false;
  }
};

export const readBase64: FilesLayer['readBase64'] = async (file) => {
  try {
    // The camera hands its pictures over as data addresses.
    if (file.startsWith('data:')) return stripDataPrefix(file) || null;
    const response = await stored(file);
    if (!response) return null;
    // An empty file encodes to an empty string and so gives null, like a missing one.
    return bytesToBase64(new Uint8Array(await response.arrayBuffer())) || null;
  } catch (error) {
    console.warn('files: read failed', error);
    return null;
  }
};

export const remove: FilesLayer['remove'] = async (file) => {
  try {
    if (file.startsWith(SCHEME)) await (await openCache()).delete(cacheKey(file));
  } catch (error) {
    console.warn('files: could not remove', error);
  }
};

export const openableAddress: FilesLayer['openableAddress'] = async (file) => {
  try {
    if (file.startsWith('data:')) return file;
    const response = await stored(file);
    // The object URL keeps the blob in memory until `releaseAddress` revokes it.
    return response ? URL.createObjectURL(await response.blob()) : null;
  } catch {
    return null;
  }
};

export const releaseAddress: FilesLayer['releaseAddress'] = (address) => {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
};

export const files = {
  localFileFor,
  download,
  exists,
  readBase64,
  remove,
  openableAddress,
  releaseAddress,
} satisfies FilesLayer;
