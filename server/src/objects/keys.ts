import path from 'node:path';
import { STORE_PREFIX } from '../http/web';

// Letters, digits, "-", "_" and "." in segments joined by "/", no empty or dot-led segment.
const KEY_PATTERN = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

export function isSafeKey(key: string): boolean {
  return key.length > 0 && key.length <= 255 && KEY_PATTERN.test(key) && !key.includes('..');
}

/** The file of a key inside the store directory, or null when the key could leave it. */
export function fileOfKey(storeDir: string, key: string): string | null {
  if (!isSafeKey(key)) return null;
  const root = path.resolve(storeDir);
  const file = path.resolve(root, key);
  return file.startsWith(root + path.sep) ? file : null;
}

export const publicPathOfKey = (key: string) => `${STORE_PREFIX}/${key}`;

/** The store key behind a public address of this server (any host), or null. */
export function keyOfAddress(address: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return null;
  }
  const prefix = `${STORE_PREFIX}/`;
  if (!pathname.startsWith(prefix)) return null;
  let key: string;
  try {
    key = decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return null;
  }
  return isSafeKey(key) ? key : null;
}
