import type { Frame, Page } from 'playwright-core';

import type { StudyOfTask } from '../../server/src/lessons/repository';
import { DEMO } from './api';
import { baseUrl } from './browser';
import { agreeAndFinishGuide, signIn } from './steps';

export type Credited = StudyOfTask;

/** What the server credited the trainee in a task, read through the lessons' test control. */
export async function credited(taskCode: string, userCode = DEMO.withPortrait.code): Promise<Credited> {
  const query = new URLSearchParams({ userCode, taskCode });
  const response = await fetch(`${baseUrl()}/api/test/lessons/study?${query}`);
  const body = (await response.json()) as { success: boolean; data: Credited; message?: string };
  if (!body.success) throw new Error(`test control refused: ${body.message}`);
  return body.data;
}

/** The credited seconds and the study records of one lesson, by title. */
export async function lessonCredit(taskCode: string, title: string) {
  const all = await credited(taskCode);
  const lesson = all.lessons.find((entry) => entry.title === title);
  if (!lesson) throw new Error(`no lesson ${title} in ${taskCode}`);
  return {
    ...lesson,
    records: all.records.filter((record) => record.lessonRecordId === lesson.id),
    reports: all.reports.filter((report) => report.lessonRecordId === lesson.id),
  };
}

/**
 * Lets time pass on the server as the page's fake clock passes it, so that the server's own
 * elapsed-time limit sees what the trainee studied. Called before the page's clock runs.
 */
export async function advanceServer(ms: number): Promise<void> {
  const response = await fetch(`${baseUrl()}/api/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance: ms }),
  });
  const body = (await response.json()) as { success: boolean; message?: string };
  if (!body.success) throw new Error(`server clock refused: ${body.message}`);
}

/** A first start, signed in as the demo trainee with a portrait, on the home tab. */
export async function signedIn(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
}

/** Home → training type → the task's card → its lesson list. */
export async function openLessons(page: Page, typeName: string, taskName: string): Promise<void> {
  await page.getByRole('button', { name: typeName }).first().click();
  const name = taskName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^${name}，`) }).click();
  await page.getByText('课程进度').first().waitFor();
}

/** A lesson's row of the list, named by its title and then its progress. */
export function lessonRow(page: Page, title: string) {
  const name = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${name}，`) });
}

/** Opens one lesson of the list. */
export async function openLesson(page: Page, title: string): Promise<void> {
  await lessonRow(page, title).click();
  await page.getByText('课件学时:').waitFor();
}

/** Waits until the camera shows its live picture (a shutter press before that takes nothing). */
export async function cameraRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** Resolves once the screen has started its study clock (its remote log line says so). */
export function clockStarted(page: Page): Promise<unknown> {
  return page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/log') && decodeURIComponent(request.postData() ?? '').includes('开始计时'),
  );
}

/** The overlay's face check: "立即验证", a photo, "使用照片"; the overlay then goes and the clock starts. */
export async function passFaceCheck(page: Page, opened = false): Promise<void> {
  if (!opened) await page.getByRole('button', { name: '立即验证' }).click();
  await cameraRunning(page);
  await page.getByRole('button', { name: '拍照' }).click();
  const started = clockStarted(page);
  await page.getByRole('button', { name: '使用照片' }).click();
  await page.getByText('请通过人脸验证后再进行学习').waitFor({ state: 'hidden' });
  await started;
}

/** Waits until the document's first page is drawn. */
export async function documentShown(page: Page): Promise<void> {
  for (;;) {
    for (const frame of page.frames())
      if (
        (await frame
          .locator('#pages canvas')
          .count()
          .catch(() => 0)) > 0
      )
        return;
    await page
      .getByLabel('正在加载')
      .first()
      .waitFor({ state: 'hidden', timeout: 30_000 })
      .catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

/** The player page's frame inside the study screen. */
export async function playerFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[src*="/player/"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the player frame is not shown');
  return frame;
}

/** Waits until the player's media plays (the trainee's own play or the autoplay). */
export async function mediaPlaying(page: Page): Promise<void> {
  const frame = await playerFrame(page);
  await frame.waitForFunction(() => {
    const media = document.querySelector('video, audio') as HTMLMediaElement | null;
    return media !== null && !media.paused;
  });
}

/** Presses the player's own pause or play; a play returns once the screen's clock runs again. */
export async function mediaControl(page: Page, action: 'pause' | 'play'): Promise<void> {
  const frame = await playerFrame(page);
  const started = action === 'play' ? clockStarted(page) : null;
  await frame.evaluate(`(() => {
    const media = document.querySelector('video, audio');
    if (${JSON.stringify(action)} === 'pause') media.pause();
    else void media.play();
  })()`);
  await started;
}

/** The page hidden or shown again, as the browser reports switching away from the tab. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // A script text: the test's compiler would name inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Runs the page's fake clock `seconds` forward one second at a time, the server's clock a second
 * ahead of it each time (the server credits no more than its own time since the last record).
 */
export async function study(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await advanceServer(1000);
    await page.clock.runFor(1000);
  }
}

/** The page's own clock reading (the fake clock runs ahead of the wall). */
export const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Posts a message that pretends to come from the player, from another frame of the page. */
export async function forgePlayerMessage(page: Page, type: string): Promise<void> {
  const text = JSON.stringify({ type, data: null });
  await page.evaluate(`(() => {
    window.postMessage(${JSON.stringify(text)}, '*');
    const frame = document.createElement('iframe');
    frame.title = 'forged';
    frame.style.display = 'none';
    frame.srcdoc = ${JSON.stringify(`<script>parent.postMessage(${JSON.stringify(text)}, '*')</script>`)};
    document.body.appendChild(frame);
  })()`);
}

/** Starts the app afresh on the home tab, the page's clock running. */
export async function home(page: Page, typeName: string): Promise<void> {
  await page.clock.resume();
  await page.goto(baseUrl());
  await page.getByRole('button', { name: typeName }).first().waitFor();
}

/** Asks again (a tenth of a second apart, up to 20 s) until `check` holds of what `read` gives. */
export async function until<T>(page: Page, read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 200 && !check(value); i += 1) {
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}
