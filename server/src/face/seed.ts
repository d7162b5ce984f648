import type { AppContext } from '../context';
import { paintPng } from '../images/png';
import { writeObject } from '../objects/uploads';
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
  const put = (key: string, bytes: Buffer) => (writeObject(ctx.storeDir, key, bytes), key);

  insertFace(ctx.db, { traineeId: first.id, photoKey: put('seed/faces/1-dark.jpg', samplePhoto({ flat: true })), checkResult: FACE_REFUSED, descs: '未检测到人脸，请正对镜头重新拍照', at: now - 30 * DAY });
  insertFace(ctx.db, { traineeId: first.id, photoKey: put('seed/faces/1.jpg', samplePhoto()), checkResult: FACE_ACCEPTED, descs: '', at: now - 29 * DAY });
  insertFace(ctx.db, { traineeId: second.id, photoKey: put('seed/faces/2.jpg', samplePhoto({ hue: 60 })), checkResult: FACE_UNDER_REVIEW, descs: '', at: now - 2 * DAY });
  saveSignature(ctx, first.id, put('seed/signatures/1.png', signaturePicture()));
}
