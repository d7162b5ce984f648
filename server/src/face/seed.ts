import type { AppContext } from '../context';
import { paintPng } from '../images/png';
import { newObjectName, writeObject } from '../objects/uploads';
import { FACE_ACCEPTED, FACE_REFUSED, FACE_UNDER_REVIEW, insertFace } from './portraits';
import { samplePhoto } from './samplePhoto';
import { saveSignature } from './signatures';

const DAY = 24 * 3600_000;

// A wavy ink line on white, standing in for a handwritten name.
const signaturePicture = () =>
  paintPng(360, 200, (x, y) => {
    const line = 100 + 40 * Math.sin(x / 22) * Math.cos(x / 61);
    return Math.abs(y - line) < 2.5 && x > 20 && x < 340 ? [20, 20, 40] : [255, 255, 255];
  });

/** The first demo trainee has a portrait, an older refused photo and a signature; the second only a photo under review. */
export function seedFaces(ctx: AppContext): void {
  const [first, second] = ctx.db.prepare('SELECT id FROM trainees ORDER BY id LIMIT 2').all() as { id: number }[];
  if (!first || !second) return;
  const now = ctx.now();
  // Unguessable keys, as for any upload: the store serves whoever knows the address.
  const put = (extension: string, bytes: Buffer) => {
    const key = `seed/${newObjectName(extension)}`;
    writeObject(ctx.storeDir, key, bytes);
    return key;
  };

  insertFace(ctx.db, {
    traineeId: first.id,
    photoKey: put('jpg', samplePhoto({ flat: true })),
    checkResult: FACE_REFUSED,
    descs: '未检测到人脸，请正对镜头重新拍照',
    at: now - 30 * DAY,
  });
  insertFace(ctx.db, {
    traineeId: first.id,
    photoKey: put('jpg', samplePhoto()),
    checkResult: FACE_ACCEPTED,
    descs: '',
    at: now - 29 * DAY,
  });
  insertFace(ctx.db, {
    traineeId: second.id,
    photoKey: put('jpg', samplePhoto({ hue: 60 })),
    checkResult: FACE_UNDER_REVIEW,
    descs: '',
    at: now - 2 * DAY,
  });
  saveSignature(ctx, first.id, put('png', signaturePicture()));
}
