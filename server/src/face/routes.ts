/*
 * Serves a trainee's portrait photos: sending one, asking for a person's review of a refused one,
 * listing them, and checking a fresh photo against the portrait. A sent photo is first resolved to
 * an upload, then decided inside the trainee's photo queue, where an earlier decision on the same
 * key takes the place of a new assessment. The review and list routes work on the rows that step
 * leaves behind. Validation adds no such row; it turns the outcome of `verifyFace` into an answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { bodyOf, integer, text } from '../http/input';
import { fields, textField, wholeNumberField } from '../http/schema';
import { publicPathOfKey } from '../objects/keys';
import { findUpload, readStored, type StoredUpload } from '../objects/uploads';
import { formatDateTime } from '../time';
import { faceComparator, type FaceVerdict } from './comparator';
import { BAD_FORMAT, PHOTO_MAX_BYTES } from './jpegCheck';
import { photoJobs } from './photoJobs';
import { FACE_ACCEPTED, FACE_REFUSED, FACE_UNDER_REVIEW } from './portraits';
import {
  decidedFace,
  type DecidedFace,
  faceStateOf,
  facesOf,
  insertFace,
  renewPortrait,
  sendFaceToReview,
} from './repository';
import { REFUSED_BY_TEST, takeTestRefusal } from './testControls';
import { FACE_NOT_EXISTS, NO_PORTRAIT_MESSAGE, verifyFace } from './verify';

// A photo sent again after it went to review: its reason was cleared then.
const PHOTO_REFUSED = '照片未通过检测，请重新拍照';

/** The comparator's verdict on an upload, read only now; null when it is gone. */
async function assess(upload: StoredUpload): Promise<FaceVerdict | null> {
  // The size is known from the lookup, so an oversized photo is refused without loading its bytes.
  if (upload.size > PHOTO_MAX_BYTES) return { ok: false, reason: BAD_FORMAT };
  const bytes = await readStored(upload);
  // Null is passed on rather than made a refusal: the caller then answers PHOTO_NOT_FOUND and
  // records no decision.
  return bytes && faceComparator().assess(bytes);
}

export function faceRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Shared by fresh and repeated photos. Anything not accepted counts as refused, a photo under
  // review included; the `faceId` given with it is what `/face/apply` takes.
  const answerOf = (face: DecidedFace) =>
    face.check_result === FACE_ACCEPTED
      ? success({ faceUrl: ctx.publicUrl(publicPathOfKey(face.photo_key)) }, '修改成功')
      : refusal(face.descs || PHOTO_REFUSED, 'FACE_REFUSED', { faceId: face.id });

  const photoBody = { body: fields({ photo: textField(2048) }) };
  api.post('/update/photo', { schema: photoBody }, async (request) => {
    const trainee = traineeOf(request);
    const upload = await findUpload(ctx, trainee.id, text(bodyOf(request), 'photo', '照片', { max: 2048 }));
    if (!upload) return refusal('照片地址无效，请重新拍照', 'PHOTO_NOT_FOUND');
    // The earlier decision is looked up inside the job, not before it: the second of two quick
    // taps waits, then finds the row the first inserted instead of adding another.
    return photoJobs(ctx).run(trainee.id, async () => {
      // A photo sent again is answered as it was decided, without decoding it again.
      const decided = decidedFace(ctx.db, trainee.id, upload.key);
      if (decided) {
        // The portrait is the accepted row with the latest `updated_at`. With A accepted at 100
        // and B at 200, sending A again at 300 makes A the portrait once more.
        if (decided.check_result === FACE_ACCEPTED) renewPortrait(ctx.db, decided.id, ctx.now());
        return answerOf(decided);
      }
      // Asking for the test refusal also uses it up, so it is asked only once a photo really needs
      // a new verdict.
      const verdict = takeTestRefusal(ctx) ? ({ ok: false, reason: REFUSED_BY_TEST } as const) : await assess(upload);
      if (!verdict) return refusal('照片地址无效，请重新拍照', 'PHOTO_NOT_FOUND');
      const at = ctx.now();
      const checkResult = verdict.ok ? FACE_ACCEPTED : FACE_REFUSED;
      const descs = verdict.ok ? '' : verdict.reason;
      const id = insertFace(ctx.db, { traineeId: trainee.id, photoKey: upload.key, checkResult, descs, at });
      return answerOf({ id, photo_key: upload.key, check_result: checkResult, descs });
    });
  });

  // A refused portrait goes to a person for review.
  api.post('/face/apply', { schema: { body: fields({ faceId: wholeNumberField }) } }, async (request) => {
    const trainee = traineeOf(request);
    const faceId = integer(bodyOf(request), 'faceId', '人像记录', { min: 1 });
    const state = faceStateOf(ctx.db, trainee.id, faceId);
    if (state === undefined) return refusal('人像记录不存在');
    if (state === FACE_UNDER_REVIEW) return refusal('该人像已在审核中，请耐心等待');
    if (state === FACE_ACCEPTED) return refusal('该人像已通过审核');
    // Only a refused photo gets this far. The update also moves `updated_at`, which puts the photo
    // first in `/face/list`.
    sendFaceToReview(ctx.db, faceId, ctx.now());
    return success(undefined, '申请成功，请等待审核');
  });

  api.get('/face/list', async (request) => {
    return success(
      facesOf(ctx.db, traineeOf(request).id).map((row) => ({
        id: row.id,
        faceUrl: ctx.publicUrl(publicPathOfKey(row.photo_key)),
        updatedDate: formatDateTime(row.updated_at),
        checkResult: row.check_result,
        descs: row.descs,
      })),
    );
  });

  api.post('/face/validate', { schema: photoBody }, async (request) => {
    const trainee = traineeOf(request);
    const photo = text(bodyOf(request), 'photo', '照片', { max: 2048 });
    // Not wrapped in `photoJobs` here, because `verifyFace` queues on the same trainee's line
    // itself: an outer job would wait for the inner one, which waits for the outer to end.
    const check = await verifyFace(ctx, trainee.id, photo);
    switch (check.kind) {
      case 'verified':
        return success({ faceId: check.faceId }, '人像验证成功');
      case 'no-portrait':
        // The check ran; the code tells the client to send the trainee to enrol a portrait.
        return success(undefined, NO_PORTRAIT_MESSAGE, { code: FACE_NOT_EXISTS });
      case 'bad-photo':
        return refusal(check.reason, 'PHOTO_NOT_FOUND');
      case 'mismatch':
        return refusal(check.reason, 'FACE_MISMATCH');
    }
  });
}
