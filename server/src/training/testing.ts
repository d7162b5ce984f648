import { lessonsModule } from '../lessons/module';
import { modules } from '../modules';
import { startTestServer, type TestServer } from '../testing/harness';

/** A seeded test server with lesson tables (task progress reads them). */
export const startTrainingServer = (env: Record<string, string> = {}) =>
  startTestServer(env, modules.includes(lessonsModule) ? [] : [lessonsModule]);

export function taskIdOfCode(server: TestServer, code: string): number {
  const row = server.app.ctx.db.prepare('SELECT id FROM tasks WHERE code = ?').get(code) as { id: number } | undefined;
  if (!row) throw new Error(`no demo task ${code}`);
  return row.id;
}

export const json = (reply: { json: () => unknown }) => reply.json() as { success: boolean; message: string; code?: string; data?: any; timestamp?: number };

export const CHINESE = /[\u4e00-\u9fa5]/;
