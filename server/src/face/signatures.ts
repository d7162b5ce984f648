/*
 * Keeps one signature picture per trainee and serves its public address. An update resolves the
 * sent address to an upload, looks at its bytes, stores the upload's key and answers with the
 * address read back from the database. The picture itself stays where it was uploaded; only the
 * key is recorded here.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { bodyOf, text } from '../http/input';
import { fields, textField } from '../http/schema';
import { publicPathOfKey } from '../objects/keys';
import { readUpload } from '../objects/uploads';
import { saveSignatureKey, signatureKeyOf as storedSignatureKey } from './repository';

/**
 * Judges by the leading bytes, the PNG signature or the JPEG start marker, not by the file's name.
 * Empty or shorter input matches neither and gives false.
 */
const isPicture = (bytes: Buffer) =>
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
  (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff);

/** Store key of the trainee's signature picture, or null when none is on file. */
export const signatureKeyOf = (ctx: AppContext, traineeId: number): string | null =>
  storedSignatureKey(ctx.db, traineeId);

/** Public address of the trainee's signature picture, or "" when none is on file. */
export function signatureUrlOf(ctx: AppContext, traineeId: number): string {
  const key = signatureKeyOf(ctx, traineeId);
  return key ? ctx.publicUrl(publicPathOfKey(key)) : '';
}

/**
 * A later key replaces the earlier one in the trainee's row; the earlier picture's file is not
 * removed here.
 */
export const saveSignature = (ctx: AppContext, traineeId: number, key: string): void =>
  saveSignatureKey(ctx.db, traineeId, key, ctx.now());

export function signatureRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/signature/get', async (request) => success({ photoUrl: signatureUrlOf(ctx, traineeOf(request).id) }));

  api.post('/signature/update', { schema: { body: fields({ photo: textField(2048) }) } }, async (request) => {
    const trainee = traineeOf(request);
    const upload = await readUpload(ctx, trainee.id, text(bodyOf(request), 'photo', '签名图片', { max: 2048 }));
    if (!upload) return refusal('签名图片地址无效，请重新签名', 'PHOTO_NOT_FOUND');
    if (!isPicture(upload.bytes)) return refusal('签名图片格式不正确，请重新签名', 'PHOTO_REFUSED');
    saveSignature(ctx, trainee.id, upload.key);
    return success({ photoUrl: signatureUrlOf(ctx, trainee.id) }, '签名成功');
  });
}
