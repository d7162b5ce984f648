import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import type { AppContext } from '../context';
import { fileOfKey } from '../objects/keys';
import { findUpload, readStored } from '../objects/uploads';
import { faceComparator } from './comparator';
import { BAD_FORMAT, PHOTO_MAX_BYTES } from './jpegCheck';
import { photoJobs } from './photoJobs';
import { portraitKeyOf } from './portraits';

export const FACE_NOT_EXISTS = 'FAILURE_REGISTRY_FACE_NOT_EXISTS';
export const NO_PORTRAIT_MESSAGE = '请前往个人中心点击"修改人像"添加人像';

const USED_PHOTO = '该照片已用于人脸验证，请重新拍照';

const photoUsed = (ctx: AppContext, photoKey: string) =>
  ctx.db.prepare('SELECT 1 FROM face_checks WHERE photo_key = ?').get(photoKey) !== undefined;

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
  if (photoUsed(ctx, photo.key)) return { kind: 'bad-photo', reason: USED_PHOTO };
  if (photo.size > PHOTO_MAX_BYTES) return { kind: 'mismatch', reason: BAD_FORMAT };
  return photoJobs(ctx).run(traineeId, async () => {
    // A check that waited may have waited for one of this very photo.
    if (photoUsed(ctx, photo.key)) return { kind: 'bad-photo', reason: USED_PHOTO };
    const [portrait, bytes] = await Promise.all([fsp.readFile(portraitFile).catch(() => null), readStored(photo)]);
    if (!portrait) return { kind: 'no-portrait' };
    if (!bytes) return { kind: 'bad-photo', reason: '照片地址无效，请重新拍照' };
    const verdict = await faceComparator().compare(portrait, bytes);
    if (!verdict.ok) return { kind: 'mismatch', reason: verdict.reason };
    const faceId = randomUUID();
    // Two checks of one photo at once: the condition lets only the first be recorded.
    const recorded = ctx.db
      .prepare(
        `INSERT INTO face_checks (id, trainee_id, photo_key, created_at)
         SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM face_checks WHERE photo_key = ?)`,
      )
      .run(faceId, traineeId, photo.key, ctx.now(), photo.key);
    if (recorded.changes === 0) return { kind: 'bad-photo', reason: USED_PHOTO };
    return { kind: 'verified', faceId };
  });
}

/** When the trainee passed the check named `faceId` (milliseconds), or null when they did not. */
export function faceCheckTime(ctx: AppContext, traineeId: number, faceId: string): number | null {
  const row = ctx.db
    .prepare('SELECT created_at FROM face_checks WHERE id = ? AND trainee_id = ?')
    .get(faceId, traineeId) as { created_at: number } | undefined;
  return row?.created_at ?? null;
}
