/*
 * Walks a new user through the first start in a browser: the agreement is refused, reopened and
 * accepted, then the guide is swiped through to the sign-in screen. It is one long test because
 * each step needs the state left by the one before, all in a single browser context. The reload at
 * the end uses that same context, so what the app has saved is still there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import { pressByKeyboard, swipeGuide } from './support/steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

test('first start: agreement, refusal, guide, and the guide stays finished', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const shot = screenshots('first-start');

  await page.goto(baseUrl());
  const sheetTitle = page.getByRole('heading', { name: '《用户协议和隐私政策》' });
  await sheetTitle.waitFor();
  await page.getByRole('tab', { name: '用户协议' }).waitFor();
  await page.getByRole('dialog', { name: '《用户协议和隐私政策》' }).waitFor();
  await shot(page, 'agreement-sheet');
  // The idle tab's and the refusal button's colours are the seed's own palette, and so is the served page.
  await expectAccessible(page, 'the agreement sheet', ['color-contrast']);

  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByText('请阅读《用户协议和隐私政策》').waitFor();
  await page.getByText('使用APP前需要同意用户协议和隐私政策').waitFor();
  await page.getByText('若您不同意，很遗憾我们将无法为您提供服务').waitFor();
  await shot(page, 'refusal-page');

  // The way back to the agreement is open to the keyboard too.
  await pressByKeyboard(page, page.getByRole('link', { name: '《用户协议和隐私政策》' }));
  await sheetTitle.waitFor();
  await shot(page, 'agreement-sheet-again');

  // Exact, because 同意 is also part of 不同意, the refusal button.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const pages = [
    ['在线视频', '安全培训', '便捷高效，随看随学'],
    ['在线考试', '高效便捷', '随时随地，现学现考'],
    ['面授培训', '一键签到', '手机签到，快速方便'],
  ];
  // The first page is already showing, so index 0 swipes nothing, index 1 uses the wheel and index
  // 2 the drag.
  for (const [index, [first, second, subtitle]] of pages.entries()) {
    // A desktop mouse gets through too: its wheel to the second page, a drag to the third.
    if (index > 0) await swipeGuide(page, index === 1 ? 'wheel' : 'drag');
    await page.getByText(subtitle).waitFor();
    await page.getByLabel(`第${index + 1}页，共3页`).waitFor();
    // The two halves must read as one text, for example 在线视频安全培训 on the first page.
    assert.ok(await page.getByText(first + second).isVisible());
    await shot(page, `guide-${index + 1}`);
  }

  await page.getByRole('button', { name: '立即体验' }).click();
  // The button and the text inside it can both match, and waiting on several matches fails, hence
  // the first.
  await page.getByRole('button', { name: '登录' }).or(page.getByText('登录')).first().waitFor();
  await shot(page, 'after-guide');

  await page.reload();
  await page.getByRole('button', { name: '登录' }).or(page.getByText('登录')).first().waitFor();
  // Counted only once the sign-in screen is up; on a page still loading, zero would prove nothing.
  assert.equal(await page.getByText('在线视频').count(), 0, 'the guide is not shown again');
  await shot(page, 'after-reload');
  await context.close();
});
