import type { TestServer } from '../testing/harness';
import { taskByCode } from './repository';

export function taskIdOfCode(server: TestServer, code: string): number {
  const row = taskByCode(server.app.ctx.db, code);
  if (!row) throw new Error(`no demo task ${code}`);
  return row.id;
}

// Replies are read loosely in tests: each test checks the fields it cares about.
export const json = (reply: { json: () => unknown }) =>
  reply.json() as { success: boolean; message: string; code?: string; data?: any; timestamp?: number };

export const CHINESE = /[\u4e00-\u9fa5]/;
