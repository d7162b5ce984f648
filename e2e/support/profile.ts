import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { DEMO } from './api';
import { baseUrl, phone } from './browser';
import type { Gesture } from './reach';
import { reachAndClick } from './reach';
import { agreeAndFinishGuide, signIn } from './steps';

const FACE_ALERT = '您还未添加人像信息, 请前往个人中心添加';

const tokens = new WeakMap<Page, string>();

/** The token the server handed the page when it signed in through `signedIn`. */
export function tokenOf(page: Page): string {
  const token = tokens.get(page);
  if (!token) throw new Error('this page did not sign in through signedIn');
  return token;
}

export const alertDialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

/** A trainee signed in on a fresh phone, on the home tab; the portrait prompt (without a portrait on file) is closed. */
export async function signedIn(
  browser: Browser,
  code: string,
  options: BrowserContextOptions & { password?: string; faceAlert?: boolean } = {},
): Promise<Page> {
  const { password = DEMO.password, faceAlert = code === DEMO.withoutPortrait.code, ...contextOptions } = options;
  const context = await phone(browser, contextOptions);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  const login = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
  await signIn(page, code, password);
  const reply = (await (await login).json()) as { data?: { authorization?: string } };
  if (reply.data?.authorization) tokens.set(page, reply.data.authorization);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  if (faceAlert) await dismissFaceAlert(page);
  return page;
}

export async function dismissFaceAlert(page: Page): Promise<void> {
  const alert = alertDialog(page, FACE_ALERT);
  await alert.waitFor();
  await alert.getByRole('button', { name: '取消' }).click();
  await alert.waitFor({ state: 'hidden' });
}

export async function openTab(page: Page, label: '首页' | '资讯' | '我的'): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(label) }).click();
}

/** From anywhere in the tabs: the "我的" tab, then one of its rows. */
export async function openMine(page: Page, row?: string): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '修改密码' }).waitFor();
  if (row) await page.getByRole('button', { name: row, exact: true }).click();
}

/** The header's back control of a stack screen. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: '返回' }).last().click();
}

/** Presses "加载更多" (reached by wheel or swipe) until the list says "到底了"; gives how many pages were loaded. */
export async function loadAllPages(page: Page, by: Gesture = 'wheel'): Promise<number> {
  let pages = 1;
  const more = page.getByRole('button', { name: '加载更多' });
  const end = page.getByText('到底了');
  await more.or(end).first().waitFor();
  while (!(await end.isVisible())) {
    await reachAndClick(page, more, by);
    pages += 1;
    await page.getByLabel('加载中').waitFor({ state: 'detached' });
    await more.or(end).first().waitFor();
  }
  return pages;
}

/** The latest verification code the server wrote for a number (its stand-in for text messages). */
export function captchaFor(mobile: string): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through e2e/run.ts');
  const outbox = JSON.parse(readFileSync(path.join(dataDir, 'captcha.json'), 'utf8')) as Record<
    string,
    { code: string }
  >;
  const entry = outbox[mobile];
  if (!entry) throw new Error(`no code was sent to ${mobile}`);
  return entry.code;
}

/** Every text the browser keeps for this origin (local and session storage). */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Array.from({ length: store.length }, (_, i) => `${store.key(i)}=${store.getItem(store.key(i)!)}`),
    ),
  );
}

/** Waits until the camera delivers frames. */
export async function cameraRunning(page: Page): Promise<void> {
  await page.locator('video').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** The shutter, then the approval of the photo taken. */
export async function takeAndApprovePhoto(page: Page): Promise<void> {
  await cameraRunning(page);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('img', { name: '待确认的照片' }).waitFor();
  await page.getByRole('button', { name: '使用照片' }).click();
}

/** Whether the tab bar and the tab's header are on the screen. */
export async function tabChromeShown(page: Page): Promise<boolean> {
  const tabs = await page.getByRole('tab', { name: /我的/ }).isVisible();
  const header = await page.getByText('个人中心', { exact: true }).isVisible();
  return tabs || header;
}

/** Draws a stroke with the mouse across the signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByLabel('签名区域');
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(
      box.x + box.width * (0.2 + step * 0.05),
      box.y + box.height * (0.6 - 0.3 * Math.sin(step / 2)),
    );
  }
  await page.mouse.up();
}

/** Two quick sideways finger strokes across the pad, one high and one low, the first from its left edge. */
export async function touchStrokes(page: Page): Promise<void> {
  const box = await page.getByLabel('签名区域').boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  const session = await page.context().newCDPSession(page);
  for (const [share, start] of [
    [0.3, 2],
    [0.7, box.width * 0.2],
  ] as const) {
    const y = box.y + box.height * share;
    const at = (x: number) => [{ x: box.x + x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
    for (let step = 1; step <= 8; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(start + (box.width * 0.7 * step) / 8),
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await session.detach();
}

/** The pad's strokes as the heights (shares of the pad) of their points. */
export function strokeHeights(page: Page): Promise<number[][]> {
  return page.getByLabel('签名区域').evaluate((pad) => {
    const height = pad.getBoundingClientRect().height;
    return Array.from(pad.querySelectorAll('path'), (path) =>
      Array.from(
        (path.getAttribute('d') ?? '').matchAll(/[ML]\s*[-\d.]+\s+([-\d.]+)/g),
        (match) => Number(match[1]) / height,
      ),
    );
  });
}

/** Share of the PDF view's first page that is not white: drawn text and lines. */
export async function inkOnFirstPage(page: Page): Promise<number> {
  const canvas = page.frameLocator('iframe').first().getByRole('img', { name: '第1页' });
  await canvas.waitFor();
  return canvas.evaluate(async (element: HTMLCanvasElement) => {
    for (let tries = 0; tries < 50; tries += 1) {
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let ink = 0;
      for (let i = 0; i < data.length; i += 16) if (data[i]! < 128) ink += 1;
      if (ink > 0) return ink / (data.length / 16);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return 0;
  });
}
