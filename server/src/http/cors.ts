/*
 * Adds CORS headers for a fixed set of origins and ends their preflights itself. A request from
 * another origin passes on without these headers, and it is the browser that then keeps the reply
 * from the page.
 */
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'x-requested-with',
  'quillnet-client-device',
  'quillnet-client-platform',
  'quillnet-client-system',
  'quillnet-client-program',
  'quillnet-client-version',
].join(', ');

/** Cross-origin calls only from the configured origins (the Expo dev server); same origin needs nothing. */
export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    // Keeps a cache from handing a reply made for one origin to another.
    reply.header('Vary', 'Origin');
    // Browsers send preflights without the `authorization` header, so they are answered here,
    // ahead of any preHandler token check.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
