import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import type { AppContext } from '../context';
import { fileOfKey } from '../objects/keys';
import { findUpload, readStored } from '../objects/uploads';
import { faceComparator } from './comparator';
import { BAD_FORMAT, PHOTO_MAX_BYTES } from './jpegCheck';
import { photoJobs } from './photoJobs';
import {
  addCheckCredit,
  checkOfTask,
  type CheckOfTask,
  claimCheckForTask,
  insertFaceCheck,
  photoUsed,
  portraitKeyOf,
} from './repository';

export const FACE_NOT_EXISTS = 'FAILURE_REGISTRY_FACE_NOT_EXISTS';
export const NO_PORTRAIT_MESSAGE = '请前往个人中心点击"修改人像"添加人像';

const USED_PHOTO = '该照片已用于人脸验证，请重新拍照';

export type FaceCheck =
  | { kind: 'verified'; faceId: string }
  | { kind: 'no-portrait' }
  | { kind: 'bad-photo'; reason: string }
  | { kind: 'mismatch'; reason: string };

/**
 * Compares a photo the trainee uploaded with their portrait. A passed check is recorded
 * and named by the returned `faceId`, which later reports may carry.
 */
export async function verifyFace(ctx: AppContext, traineeId: number, photoAddress: string): Promise<FaceCheck> {
  const portraitKey = portraitKeyOf(ctx.db, traineeId);
  const portraitFile = portraitKey ? fileOfKey(ctx.storeDir, portraitKey) : null;
  if (!portraitKey || !portraitFile || !fs.existsSync(portraitFile)) return { kind: 'no-portrait' };
  const photo = await findUpload(ctx, traineeId, photoAddress);
  if (!photo) return { kind: 'bad-photo', reason: '照片地址无效，请重新拍照' };
  // A photo proves presence once, and only just after it was taken.
  if (photo.uploadedAt === null || ctx.now() - photo.uploadedAt > ctx.settings.facePhotoMaxAgeSeconds * 1000) {
    return { kind: 'bad-photo', reason: '照片已过期，请重新拍照' };
  }
  if (photoUsed(ctx.db, photo.key)) return { kind: 'bad-photo', reason: USED_PHOTO };
  if (photo.size > PHOTO_MAX_BYTES) return { kind: 'mismatch', reason: BAD_FORMAT };
  return photoJobs(ctx).run(traineeId, async () => {
    // A check that waited may have waited for one of this very photo.
    if (photoUsed(ctx.db, photo.key)) return { kind: 'bad-photo', reason: USED_PHOTO };
    const [portrait, bytes] = await Promise.all([fsp.readFile(portraitFile).catch(() => null), readStored(photo)]);
    if (!portrait) return { kind: 'no-portrait' };
    if (!bytes) return { kind: 'bad-photo', reason: '照片地址无效，请重新拍照' };
    const verdict = await faceComparator().compare(portrait, bytes);
    if (!verdict.ok) return { kind: 'mismatch', reason: verdict.reason };
    const faceId = randomUUID();
    // Two checks of one photo at once: the condition lets only the first be recorded.
    const recorded = insertFaceCheck(ctx.db, { id: faceId, traineeId, photoKey: photo.key, at: ctx.now() });
    if (!recorded) return { kind: 'bad-photo', reason: USED_PHOTO };
    return { kind: 'verified', faceId };
  });
}

export type ClaimedFaceCheck = CheckOfTask;

/**
 * The trainee's passed check named `faceId`, as evidence for this task: a check serves the
 * first task that presents it and no other. Null for a made-up id, another trainee's check or
 * one that serves another task.
 */
export function claimFaceCheck(
  ctx: AppContext,
  traineeId: number,
  faceId: string,
  taskId: number,
): ClaimedFaceCheck | null {
  if (!faceId) return null;
  claimCheckForTask(ctx.db, faceId, traineeId, taskId);
  return checkOfTask(ctx.db, faceId, traineeId, taskId) ?? null;
}

/** Adds study seconds credited on the strength of a check. */
export function addFaceCheckCredit(ctx: AppContext, faceId: string, seconds: number): void {
  addCheckCredit(ctx.db, faceId, seconds);
}
