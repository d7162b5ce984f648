// The server's own declaration of an untyped package it uses, which the root type check does not see.
/// <reference path="../../server/src/certificate/subset-font.d.ts" />
// Loads 2,000 study records over loopback, some sent twice (as the phone's upload queue resends),
// checks that every uuid was credited exactly once, and prints records per second.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEMO_TRAINEES } from '../../server/src/accounts/seed';
import { buildApp } from '../../server/src/app';
import { loadSettings } from '../../server/src/settings';

const RECORDS = 2000;
const CONCURRENCY = 16;
/** One record in ten repeats an earlier uuid, half of them while the first is still in flight. */
const REPEAT_EVERY = 10;
const PASSWORD = 'bench-password';

type Reply = { success: boolean; message: string; code?: string; data?: { credited: number } };
type Planned = { uuid: string; recordId: number; trainTime: number };

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-bench-'));
  const settings = loadSettings({ DATA_DIR: dataDir, DEMO_PASSWORD: PASSWORD, WEB_DIR: path.join(dataDir, 'no-web') });
  // The server clock moves a minute between batches, so that records have time to be credited.
  let offset = 0;
  const app = await buildApp({ settings, logger: false, now: () => Date.now() + offset });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
    const call = async (token: string, method: string, url: string, body?: unknown): Promise<Reply> => {
      const response = await fetch(`${base}${url}`, {
        method,
        headers: { authorization: token, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Reply;
    };

    const login = await call('', 'POST', '/login', { code: DEMO_TRAINEES[1].user_code, password: PASSWORD });
    const token = (login.data as unknown as { authorization: string }).authorization;
    const tasks = app.ctx.db.prepare('SELECT id FROM tasks WHERE online = 1').all() as { id: number }[];
    const lessons: number[] = [];
    for (const task of tasks) {
      const items = (await call(token, 'GET', `/task/lesson/record/list?taskId=${task.id}`)).data as unknown as { id: number; planStartDate: number | null }[];
      for (const item of items) if (item.planStartDate === null) lessons.push(item.id);
    }
    const report = (recordId: number) => ({ uuid: randomUUID(), source: 'begin', taskUserLessonRecordId: recordId, faceId: '', faceValidInterval: 5, learningPlatform: 2, currentProgress: 0, currentTime: Date.now() });
    for (const recordId of lessons) await call(token, 'POST', '/submit/begin', report(recordId));
    const heldTime = () =>
      (app.ctx.db.prepare('SELECT COALESCE(SUM(train_time), 0) AS t FROM lesson_records WHERE id IN (SELECT value FROM json_each(?))').get(JSON.stringify(lessons)) as { t: number }).t;
    const heldBefore = heldTime();

    const planned: Planned[] = [];
    for (let i = 0; i < RECORDS; i += 1) {
      const repeat = i % REPEAT_EVERY === REPEAT_EVERY - 1;
      const earlier = planned[i - (i % (2 * REPEAT_EVERY) < REPEAT_EVERY ? 1 : CONCURRENCY + 1)];
      planned.push(repeat && earlier ? earlier : { uuid: randomUUID(), recordId: lessons[i % lessons.length]!, trainTime: 60 });
    }

    const replies: { uuid: string; reply: Reply; ms: number }[] = [];
    const started = performance.now();
    for (let at = 0; at < planned.length; at += CONCURRENCY) {
      offset += 61_000;
      const batch = planned.slice(at, at + CONCURRENCY).map(async (record) => {
        const sent = performance.now();
        const reply = await call(token, 'POST', '/submit/hour', {
          ...report(record.recordId), uuid: record.uuid, source: 'auto', isFinish: false, trainTime: record.trainTime, startTime: Date.now(), startProgress: 0,
        });
        replies.push({ uuid: record.uuid, reply, ms: performance.now() - sent });
      });
      await Promise.all(batch);
    }
    const seconds = (performance.now() - started) / 1000;

    // Every uuid is one row, every reply for it tells the same credit, and the lessons hold exactly their sum.
    const failures: string[] = [];
    const creditOf = new Map<string, number>();
    for (const { uuid, reply } of replies) {
      if (!reply.success || !reply.data) {
        failures.push(`refused: ${reply.message}`);
        continue;
      }
      const seen = creditOf.get(uuid);
      if (seen !== undefined && seen !== reply.data.credited) failures.push(`${uuid} credited ${seen} and ${reply.data.credited}`);
      creditOf.set(uuid, reply.data.credited);
    }
    const db = app.ctx.db;
    const rows = db
      .prepare("SELECT COUNT(*) AS n, COALESCE(SUM(credited_time), 0) AS credited FROM study_records WHERE uuid NOT LIKE 'seed-%'")
      .get() as { n: number; credited: number };
    const held = heldTime() - heldBefore;
    const expected = [...creditOf.values()].reduce((sum, credited) => sum + credited, 0);
    if (rows.n !== creditOf.size) failures.push(`${rows.n} stored records for ${creditOf.size} uuids`);
    if (rows.credited !== expected || held !== expected) failures.push(`credited ${expected} s by the replies, ${rows.credited} s stored, ${held} s added to the lessons`);

    const latencies = replies.map((r) => r.ms).sort((a, b) => a - b);
    const quantile = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(1);
    console.log(`submit/hour: ${replies.length} records (${creditOf.size} uuids, ${replies.length - creditOf.size} resent) over ${lessons.length} lessons, ${CONCURRENCY} at a time`);
    console.log(`  ${(replies.length / seconds).toFixed(0)} records/s, latency p50 ${quantile(0.5)} ms, p99 ${quantile(0.99)} ms, ${expected} s credited`);
    if (failures.length) {
      console.error(`  FAILED: ${failures.slice(0, 5).join('; ')}`);
      process.exitCode = 1;
    } else console.log('  every uuid credited exactly once');
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
