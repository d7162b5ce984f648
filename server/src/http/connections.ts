import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import http from 'node:http';
import type { Settings } from '../settings';
import { STORE_PREFIX } from './web';

// How often Node looks for requests past their time; its default (30 s) would let them outstay it.
const CHECK_INTERVAL_MS = 1000;

/**
 * The HTTP server: headers must arrive within the body time-out and a whole request within the
 * upload time-out (Node's own checks, the only ones that close a stalled request), and one
 * client address holds at most so many connections; more are closed at once.
 */
export function serverFactory(settings: Settings): FastifyServerFactory {
  return (handler) => {
    const server = http.createServer(
      {
        headersTimeout: settings.bodyTimeoutSeconds * 1000,
        requestTimeout: settings.uploadTimeoutSeconds * 1000,
        connectionsCheckingInterval: CHECK_INTERVAL_MS,
        keepAliveTimeout: 72_000,
      },
      handler,
    );
    const open = new Map<string, number>();
    server.on('connection', (socket) => {
      const address = socket.remoteAddress;
      if (!address) return void socket.destroy();
      const count = (open.get(address) ?? 0) + 1;
      if (count > settings.connectionsPerAddress) return void socket.destroy();
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
    return server;
  };
}

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * A request body must arrive within its time: an API body (a few hundred bytes) within the body
 * time-out, an upload to the store within the upload time-out. A late one closes the connection.
 */
export function installBodyTimeout(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    if ((length === undefined || length === '0') && raw.headers['transfer-encoding'] === undefined) return;
    const seconds =
      request.url.startsWith(`${STORE_PREFIX}/`) || request.url === STORE_PREFIX
        ? settings.uploadTimeoutSeconds
        : settings.bodyTimeoutSeconds;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      request.log.warn({ url: request.url.split('?')[0] }, 'request body too slow, connection closed');
      const socket = raw.socket;
      // An answer already on its way (a refusal before the body) is not followed by another.
      if (reply.raw.headersSent) socket?.destroy();
      else socket?.end(TIMED_OUT).destroySoon();
    }, seconds * 1000);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop).once('close', stop);
  });
}
