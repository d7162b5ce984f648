import type Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { traineeIds } from '../accounts/repository';
import type { AppContext } from '../context';
import { fileOfKey } from '../objects/keys';
import { paintPng } from '../images/png';
import { extensionOf, newObjectName, writeObject } from '../objects/uploads';
import { FACE_ACCEPTED, FACE_REFUSED, FACE_UNDER_REVIEW } from './portraits';
import { guessableSeedKeys, insertFace, rekeyPicture } from './repository';
import { samplePhoto } from './samplePhoto';
import { saveSignature } from './signatures';

const DAY = 24 * 3600_000;

// Unguessable keys, as for any upload: the store serves whoever knows the address.
const seedKey = (extension: string) => `seed/${newObjectName(extension)}`;

// A wavy ink line on white, standing in for a handwritten name.
const signaturePicture = () =>
  paintPng(360, 200, (x, y) => {
    const line = 100 + 40 * Math.sin(x / 22) * Math.cos(x / 61);
    return Math.abs(y - line) < 2.5 && x > 20 && x < 340 ? [20, 20, 40] : [255, 255, 255];
  });

/** The first demo trainee has a portrait, an older refused photo and a signature; the second only a photo under review. */
export function seedFaces(ctx: AppContext): void {
  const [first, second] = traineeIds(ctx.db);
  if (first === undefined || second === undefined) return;
  const now = ctx.now();
  const put = (extension: string, bytes: Buffer) => {
    const key = seedKey(extension);
    writeObject(ctx.storeDir, key, bytes);
    return key;
  };

  insertFace(ctx.db, {
    traineeId: first,
    photoKey: put('jpg', samplePhoto({ flat: true })),
    checkResult: FACE_REFUSED,
    descs: '未检测到人脸，请正对镜头重新拍照',
    at: now - 30 * DAY,
  });
  insertFace(ctx.db, {
    traineeId: first,
    photoKey: put('jpg', samplePhoto()),
    checkResult: FACE_ACCEPTED,
    descs: '',
    at: now - 29 * DAY,
  });
  insertFace(ctx.db, {
    traineeId: second,
    photoKey: put('jpg', samplePhoto({ hue: 60 })),
    checkResult: FACE_UNDER_REVIEW,
    descs: '',
    at: now - 2 * DAY,
  });
  saveSignature(ctx, first, put('png', signaturePicture()));
}

/**
 * Gives the pictures an earlier version seeded at guessable keys ("seed/faces/1.jpg") keys like
 * any upload's; gives back the removal of the old names, for once the new keys are committed.
 */
export function rekeySeedPictures(db: Database.Database, storeDir: string): () => void {
  const replaced: string[] = [];
  for (const key of guessableSeedKeys(db)) {
    const file = fileOfKey(storeDir, key);
    const moved = seedKey(extensionOf(key) || 'jpg');
    const target = fileOfKey(storeDir, moved);
    if (!file || !target || !fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // A second name: should the step not commit, the old key still holds the picture.
    fs.linkSync(file, target);
    rekeyPicture(db, key, moved);
    replaced.push(file);
  }
  return () => {
    for (const file of replaced) fs.rmSync(file, { force: true });
  };
}
