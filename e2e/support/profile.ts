import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { DEMO } from './api';
import { baseUrl, phone } from './browser';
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

/** A trainee signed in on a fresh phone, on the home tab; the portrait prompt, if any, is closed. */
export async function signedIn(
  browser: Browser,
  code: string,
  options: BrowserContextOptions & { password?: string } = {},
): Promise<Page> {
  const { password = DEMO.password, ...contextOptions } = options;
  const context = await phone(browser, contextOptions);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  const login = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
  await signIn(page, code, password);
  const reply = (await (await login).json()) as { data?: { authorization?: string } };
  if (reply.data?.authorization) tokens.set(page, reply.data.authorization);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  if (code === DEMO.withoutPortrait.code) await dismissFaceAlert(page);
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
  await page.getByRole('link', { name: /back/ }).last().click();
}

/** Presses "加载更多" until the list says "到底了"; gives how many pages were loaded. */
export async function loadAllPages(page: Page): Promise<number> {
  let pages = 1;
  const more = page.getByRole('button', { name: '加载更多' });
  const end = page.getByText('到底了');
  await more.or(end).first().waitFor();
  while (!(await end.isVisible())) {
    await more.scrollIntoViewIfNeeded();
    await more.click();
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
