import { randomBytes } from 'node:crypto';
import fsp from 'node:fs/promises';
import type { AppContext } from '../context';
import { fileOfKey, keyOfAddress } from './keys';
import { uploadedAt } from './repository';

export { writeObject } from './writing';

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

/** `uploadedAt` is when the store took it; null for objects the server put there itself. */
export type StoredUpload = { key: string; file: string; size: number; uploadedAt: number | null };
export type Upload = { key: string; bytes: Buffer; uploadedAt: number | null };

/**
 * The object behind a public address that the given trainee uploaded, without reading it; null
 * when the address is not an upload of this store, belongs to someone else, or holds nothing.
 */
export async function findUpload(ctx: AppContext, traineeId: number, address: string): Promise<StoredUpload | null> {
  const key = keyOfAddress(address);
  if (!key || uploadOwner(key) !== traineeId) return null;
  const file = fileOfKey(ctx.storeDir, key);
  if (!file) return null;
  const stat = await fsp.stat(file).catch(() => null);
  if (!stat?.isFile()) return null;
  return { key, file, size: stat.size, uploadedAt: uploadedAt(ctx.db, key) };
}

/** The bytes of an upload; null when it is gone. */
export const readStored = (upload: StoredUpload): Promise<Buffer | null> => fsp.readFile(upload.file).catch(() => null);

/** `findUpload` and its bytes. */
export async function readUpload(ctx: AppContext, traineeId: number, address: string): Promise<Upload | null> {
  const upload = await findUpload(ctx, traineeId, address);
  const bytes = upload && (await readStored(upload));
  return upload && bytes ? { key: upload.key, bytes, uploadedAt: upload.uploadedAt } : null;
}
