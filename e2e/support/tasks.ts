import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { samplePhoto } from '../../server/src/face/samplePhoto';
import { DEMO_POSITION, nearDemoPosition } from '../../server/src/training/demoTasks';
import { DEMO, api, signInByApi } from './api';
import { baseUrl, phone } from './browser';
import { agreeAndFinishGuide, signIn } from './steps';

const ROOT = path.resolve(__dirname, '../..');

/** Where the on-site points are: the demo position, and one about 800 m from both points of "spot-pair". */
export const POSITIONS = {
  nearPair: { latitude: DEMO_POSITION.lat, longitude: DEMO_POSITION.lng },
  farFromPair: (() => {
    const [latitude, longitude] = nearDemoPosition(172.9, -496.8);
    return { latitude, longitude };
  })(),
};

/** Moves the reference server's clock forward (a test-only control). */
export async function advanceServerClock(ms: number): Promise<void> {
  const reply = await fetch(`${baseUrl()}/api/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ advance: String(ms) }).toString(),
  });
  if (!reply.ok) throw new Error(`the server clock did not move: ${reply.status}`);
}

/** The safety officer signs in to an on-site task, through the server's admin command. */
export function officerSignIn(task: string): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through e2e/run.ts');
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/admin.ts', 'officer-sign', '--task', task, '--data-dir', dataDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`officer-sign failed: ${run.stderr}`);
}

async function uploadPhoto(token: string): Promise<string> {
  const grant = await api<{ putUrl: string; url: string }>('/oss/getUploadPreSign', {
    token,
    form: { filename: 'photo.jpg' },
  });
  if (!grant.data) throw new Error(`no upload address: ${grant.message}`);
  const put = await fetch(grant.data.putUrl, {
    method: 'PUT',
    body: new Uint8Array(samplePhoto()),
    headers: { 'Content-Type': 'application/octet-stream' },
  });
  if (!put.ok) throw new Error(`upload failed: ${put.status}`);
  return grant.data.url;
}

/** Gives the trainee without a portrait one, so the home tab lets them open their tasks. */
export async function enrolPortrait(code = DEMO.withoutPortrait.code): Promise<void> {
  const token = await signInByApi(code);
  const reply = await api('/update/photo', { token, form: { photo: await uploadPhoto(token) } });
  if (!reply.success) throw new Error(`portrait refused: ${reply.message}`);
}

/** A trainee signed in on the home tab, in a phone-sized page. */
export async function signedInPage(
  browser: Browser,
  code: string,
  options: { position?: { latitude: number; longitude: number }; clock?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phone(browser, { geolocation: options.position ?? POSITIONS.nearPair });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  return { page, context };
}

/** From the home tab to the task list of a training type. */
export async function openTrainType(page: Page, name: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await page.getByRole('heading', { name }).waitFor();
}

/** A tap on a task card's body. */
export const taskCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}，`) });

/** Takes and approves one photo with the (fake) camera. */
export async function takePhoto(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '使用照片' }).click();
}

/** Pretends the page goes to the background and comes back, as a phone's application state does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // A script text: the test runner's transform would put helpers into a function handed over.
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The JSON of the next reply to an API path. */
export async function nextReply<T>(page: Page, pathname: string, action: () => Promise<unknown>): Promise<T> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === `/api${pathname}`),
    action(),
  ]);
  return (await response.json()) as T;
}
