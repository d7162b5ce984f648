import type { AppContext } from '../context';
import { forbidden } from '../http/errors';
import { sign, verifySignature } from '../signing';
import { STORE_PREFIX } from '../http/web';
import { isSafeKey } from './keys';
import { extensionOf, UPLOAD_TYPES } from './uploads';

const POLICY_PURPOSE = 'upload-policy';

type PolicyDocument = {
  expiration: string;
  conditions: [['eq', '$key', string], ['content-length-range', number, number]];
};

/** A signed form-post policy for one object: its key, and a file within the size limit. */
export function issuePolicy(ctx: AppContext, dir: string, fileName: string) {
  const document: PolicyDocument = {
    expiration: new Date(ctx.now() + ctx.settings.uploadTtlSeconds * 1000).toISOString(),
    conditions: [
      ['eq', '$key', dir + fileName],
      ['content-length-range', 1, ctx.settings.uploadMaxBytes],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return {
    OSSAccessKeyId: ctx.settings.uploadAccessKeyId,
    policy,
    signature: sign(ctx.secret, POLICY_PURPOSE, policy),
    dir,
    host: ctx.publicUrl(`${STORE_PREFIX}/`),
    expire: Math.floor(Date.parse(document.expiration) / 1000),
    fileName,
  };
}

export type FormPostGrant = { key: string; minBytes: number; maxBytes: number };

/** Checks the fields of a form post against its policy; throws 403 with the reason. */
export function checkFormPost(ctx: AppContext, fields: Record<string, string>): FormPostGrant {
  const { OSSAccessKeyId: accessKeyId, policy, signature, key } = fields;
  if (!policy || !signature || accessKeyId !== ctx.settings.uploadAccessKeyId) throw forbidden('上传凭证无效');
  if (!verifySignature(ctx.secret, POLICY_PURPOSE, policy, signature)) throw forbidden('上传签名无效');
  const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
  if (!(Date.parse(document.expiration) > ctx.now())) throw forbidden('上传凭证已过期');
  const [[operator, , granted], [, minBytes, maxBytes]] = document.conditions;
  // One object per grant: only the key it was issued for (a key is written once).
  if (operator !== 'eq' || !key || key !== granted || !isSafeKey(key)) throw forbidden('上传路径不允许');
  // The key is the poster's choice: only the file types the store takes.
  if (!UPLOAD_TYPES.has(extensionOf(key))) throw forbidden('不支持的文件类型');
  return { key, minBytes, maxBytes };
}

const PUT_PURPOSE = 'upload-put';

/** A PUT address for exactly one key, valid until `expires` (seconds since the epoch). */
export function presignPut(ctx: AppContext, key: string) {
  const expires = Math.floor(ctx.now() / 1000) + ctx.settings.uploadTtlSeconds;
  const signature = sign(ctx.secret, PUT_PURPOSE, `${key}\n${expires}`);
  return {
    putUrl: ctx.publicUrl(`${STORE_PREFIX}/${key}?expires=${expires}&signature=${signature}`),
    url: ctx.publicUrl(`${STORE_PREFIX}/${key}`),
    expires,
  };
}

/** Checks a pre-signed PUT address; throws 403 with the reason. */
export function checkPut(ctx: AppContext, key: string, expires: string, signature: string): void {
  if (!/^\d{1,12}$/.test(expires) || !signature) throw forbidden('上传地址无效');
  if (!verifySignature(ctx.secret, PUT_PURPOSE, `${key}\n${expires}`, signature)) throw forbidden('上传签名无效');
  if (Number(expires) * 1000 <= ctx.now()) throw forbidden('上传地址已过期');
}
