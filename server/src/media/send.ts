import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { refusal } from '../http/envelope';
import { parseRange } from './range';

type SendOptions = { mime: string; disposition?: string; cache: string };

/** A file with byte ranges, so that players can seek and documents load page by page. */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, options: SendOptions) {
  let size: number;
  try {
    size = (await fs.promises.stat(file)).size;
  } catch {
    return reply.status(404).send(refusal('文件不存在', 'NOT_FOUND'));
  }
  reply.header('Accept-Ranges', 'bytes');
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply
      .status(416)
      .header('Content-Range', `bytes */${size}`)
      .send(refusal('请求的范围无效', 'RANGE_NOT_SATISFIABLE'));
  }
  reply.header('Cache-Control', options.cache).type(options.mime);
  if (options.disposition) reply.header('Content-Disposition', options.disposition);
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.header('Content-Length', String(Math.max(0, end - start + 1)));
  if (size === 0) return reply.send();
  // Fastify keeps the length set above only for a stream; an empty one spares reading the file.
  if (request.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(fs.createReadStream(file, { start, end }));
}
