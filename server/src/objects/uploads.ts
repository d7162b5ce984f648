import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { fileOfKey, keyOfAddress } from './keys';

/** File types the store takes; anything else could be served back as a page of this origin. */
export const UPLOAD_TYPES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'pdf']);

export function extensionOf(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(filename.trim());
  return match ? match[1]!.toLowerCase() : '';
}

/** Folder of one trainee's uploads of one day, e.g. "uploads/3/20250105/". */
export function uploadDir(traineeId: number, at: number): string {
  const day = new Date(at + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');
  return `uploads/${traineeId}/${day}/`;
}

/** A fresh, unguessable object name with the given extension. */
export const newObjectName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;

export function uploadOwner(key: string): number | null {
  const match = /^uploads\/(\d+)\//.exec(key);
  return match ? Number(match[1]) : null;
}

/** Writes an object through a temporary file so that readers never see half of it. */
export function writeObject(storeDir: string, key: string, bytes: Buffer): void {
  const file = fileOfKey(storeDir, key);
  if (!file) throw new Error('unsafe key');
  const incoming = path.join(storeDir, '.incoming');
  fs.mkdirSync(incoming, { recursive: true });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = path.join(incoming, randomBytes(8).toString('hex'));
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}

export type Upload = { key: string; bytes: Buffer };

/**
 * The object behind a public address that the given trainee uploaded, or null when the
 * address is not an upload of this store, belongs to someone else, or holds nothing.
 */
export function readUpload(ctx: AppContext, traineeId: number, address: string): Upload | null {
  const key = keyOfAddress(address);
  if (!key || uploadOwner(key) !== traineeId) return null;
  const file = fileOfKey(ctx.storeDir, key);
  if (!file || !fs.existsSync(file)) return null;
  return { key, bytes: fs.readFileSync(file) };
}
