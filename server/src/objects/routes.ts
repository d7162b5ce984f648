/*
 * Registers two routes that let a trainee upload one file, by a signed form-post policy or by a
 * pre-signed PUT address. Both check the type first and the quota second, then build the key from
 * the trainee's folder and a new object name; the client's file name contributes only its
 * extension.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { bodyOf, text } from '../http/input';
import { fields, textField } from '../http/schema';
import { issuePolicy, presignPut } from './policy';
import { QUOTA_MESSAGE, uploadQuota } from './quota';
import { extensionOf, newObjectName, UPLOAD_TYPES, uploadDir } from './uploads';

export function uploadGrantRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The quota object is shared per context, so uploads counted through it elsewhere also decide
  // these grants.
  const quota = uploadQuota(ctx);
  // A grant the store would refuse is refused here, where the client shows the failure.
  const overQuota = () => refusal(QUOTA_MESSAGE, 'UPLOAD_QUOTA');
  const schema = { body: fields({ filename: textField(255) }, ['filename']) };

  // Grant for a form post of one file (the client's uploadFile).
  api.post('/oss/aliyun', { schema }, async (request) => {
    const filename = text(bodyOf(request), 'filename', '文件名', { max: 255 });
    const extension = extensionOf(filename);
    if (!UPLOAD_TYPES.has(extension)) return refusal('不支持的文件类型', 'UPLOAD_TYPE_REFUSED');
    const traineeId = traineeOf(request).id;
    // Asking `allows` does not count an upload; only `begin` does, so several grants can be issued
    // before any of them uses up the minute.
    if (!quota.allows(traineeId)) return overQuota();
    return success(issuePolicy(ctx, uploadDir(traineeId, ctx.now()), newObjectName(extension)), '获取上传凭证成功');
  });

  // Pre-signed PUT address of one picture (the client's uploadBase64File).
  api.post('/oss/getUploadPreSign', { schema }, async (request) => {
    const filename = text(bodyOf(request), 'filename', '文件名', { max: 255 });
    // A name without an extension is taken as jpg here, a fallback the form-post route does not
    // have.
    const extension = extensionOf(filename) || 'jpg';
    if (!UPLOAD_TYPES.has(extension)) return refusal('不支持的文件类型', 'UPLOAD_TYPE_REFUSED');
    const traineeId = traineeOf(request).id;
    if (!quota.allows(traineeId)) return overQuota();
    const key = uploadDir(traineeId, ctx.now()) + newObjectName(extension);
    return success(presignPut(ctx, key), '获取上传地址成功');
  });
}
