import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_TRAINEES } from '../accounts/seed';
import { buildApp } from '../app';
import type { ServerModule } from '../context';
import { modules } from '../modules';
import { loadSettings } from '../settings';

export const DEMO_PASSWORD = 'test-password';
export const WITH_PORTRAIT = DEMO_TRAINEES[0].user_code;
export const WITHOUT_PORTRAIT = DEMO_TRAINEES[1].user_code;

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server clock forward. */
  advance: (ms: number) => void;
  /** Signs a demo trainee in and gives the token. */
  login: (userCode?: string) => Promise<string>;
  /** An injected request with the token as `authorization`. */
  call: (token: string, options: InjectOptions) => Promise<LightMyRequestResponse>;
  /** Uploads bytes the way the client's uploadBase64File does and gives the public address. */
  upload: (token: string, bytes: Buffer) => Promise<string>;
  close: () => Promise<void>;
};

/** A server on a fresh database in a temporary directory, seeded, without a listening socket. */
export async function startTestServer(
  env: Record<string, string> = {},
  extraModules: ServerModule[] = [],
  /** Where the log lines (warnings and faults) go; none are kept without it. */
  log?: { write: (line: string) => void },
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-test-'));
  const settings = loadSettings({ DATA_DIR: dataDir, DEMO_PASSWORD, WEB_DIR: path.join(dataDir, 'no-web'), ...env });
  let offset = 0;
  const app = await buildApp({
    settings,
    logger: log ? { level: 'warn', stream: log } : false,
    now: () => Date.now() + offset,
    modules: [...modules, ...extraModules],
  });
  const call = (token: string, options: InjectOptions) =>
    app.inject({ ...options, headers: { authorization: token, ...options.headers } });
  return {
    app,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    login: async (userCode = WITH_PORTRAIT) => {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { code: userCode, password: DEMO_PASSWORD },
      });
      const token = reply.json().data?.authorization;
      if (typeof token !== 'string') throw new Error(`login failed: ${reply.body}`);
      return token;
    },
    call,
    upload: async (token, bytes) => {
      const grant = await call(token, {
        method: 'POST',
        url: '/api/oss/getUploadPreSign',
        payload: { filename: `${Date.now()}.jpg` },
      });
      const { putUrl, url } = grant.json().data as { putUrl: string; url: string };
      const target = new URL(putUrl);
      const put = await app.inject({
        method: 'PUT',
        url: target.pathname + target.search,
        payload: bytes,
        headers: { 'content-type': 'application/octet-stream' },
      });
      if (put.statusCode !== 200) throw new Error(`upload failed: ${put.body}`);
      return url;
    },
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
