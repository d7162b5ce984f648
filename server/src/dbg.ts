/*
 * Starts a test server, logs in the trainee without a portrait and prints the ids of five tasks
 * looked up by their codes.
 */
import { randomUUID } from 'node:crypto';
import { startTestServer, WITHOUT_PORTRAIT } from './testing/harness';
(async () => {
  const server = await startTestServer();
  const token = await server.login(WITHOUT_PORTRAIT);
  const db = server.app.ctx.db;
  const codes = ['online-open', 'online-noface', 'online-short', 'online-makeup', 'both-open'];
  console.log(db.prepare(`SELECT id, code FROM tasks WHERE code IN (${codes.map(() => '?').join(', ')})`).all(...codes));
})();
