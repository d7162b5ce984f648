import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import { agreeAndFinishGuide, signIn } from './support/steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/**
 * Opens a route by its address the way the browser's history would (no screen leads to a test
 * route). Right after sign-in the navigator may still be settling and miss the first history
 * change, so the change is made again until the screen below has left; then the route may take
 * its time to draw.
 */
async function openAddress(page: Page, path: string, below: Locator, shown: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    try {
      await below.waitFor({ state: 'hidden', timeout: 10_000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await shown.waitFor();
}

/** A signed-in trainee on the camera test route, with the page's log collected. */
async function onCameraRoute(): Promise<{ page: Page; log: string[] }> {
  const context = await phone(browser);
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  // What the app asks of the camera, as the page's log.
  await page.addInitScript(() => {
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      console.log(`getUserMedia ${JSON.stringify(constraints)}`);
      return ask(constraints);
    };
  });
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  const home = page.getByRole('heading', { name: '新闻公告' });
  await home.waitFor();
  await openAddress(page, '/camera', home, page.getByRole('button', { name: '拍照' }));
  return { page, log };
}

const liveVideo = (page: Page) => page.locator('video');

/** Waits until the fake camera delivers frames. */
async function cameraRunning(page: Page): Promise<void> {
  await liveVideo(page).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
}

test('camera: the live picture shows, the shutter takes a photo and approving hands it over as base64', async () => {
  const { page, log } = await onCameraRoute();
  const shot = screenshots('camera');
  await shot(page, 'route');
  await expectAccessible(page, 'the camera route');

  await page.getByRole('button', { name: '拍照' }).click();
  await cameraRunning(page);
  await shot(page, 'live');
  await expectAccessible(page, 'the live camera');
  // A phone's browser opens the front camera when asked for it as the ideal, not as the only one.
  const asked = log.filter((line) => line.startsWith('getUserMedia '));
  assert.ok(asked.length > 0, 'the camera was asked for');
  assert.deepEqual(
    asked.map((line) => JSON.parse(line.slice('getUserMedia '.length)).video.facingMode),
    asked.map(() => ({ ideal: 'user' })),
  );

  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('img', { name: '待确认的照片' }).waitFor();
  assert.equal(await liveVideo(page).count(), 0, 'the camera stops while a photo awaits approval');
  await shot(page, 'approval');
  await expectAccessible(page, 'the approval view');

  await page.getByRole('button', { name: '重拍' }).click();
  await cameraRunning(page);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '使用照片' }).click();
  // The route takes the camera away on capture and logs the start of the text: a JPEG without a "data:" prefix.
  await page.getByRole('button', { name: '拍照' }).waitFor();
  await page.waitForFunction(() => document.querySelector('video') === null);
  assert.ok(
    log.some((line) => /^onCapture \/9j\//.test(line)),
    `the photo was handed over as bare base64: ${log.filter((line) => line.startsWith('onCapture'))}`,
  );
  await shot(page, 'captured');
});

test('camera: a hidden page stops the camera and showing it again restarts it', async () => {
  const { page } = await onCameraRoute();
  await page.getByRole('button', { name: '拍照' }).click();
  await cameraRunning(page);

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForFunction(() => document.querySelector('video') === null);
  await setVisibility('visible');
  await cameraRunning(page);

  await page.getByRole('button', { name: '关闭相机' }).click();
  await page.waitForFunction(() => document.querySelector('video') === null);
  await page.getByRole('button', { name: '拍照' }).waitFor();
});
