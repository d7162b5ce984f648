// Study-clock accuracy in Chromium against the reference server: the seconds the server credited
// against those the clock counted and the time that passed, over a simulated 30-minute session
// (Playwright's clock) and a real 3-minute one. Targets: credited / counted = 1.000 exactly,
// counted / wall within 0.1 % (simulated) and within 1 s (real).
import type { Page } from 'playwright-core';

import { launch, phone } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { home, lessonCredit, openLesson, openLessons, pageNow, signedIn, study } from '../../e2e/support/lesson';
import { choosePort, startServer } from '../../e2e/support/server';
import { buildWeb, testSettings } from '../../e2e/support/webBuild';

// online-noface: no face checks; its reading lessons let the clock run undisturbed. A lesson the
// server has finished does not count again there, so each session takes one of its own.
const TASK = { code: 'online-noface', type: '年度安全再培训', name: '安全生产法律法规解读' };
const LONG_LESSON = '应急预案与事故处置';
const SHORT_LESSON = '施工现场安全生产手册';

type Figures = { credited: number; counted: number; wallSeconds: number };

async function session(page: Page, lesson: string, run: () => Promise<number>): Promise<Figures> {
  const before = await lessonCredit(TASK.code, lesson);
  await home(page, TASK.type);
  await openLessons(page, TASK.type, TASK.name);
  await openLesson(page, lesson);
  await page.getByRole('button', { name: '全屏阅读' }).waitFor();
  const wallSeconds = await run();
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
  let after = await lessonCredit(TASK.code, lesson);
  for (let i = 0; i < 200 && !after.records.slice(before.records.length).some((r) => r.source === 'blur'); i += 1) {
    await page.waitForTimeout(50);
    after = await lessonCredit(TASK.code, lesson);
  }
  const fresh = after.records.slice(before.records.length);
  const counted = fresh.reduce((total, r) => total + r.claimed, 0);
  const credited = fresh.reduce((total, r) => total + r.credited, 0);
  return { credited, counted, wallSeconds };
}

function print(name: string, { credited, counted, wallSeconds }: Figures): void {
  const ratio = counted ? credited / counted : NaN;
  console.log(
    `${name}: credited ${credited} s, counted ${counted} s, wall ${wallSeconds.toFixed(1)} s; ` +
      `credited/counted ${ratio.toFixed(3)}, counted/wall ${(counted / wallSeconds).toFixed(4)} (off by ${(wallSeconds - counted).toFixed(1)} s)`,
  );
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) return console.log('study clock: no Chromium found; benchmark skipped.');
  process.env.E2E_CHROMIUM = executable;
  const port = await choosePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = buildWeb(testSettings(origin));
  process.env.E2E_BASE_URL = origin;
  const server = await startServer(port, webDir);
  const browser = await launch();
  try {
    const page = await (await phone(browser)).newPage();
    await page.clock.install();
    await signedIn(page);
    await page.getByRole('button', { name: TASK.type }).first().waitFor();
    print(
      'simulated 30 min',
      await session(page, LONG_LESSON, async () => {
        const start = await pageNow(page);
        await page.clock.pauseAt(start + 1000);
        await study(page, 1800);
        // The pause moved the clock a second on, which counts as studied too.
        const wall = ((await pageNow(page)) - start) / 1000;
        await page.clock.resume();
        return wall;
      }),
    );
    print(
      'real 3 min',
      await session(page, SHORT_LESSON, async () => {
        const start = Date.now();
        await page.waitForTimeout(180_000);
        return (Date.now() - start) / 1000;
      }),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
