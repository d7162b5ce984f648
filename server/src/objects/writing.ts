import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { HttpError } from '../http/errors';
import { fileOfKey } from './keys';

export const INCOMING_DIR = '.incoming';

const temporaryIn = (storeDir: string) => path.join(storeDir, INCOMING_DIR, randomBytes(8).toString('hex'));

/** Drops what a crash left half written. */
export function clearIncoming(storeDir: string): void {
  fs.rmSync(path.join(storeDir, INCOMING_DIR), { recursive: true, force: true });
  fs.mkdirSync(path.join(storeDir, INCOMING_DIR), { recursive: true });
}

/**
 * Writes an object of the server's own (seeds, certificates) through a temporary file, on
 * disk before it is renamed, so that readers never see half of it.
 */
export function writeObject(storeDir: string, key: string, bytes: Buffer): void {
  const file = fileOfKey(storeDir, key);
  if (!file) throw new Error('unsafe key');
  const temporary = temporaryIn(storeDir);
  fs.mkdirSync(path.dirname(temporary), { recursive: true });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    const fd = fs.openSync(temporary, 'wx');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

async function syncDir(dir: string): Promise<void> {
  const handle = await fsp.open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Streams an upload into the store under a key that holds nothing yet: a key is written once,
 * so an accepted picture can never be replaced. Gives the size. Refuses (413) beyond
 * `maxBytes`, 409 when the key is taken; nothing is left behind on any failure.
 */
export async function createObject(
  storeDir: string,
  key: string,
  source: AsyncIterable<Buffer>,
  maxBytes: number,
): Promise<number> {
  const file = fileOfKey(storeDir, key);
  if (!file) throw new Error('unsafe key');
  if (fs.existsSync(file)) throw new HttpError(409, '该地址已有文件，请重新上传', 'OBJECT_EXISTS');
  const temporary = temporaryIn(storeDir);
  await fsp.mkdir(path.dirname(temporary), { recursive: true });
  try {
    let size = 0;
    const handle = await fsp.open(temporary, 'wx');
    try {
      for await (const chunk of source) {
        size += chunk.length;
        if (size > maxBytes) throw new HttpError(413, '文件过大');
        await handle.write(chunk);
      }
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (size === 0) throw new HttpError(400, '文件为空');
    await fsp.mkdir(path.dirname(file), { recursive: true });
    // A hard link fails when the name exists, also for two uploads racing for it.
    await fsp.link(temporary, file).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EEXIST' ? new HttpError(409, '该地址已有文件，请重新上传', 'OBJECT_EXISTS') : error;
    });
    await syncDir(path.dirname(file));
    return size;
  } finally {
    await fsp.rm(temporary, { force: true });
  }
}
