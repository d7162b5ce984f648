import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { refusal } from './envelope';
import { pagePolicy } from './pagePolicy';

export const API_PREFIX = '/api';
export const H5_PREFIX = '/h5';
export const STORE_PREFIX = '/store';

const noSniff = (reply: FastifyReply) => reply.header('X-Content-Type-Options', 'nosniff');

/** Pages under "/h5" from the package's h5 folder, framed only by this origin and `frameOrigins`. */
export async function servePages(app: FastifyInstance, h5Dir: string, frameOrigins: string[]): Promise<void> {
  fs.mkdirSync(h5Dir, { recursive: true });
  const policy = pagePolicy(frameOrigins);
  await app.register(fastifyStatic, {
    root: h5Dir,
    prefix: `${H5_PREFIX}/`,
    setHeaders: (reply) => noSniff(reply).header('Content-Security-Policy', policy),
  });
}

/** Stored objects, read-only and never run as a page of this origin. */
export async function serveStore(app: FastifyInstance, storeDir: string): Promise<void> {
  fs.mkdirSync(storeDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: storeDir,
    prefix: `${STORE_PREFIX}/`,
    decorateReply: false,
    // A folder, hidden or not, answers as a missing object: nothing tells which folders exist.
    dotfiles: 'ignore',
    index: false,
    allowedPath: (pathname) => !pathname.endsWith('/'),
    setHeaders: (reply) => {
      noSniff(reply).header('Content-Security-Policy', "default-src 'none'; sandbox");
    },
  });
}

const isReserved = (url: string) =>
  [API_PREFIX, H5_PREFIX, STORE_PREFIX].some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );

/**
 * The client's web build at "/" when it was built; unknown page addresses fall back
 * to its index.html so that the browser's routes load. Everything else unknown is a 404 envelope.
 */
export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const hasBuild = fs.existsSync(indexFile);
  if (hasBuild) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false, setHeaders: noSniff });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const pageAddress = !isReserved(request.url) && !path.extname(pathname);
    if (hasBuild && pageAddress && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
    }
    const message = pathname.startsWith(API_PREFIX) ? '接口不存在' : '页面不存在';
    return reply.status(404).send(refusal(message, 'NOT_FOUND'));
  });
}
