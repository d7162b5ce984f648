/*
 * Serves courseware over HTTP along two paths. Video and audio, and their metadata, pass one
 * shared psign check first; other files are found by name with no token. Either way the disk path
 * is built from the catalogue entry that was found, not from the text of the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { refusal, success } from '../http/envelope';
import { COURSEWARE_PREFIX, coursewareById, coursewareByName, coursewarePath, isPlayable } from './catalogue';
import { checkPsign, type PsignCheck } from './psign';
import { sendFile } from './send';

export const MEDIA_PREFIX = '/h5/media/';

/**
 * Excluding 'ok' makes the compiler demand a text for each new refusal code.
 */
const REFUSALS: Record<Exclude<PsignCheck, 'ok'>, string> = {
  PSIGN_INVALID: '播放凭证无效',
  PSIGN_EXPIRED: '播放凭证已过期，请重新打开课程',
};

type MediaRequest = { Params: { fileId: string }; Querystring: Record<string, unknown> };

/** The media a valid psign grants, or the refusal already sent. */
function grantedMedia(
  ctx: AppContext,
  request: { params: { fileId: string }; query: Record<string, unknown> },
  reply: FastifyReply,
) {
  const fileId = request.params.fileId;
  const check = checkPsign(ctx, request.query?.psign, fileId);
  const item = coursewareById(fileId);
  // A psign may pass while the file is unknown or not playable; 'ok' has no refusal text, so that
  // case is reported as PSIGN_INVALID.
  if (check !== 'ok' || !item || !isPlayable(item)) {
    const code = check === 'ok' ? 'PSIGN_INVALID' : check;
    void reply.status(403).send(refusal(REFUSALS[code], code));
    return undefined;
  }
  return item;
}

/** Courseware files: media only with a psign for that file, documents and attachments by their public address. */
export function mediaPages(app: FastifyInstance, ctx: AppContext): void {
  app.get<MediaRequest>(`${MEDIA_PREFIX}:fileId`, async (request, reply) => {
    const item = grantedMedia(ctx, request, reply);
    // The 403 has already been sent; returning the reply keeps Fastify from sending a second
    // answer.
    if (!item) return reply;
    // `private` keeps shared caches from storing a file that took a psign to get.
    return sendFile(request, reply, coursewarePath(item), { mime: item.mime, cache: 'private, max-age=600' });
  });

  app.get<MediaRequest>(`${MEDIA_PREFIX}:fileId/meta`, async (request, reply) => {
    const item = grantedMedia(ctx, request, reply);
    if (!item) return reply;
    return success({ fileId: item.fileId, kind: item.kind, mime: item.mime, duration: item.duration ?? 0 });
  });

  app.get<{ Params: { name: string } }>(`${COURSEWARE_PREFIX}:name`, async (request, reply) => {
    const item = coursewareByName(request.params.name);
    // Playable files get the same 404 as unknown names, so this route gives no way around the
    // psign.
    if (!item || isPlayable(item)) return reply.status(404).send(refusal('文件不存在', 'NOT_FOUND'));
    const disposition = item.kind === 'attachment' ? `attachment; filename="${item.name}"` : 'inline';
    return sendFile(request, reply, coursewarePath(item), {
      mime: item.mime,
      disposition,
      cache: 'public, max-age=3600',
    });
  });
}
