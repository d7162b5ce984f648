import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { refusal } from '../server/src/http/envelope';
import { baseUrl, launch, phone } from './support/browser';
import {
  advanceServer,
  clockStarted,
  openLessons,
  pageNow,
  setPageHidden,
  signedIn,
  study,
  until,
} from './support/lesson';
import { killServer, restartServer, type RunningServer } from './support/server';
import {
  Span,
  StudyTally,
  figures,
  serverLesson,
  serverNow,
  settled,
  startLesson,
  studyUnreached,
  type Figures,
} from './support/training';

// No face checks, a record every counted minute.
const FREE = { code: 'online-noface', type: '年度安全再培训', name: '安全生产法律法规解读' };
const MAKE_UP = { code: 'online-makeup', type: '年度安全再培训', name: '职业健康防护培训' };
// A document of 15 minutes: each case's minutes fit in what is left of it.
const LONG_HANDBOOK = '应急预案与事故处置';
const NETWORK_FAILURE = '网络出现故障,请稍后再试';
const SERVER_BUSY = refusal('服务器繁忙，请稍后再试', 'SERVER_ERROR');

type Task = typeof FREE;
/** A fault case: what it does while the lesson is studied; the span holds the seconds the screen should count. */
/** `run` may give a check of its own, made once the figures are measured. */
type Case = { name: string; task: Task; run: (trial: Trial) => Promise<void | (() => void)> };
type Trial = { page: Page; tally: StudyTally; span: Span };

let browser: Browser;
let restarted: RunningServer | undefined;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
  await restarted?.stop();
});

/** The trainee answers a failure's "重试" where it shows; study stands while it does. */
async function retryShown(page: Page, span: Span): Promise<void> {
  const retry = page.getByRole('button', { name: '重试' });
  if (!(await retry.isVisible())) return;
  span.standing(1);
  // The screen may take the failure back by itself (a later send got through) before the press lands.
  await retry.click({ timeout: 2000 }).catch(() => undefined);
}

const CASES: Case[] = [
  {
    // Every fifth record fails all its sends for half a minute: the first by the network, the next by HTTP 500.
    name: "20 % of study records failing, half by the network, half by HTTP 500 with the server's error body",
    task: FREE,
    run: async ({ page, span }) => {
      const order: string[] = [];
      const failing = new Map<string, { kind: 'network' | 'http500'; until: number }>();
      let now = 0;
      await page.route('**/api/submit/hour', async (route) => {
        const { uuid } = JSON.parse(route.request().postData() ?? '{}') as { uuid: string };
        if (!order.includes(uuid)) {
          order.push(uuid);
          if (order.length % 5 === 3)
            failing.set(uuid, { kind: failing.size % 2 ? 'http500' : 'network', until: now + 30 });
        }
        const fault = failing.get(uuid);
        if (!fault || now >= fault.until) return route.continue();
        if (fault.kind === 'network') return route.abort('failed');
        return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify(SERVER_BUSY) });
      });
      for (; now < 600; now += 1) {
        await study(page, 1);
        await retryShown(page, span);
      }
      return () =>
        assert.deepEqual(
          [...failing.values()].map((fault) => fault.kind),
          ['network', 'http500'],
          'one record failed by the network, one by HTTP 500',
        );
    },
  },
  {
    name: 'a reload while a record waits in the ledger',
    task: MAKE_UP,
    run: async ({ page, tally, span }) => {
      await page.route('**/api/submit/hour', (route) => route.abort('failed'));
      // Until the minute's record, refused by the network, waits in the ledger and the screen says so.
      for (let i = 0; i < 90 && (await tally.waiting()).length === 0; i += 1) await study(page, 1);
      assert.equal((await tally.waiting()).length, 1);
      await page.getByText(NETWORK_FAILURE).waitFor();
      await span.end(page);
      // The trainee reloads the page and opens the lesson again; the records' way back opens only then.
      await page.reload();
      await page.clock.resume();
      await openLessons(page, MAKE_UP.type, MAKE_UP.name);
      await startLesson(page, LONG_HANDBOOK);
      await page.unroute('**/api/submit/hour');
      await span.begin(page);
      await page.clock.pauseAt((await pageNow(page)) + 1000);
      await study(page, 125);
    },
  },
  {
    name: 'the server killed (kill -9) for 30 s and started again on its data',
    task: MAKE_UP,
    run: async ({ page, span }) => {
      await study(page, 50);
      // The test clock lives in the server's process: carried over the restart, the outage added.
      const ahead = (await serverNow()) - Date.now();
      const port = Number(new URL(baseUrl()).port);
      await killServer(restarted?.process.pid ?? Number(process.env.E2E_SERVER_PID), port);
      // Thirty seconds of the page's clock without a server, the minute's record due among them.
      await span.end(page);
      await span.begin(page);
      await studyUnreached(page, 30);
      await span.end(page, 30);
      restarted = await restartServer(port, process.env.E2E_WEB_DIR!, process.env.E2E_DATA_DIR!);
      await advanceServer(ahead + 30_000);
      await span.begin(page);
      await retryShown(page, span);
      await study(page, 130);
    },
  },
  {
    name: 'the page hidden and shown every 20 s',
    task: FREE,
    run: async ({ page, span }) => {
      for (let round = 0; round < 9; round += 1) {
        await study(page, 20);
        await span.end(page);
        await setPageHidden(page, true);
        await advanceServer(20_000);
        await page.clock.runFor(20_000);
        await setPageHidden(page, false);
        // Back from the background the screen waits for the trainee to go on.
        const started = clockStarted(page);
        await page.getByRole('button', { name: '继续学习' }).click();
        await started;
        await span.begin(page);
      }
    },
  },
];

const measured: { name: string; figures: Figures }[] = [];
after(() => {
  console.log('fault case | studied | counted | credited | lost | double');
  for (const { name, figures: f } of measured)
    console.log(`${name} | ${f.studied} | ${f.counted} | ${f.credited} | ${f.lost} | ${f.double}`);
});

for (const fault of CASES) {
  test(`study under a fault: ${fault.name}: credited = counted, 0 lost, 0 double`, { timeout: 600_000 }, async () => {
    let context: BrowserContext | undefined;
    try {
      context = await phone(browser);
      const page = await context.newPage();
      await page.clock.install();
      const tally = new StudyTally(page);
      await signedIn(page);
      await openLessons(page, fault.task.type, fault.task.name);
      const lesson = await serverLesson(fault.task.code, LONG_HANDBOOK);
      const from = tally.made.size;
      const startedAt = tally.starts;
      await startLesson(page, LONG_HANDBOOK);
      const span = new Span();
      await span.begin(page);
      await page.clock.pauseAt((await pageNow(page)) + 1000);
      const check = await fault.run({ page, tally, span });
      await span.end(page);
      await page.goBack();
      await page.getByText('课程进度').first().waitFor();
      const after = await settled(page, tally, fault.task.code, LONG_HANDBOOK);
      const made = tally.since(from, lesson.id);
      const fresh = after.records.slice(lesson.records.length);
      const result = figures(made, fresh, span, tally.starts - startedAt);
      measured.push({ name: fault.name, figures: result });
      check?.();
      assert.deepEqual(
        { credited: result.credited, lost: result.lost, double: result.double },
        { credited: result.counted, lost: 0, double: 0 },
        `${JSON.stringify(result)}; waiting ${JSON.stringify(await tally.waiting())}; on the server ${JSON.stringify(fresh)}`,
      );
      assert.ok(result.counted >= 180, `at least 3 counted minutes: ${JSON.stringify(result)}`);
    } finally {
      await context?.close();
    }
  });
}

test(
  'a tab crashed mid-lesson: the next start sends what it had counted since its last record',
  { timeout: 300_000 },
  async () => {
    const context = await phone(browser);
    try {
      let page = await context.newPage();
      await page.clock.install();
      const before = new StudyTally(page);
      await signedIn(page);
      await openLessons(page, FREE.type, FREE.name);
      const lesson = await serverLesson(FREE.code, LONG_HANDBOOK);
      await startLesson(page, LONG_HANDBOOK);
      const span = new Span();
      await span.begin(page);
      await page.clock.pauseAt((await pageNow(page)) + 1000);
      // A minute's record and half a minute more, then the tab dies without a word.
      await study(page, 90);
      await span.end(page);
      const crashed = new Promise((resolve) => page.once('crash', resolve));
      void (await context.newCDPSession(page)).send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close();
      page = await context.newPage();
      const after = new StudyTally(page);
      await page.goto(baseUrl());
      await page.clock.resume();
      await page.getByText('首页').first().waitFor();
      const made = () => [...before.since(0, lesson.id), ...after.since(0, lesson.id)];
      const fresh = async () => (await serverLesson(FREE.code, LONG_HANDBOOK)).records.slice(lesson.records.length);
      const onServer = await until(page, fresh, (records) => records.length >= 2);
      const result = figures(made(), onServer, span, 1);
      assert.deepEqual(
        { credited: result.credited, lost: result.lost, double: result.double },
        { credited: result.counted, lost: 0, double: 0 },
        `${JSON.stringify(result)}; on the server ${JSON.stringify(onServer)}`,
      );
      assert.ok(result.counted >= 90, `the half minute after the last record counts too: ${JSON.stringify(result)}`);
    } finally {
      await context.close();
    }
  },
);
