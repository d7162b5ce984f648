// The server's own declaration of an untyped package it uses, which the root type check does not see.
/// <reference path="../../server/src/certificate/subset-font.d.ts" />
// Study records over real HTTP on loopback: the server runs in a child process at its default
// log level, 50 trainees each send the records of the lesson they began last one after another
// (as the phone's upload queue does), one record in ten sent twice, half of those while the first
// is still in flight. Checks that every uuid was credited exactly once and prints records per
// second with the core count.
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '../../server/src/accounts/passwords';
import { insertTrainee } from '../../server/src/accounts/repository';
import { buildApp } from '../../server/src/app';
import type { AppContext } from '../../server/src/context';
import { DATABASE_FILE } from '../../server/src/db';
import { loadSettings } from '../../server/src/settings';

const TRAINEES = 50;
const RECORDS_PER_TRAINEE = 400;
const REPEAT_EVERY = 10;
const PASSWORD = 'bench-password';
/**
 * Only chooses between "met" and "NOT met" in the printed line; a slower run still exits with 0.
 */
const TARGET = 5000;
/** The server clock runs this much faster, so that records sent milliseconds apart have seconds to be credited. */
const CLOCK_SPEED = 100;
/**
 * Trainee 7 becomes BENCH0000000000007. Seeding and sign-in both derive the code from n, and the
 * closing queries pick the benchmark's rows by the BENCH prefix, so the three must change
 * together.
 */
const BENCH_CODE = (n: number) => `BENCH${String(n).padStart(13, '0')}`;

type Reply = {
  success: boolean;
  message: string;
  code?: string;
  data?: { credited: number } & Record<string, unknown>;
};

/** The benchmark's own trainees, assigned to every online task; the demo seed stays as it is. */
async function seedBenchTrainees(ctx: AppContext): Promise<void> {
  const hashes = await Promise.all(Array.from({ length: TRAINEES }, () => hashPassword(PASSWORD)));
  const tasks = ctx.db.prepare('SELECT id FROM tasks WHERE online = 1').all() as { id: number }[];
  const assign = ctx.db.prepare('INSERT INTO task_trainees (task_id, trainee_id, assigned_at) VALUES (?, ?, ?)');
  ctx.db.transaction(() => {
    hashes.forEach((hash, n) => {
      const id = insertTrainee(ctx.db, {
        user_code: BENCH_CODE(n),
        password_hash: hash,
        name: `压测学员${n}`,
        mobile: '',
        address: '',
        gender_text: '',
        org_code: 'ORG-0001',
        up_org_codes: 'ORG-0000,ORG-0001',
        company_name: '',
        duty_name: '',
        duty_id: '',
        entry_date: '',
        pay_type: 1,
        created_at: ctx.now(),
      });
      for (const task of tasks) assign.run(task.id, id, ctx.now());
    });
  })();
}

/** The child: a server as deployed, on a fresh data directory, answering on loopback. */
async function serve(): Promise<void> {
  const dataDir = process.env.DATA_DIR!;
  const started = Date.now();
  const settings = loadSettings({
    ...process.env,
    LOGIN_ADDRESS_LIMIT: '100000',
    WEB_DIR: path.join(dataDir, 'no-web'),
  });
  const app = await buildApp({ settings, now: () => started + (Date.now() - started) * CLOCK_SPEED });
  await seedBenchTrainees(app.ctx);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send!({ port: Number(new URL(address).port) });
  // How busy the server's one thread was while the records came: 1 means the server set the pace.
  let mark = performance.eventLoopUtilization();
  process.on('message', (message: string) => {
    if (message === 'load') mark = performance.eventLoopUtilization();
    else if (message === 'loaded') process.send!({ busy: performance.eventLoopUtilization(mark).utilization });
    else void app.close().then(() => process.exit(0));
  });
}

function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(__filename, ['--serve'], {
    env: { ...process.env, DATA_DIR: dataDir, DEMO_PASSWORD: PASSWORD },
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`server stopped (${code})`)));
  });
}

async function drive(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-bench-'));
  const { child, port } = await startServer(dataDir);
  const agent = new http.Agent({ keepAlive: true, maxSockets: TRAINEES * 2 });
  const call = (token: string, method: string, url: string, body?: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: `/api${url}`,
          agent,
          headers: {
            authorization: token,
            ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply));
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  const fields = (recordId: number) => ({
    uuid: randomUUID(),
    source: 'begin',
    taskUserLessonRecordId: recordId,
    faceId: '',
    faceValidInterval: 5,
    learningPlatform: 2,
    currentProgress: 0,
    currentTime: Date.now(),
  });

  try {
    // Lessons are studied one at a time: the records go to the lesson begun last, in a task without face checks.
    const codes = ['online-open', 'online-short', 'online-makeup', 'both-open', 'online-noface'];
    const catalogue = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const taskIds = codes.map(
      (code) => (catalogue.prepare('SELECT id FROM tasks WHERE code = ?').get(code) as { id: number }).id,
    );
    catalogue.close();
    // Each trainee signs in and begins the lessons open to study.
    const trainees = await Promise.all(
      Array.from({ length: TRAINEES }, async (_, n) => {
        const login = await call('', 'POST', '/login', { code: BENCH_CODE(n), password: PASSWORD });
        const token = (login.data as unknown as { authorization: string }).authorization;
        const lessons: number[] = [];
        for (const taskId of taskIds) {
          const items = (await call(token, 'GET', `/task/lesson/record/list?taskId=${taskId}`)).data as unknown as {
            id: number;
            planStartDate: number | null;
          }[];
          for (const item of items)
            if (item.planStartDate === null && (await call(token, 'POST', '/submit/begin', fields(item.id))).success)
              lessons.push(item.id);
        }
        return { token, lessons };
      }),
    );
    if (trainees.some((trainee) => trainee.lessons.length === 0)) throw new Error('no lesson open to study');

    const replies: { uuid: string; reply: Reply; ms: number }[] = [];
    const send = async (token: string, record: Record<string, unknown>) => {
      const sent = performance.now();
      const reply = await call(token, 'POST', '/submit/hour', record);
      replies.push({ uuid: record.uuid as string, reply, ms: performance.now() - sent });
    };
    child.send('load');
    const started = performance.now();
    await Promise.all(
      trainees.map(async ({ token, lessons }) => {
        let previous: Record<string, unknown> | undefined;
        for (let i = 0; i < RECORDS_PER_TRAINEE; i += 1) {
          const record = {
            ...fields(lessons.at(-1)!),
            source: 'auto',
            isFinish: false,
            trainTime: 1,
            startTime: Date.now(),
            startProgress: 0,
          };
          const repeat = i % REPEAT_EVERY === REPEAT_EVERY - 1;
          if (repeat && i % (2 * REPEAT_EVERY) < REPEAT_EVERY)
            await Promise.all([send(token, record), send(token, record)]);
          else if (repeat && previous) await send(token, previous);
          else await send(token, record);
          previous = record;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    child.send('loaded');
    const busy = await new Promise<number>((resolve) =>
      child.once('message', (message: { busy: number }) => resolve(message.busy)),
    );

    // Every uuid is one row, every reply for it tells the same credit, and the lessons hold exactly their sum.
    const failures: string[] = [];
    const creditOf = new Map<string, number>();
    for (const { uuid, reply } of replies) {
      if (!reply.success || !reply.data) {
        failures.push(`refused: ${reply.message}`);
        continue;
      }
      const seen = creditOf.get(uuid);
      if (seen !== undefined && seen !== reply.data.credited)
        failures.push(`${uuid} credited ${seen} and ${reply.data.credited}`);
      creditOf.set(uuid, reply.data.credited);
    }
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const bench = "(SELECT id FROM trainees WHERE user_code LIKE 'BENCH%')";
    const rows = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(credited_time), 0) AS credited FROM study_records WHERE trainee_id IN ${bench}`,
      )
      .get() as { n: number; credited: number };
    const held = (
      db.prepare(`SELECT COALESCE(SUM(train_time), 0) AS t FROM lesson_records WHERE trainee_id IN ${bench}`).get() as {
        t: number;
      }
    ).t;
    db.close();
    const expected = [...creditOf.values()].reduce((sum, credited) => sum + credited, 0);
    if (rows.n !== creditOf.size) failures.push(`${rows.n} stored records for ${creditOf.size} uuids`);
    if (rows.credited !== expected || held !== expected)
      failures.push(`credited ${expected} s by the replies, ${rows.credited} s stored, ${held} s held by the lessons`);

    const latencies = replies.map((r) => r.ms).sort((a, b) => a - b);
    const quantile = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(1);
    const rate = replies.length / seconds;
    console.log(
      `submit/hour: ${replies.length} records (${creditOf.size} uuids, ${replies.length - creditOf.size} resent), ${TRAINEES} trainees at once, HTTP on loopback`,
    );
    console.log(
      `  ${rate.toFixed(0)} records/s on ${os.availableParallelism()} cores (target ${TARGET}: ${rate >= TARGET ? 'met' : 'NOT met'}), latency p50 ${quantile(0.5)} ms, p99 ${quantile(0.99)} ms, ${expected} s credited, server thread ${(busy * 100).toFixed(0)}% busy`,
    );
    if (failures.length) {
      console.error(`  FAILED: ${failures.slice(0, 5).join('; ')}`);
      process.exitCode = 1;
    } else console.log('  every uuid credited exactly once');
  } finally {
    agent.destroy();
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

(process.argv.includes('--serve') ? serve() : drive()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
