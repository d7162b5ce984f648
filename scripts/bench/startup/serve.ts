import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { apiReply } from './api';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// The agreement pages the app frames before consent: a stand-in of about their size.
const H5_PAGE = `<!DOCTYPE html><html lang="zh-CN"><meta charset="utf-8"><body>${'<p>用户协议条款。</p>'.repeat(40)}</body></html>`;

export type Served = { origin: string; close(): Promise<void> };

/**
 * Serves a web export over loopback like a plain static host: files as they are, the page for every
 * other path; and, for this app, the agreement pages and a stand-in of the server's API.
 */
export function serve(dir: string, port = 0): Promise<Served> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (pathname.startsWith('/api/')) {
      response.writeHead(200, { 'content-type': TYPES['.json']! }).end(apiReply(pathname.slice('/api'.length)));
      return;
    }
    if (pathname.startsWith('/h5/')) {
      response.writeHead(200, { 'content-type': TYPES['.html']! }).end(H5_PAGE);
      return;
    }
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A port free on loopback now, for a build that must know its origin before it is served. */
export async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
