import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';
import { badRequest, HttpError } from '../http/errors';
import { STORE_PREFIX } from '../http/web';
import { isSafeKey } from './keys';
import { checkFormPost, checkPut } from './policy';
import { uploadQuota } from './quota';
import { recordUpload } from './repository';
import { uploadOwner } from './uploads';
import { clearIncoming, createObject } from './writing';

const MAX_FIELD_BYTES = 8 * 1024;

function keyOfRequest(url: string): string {
  const pathname = url.split('?')[0]!.slice(STORE_PREFIX.length + 1);
  let key: string;
  try {
    key = decodeURIComponent(pathname);
  } catch {
    throw badRequest('上传路径不允许');
  }
  if (!isSafeKey(key)) throw badRequest('上传路径不允许');
  return key;
}

// The form parser fails with bare errors on a cut or garbled body: that is the sender's fault, not ours.
const malformed = (error: unknown) =>
  error instanceof HttpError || (error as FastifyError).code ? error : badRequest('上传内容格式不正确');

async function* partsOf(request: FastifyRequest) {
  try {
    for await (const part of request.parts()) yield part;
  } catch (error) {
    throw malformed(error);
  }
}

/** The object store's write side: signed form posts at its host and pre-signed PUTs. */
export async function storeWriteRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const maxBytes = ctx.settings.uploadMaxBytes;
  clearIncoming(ctx.storeDir);
  // Whatever the declared type, a PUT body is the object's bytes, streamed to disk as it comes.
  app.removeAllContentTypeParsers();
  await app.register(multipart, {
    // One byte over the limit, so that the store's own count sees an oversized file before it is kept.
    limits: { fileSize: maxBytes + 1, files: 1, fields: 10, fieldSize: MAX_FIELD_BYTES, parts: 12 },
  });
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  const quota = uploadQuota(ctx);
  // Counted against the trainee's quota before a byte of the body is read.
  const store = async (key: string, source: AsyncIterable<Buffer>, limit: number) => {
    const owner = uploadOwner(key);
    const upload = owner === null ? null : quota.begin(owner);
    try {
      const size = await createObject(ctx.storeDir, key, upload ? upload.meter(source) : source, limit);
      if (owner !== null) recordUpload(ctx.db, key, owner, size, ctx.now());
    } finally {
      upload?.end();
    }
  };

  const formPost = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) throw new HttpError(415, '请以表单方式上传文件');
    const fields: Record<string, string> = {};
    for await (const part of partsOf(request)) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      // Fields after the file are not part of the grant, as with hosted object stores.
      const grant = checkFormPost(ctx, fields);
      await store(grant.key, part.file, Math.min(grant.maxBytes, maxBytes)).catch((error: unknown) => {
        throw malformed(error);
      });
      const status = fields.success_action_status === '201' ? 201 : fields.success_action_status === '200' ? 200 : 204;
      return reply.status(status).send(status === 204 ? undefined : success({ key: grant.key }, '上传成功'));
    }
    throw badRequest('缺少上传文件');
  };
  app.post(`${STORE_PREFIX}`, formPost);
  app.post(`${STORE_PREFIX}/`, formPost);

  app.put(
    `${STORE_PREFIX}/*`,
    {
      // The signature is checked before the body is read.
      onRequest: async (request) => {
        const query = request.query as Record<string, unknown>;
        checkPut(ctx, keyOfRequest(request.url), String(query.expires ?? ''), String(query.signature ?? ''));
        if (Number(request.headers['content-length'] ?? 0) > maxBytes) throw new HttpError(413, '文件过大');
      },
    },
    async (request) => {
      const key = keyOfRequest(request.url);
      await store(key, request.raw, maxBytes);
      return success({ key }, '上传成功');
    },
  );
}
