/*
 * Walks the app at unusual window sizes and fails where text or controls are cut off, covered or
 * out of place. Each test opens its own context at a fixed viewport, passes the agreement and
 * guide, and measures a screen only after waiting for something on it to appear. Two kinds of
 * check are used: a general one for cut content, and a stricter one for single buttons that must
 * be whole and pressable. The tests share one browser, and their contexts start without stored
 * data, so the start screens appear again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import { expectNothingCut } from './support/fit';
import { openLesson, openLessons } from './support/lesson';
import { openMine } from './support/profile';
import { reachAndClick } from './support/reach';
import { agreeAndFinishGuide, signIn, swipeGuide } from './support/steps';
import { openTrainType, taskCard } from './support/tasks';

// The narrowest phones still sold: 320 × 568 CSS pixels.
const NARROW = { width: 320, height: 568 };
// A phone on its side, and a 390 px phone's page at 200 % zoom: the browser keeps no portrait lock.
const SHORT_WINDOWS = [
  { width: 844, height: 390 },
  { width: 195, height: 422 },
];

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** Fails unless the control is inside the window and a press at its middle lands on it, not on what lies over it. */
async function expectWholeAndUncovered(page: Page, name: string): Promise<void> {
  // Names match by substring unless `exact` is set, so a longer caption containing this one would
  // match as well.
  const control = page.getByRole('button', { name, exact: true });
  // Both answers come from one call in the page, so they describe the same layout.
  const { inside, hit } = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The coordinates are relative to the window, and a point outside it gives null, which counts
    // as a miss. A hit on a child, such as the caption inside the button, counts as the button
    // because `contains` covers the element and its descendants.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inside: box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth,
      hit: !!top && element.contains(top),
    };
  });
  assert.ok(inside, `"${name}" is whole inside the window`);
  assert.ok(hit, `nothing lies over "${name}"`);
}

/**
 * Stops at the app's first screen without agreeing to anything, so a caller can measure the
 * agreement sheet. The context is not returned; callers close it through `page.context()`.
 */
async function narrowPage(): Promise<Page> {
  const context = await phone(browser, { viewport: NARROW });
  const page = await context.newPage();
  await page.goto(baseUrl());
  return page;
}

test('at 320 px: the start screens, home, a task list, the exam and its result fit with nothing cut', async () => {
  const page = await narrowPage();
  const shot = screenshots('narrow-exam');
  await page.getByRole('button', { name: '同意', exact: true }).waitFor();
  await expectNothingCut(page, 'the agreement sheet');
  await agreeAndFinishGuide(page);
  await page.getByRole('button', { name: '登录' }).waitFor();
  await expectNothingCut(page, 'the login');
  await shot(page, 'login');
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await expectNothingCut(page, 'home');
  await shot(page, 'home');

  await openTrainType(page, '年度安全再培训');
  await expectNothingCut(page, 'the task list');
  // In a window 568 px high the card may lie below the visible part, so it is scrolled to before
  // the press.
  await reachAndClick(page, taskCard(page, '安全生产知识考试'), 'touch');
  await page.getByText('考试名称：').waitFor();
  await expectNothingCut(page, 'the exam entry');
  await shot(page, 'entry');
  await reachAndClick(page, page.getByRole('button', { name: '开始考试' }), 'touch');
  await page.getByRole('button', { name: /^题目总览/ }).waitFor();
  await expectNothingCut(page, 'the answering screen');
  await expectAccessible(page, 'the answering screen at 320 px');
  await shot(page, 'question');
  // Without `exact`, "交卷" would also match the dialog's "现在交卷".
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  const confirm = page.getByRole('dialog', { name: '请确认' });
  await confirm.waitFor();
  await expectNothingCut(page, 'the hand-in dialog');
  // The test hands in without answering a question. It checks that a score is shown, not which
  // one.
  await confirm.getByRole('button', { name: '现在交卷' }).tap();
  await page.getByText(/^本次得分：/).waitFor();
  await expectNothingCut(page, 'the result');
  await expectAccessible(page, 'the result at 320 px');
  await shot(page, 'result');
  await page.context().close();
});

test('at 320 px: a lesson list and a lesson, and "获取验证码" on 修改手机号, fit with nothing cut', async () => {
  const page = await narrowPage();
  const shot = screenshots('narrow-lesson');
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await openLessons(page, '年度安全再培训', '安全生产法律法规解读');
  await expectNothingCut(page, 'the lesson list');
  await shot(page, 'lessons');
  await openLesson(page, '施工现场安全生产手册');
  await expectNothingCut(page, 'the lesson');
  await shot(page, 'lesson');
  // Three steps back, from the lesson to the lesson list, the task list and home. Waiting for each
  // heading makes sure one step has finished before the next begins, and the loop ends on home,
  // where the personal centre is opened from.
  for (const heading of ['培训课程', '年度安全再培训', '新闻公告']) {
    await page.goBack();
    await page.getByRole('heading', { name: heading }).waitFor();
  }
  await openMine(page, '修改手机号');
  await page.getByRole('button', { name: '获取验证码' }).waitFor();
  await expectNothingCut(page, '修改手机号');
  await shot(page, 'change-mobile');
  await page.context().close();
});

test('in a short window (on its side, or zoomed to 200 %): the last guide page keeps "立即体验" whole and pressable', async () => {
  for (const viewport of SHORT_WINDOWS) {
    // A new context has no stored agreement, so the guide is shown again for the second window
    // size.
    const context = await phone(browser, { viewport });
    const page = await context.newPage();
    // The width is part of the name, giving `short-guide-844` and `short-guide-195`, so the two
    // rounds keep separate pictures.
    const shot = screenshots(`short-guide-${viewport.width}`);
    await page.goto(baseUrl());
    // The agreement is pressed by hand here, because `agreeAndFinishGuide` would go past the guide
    // page being tested.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('在线视频').waitFor();
    await swipeGuide(page);
    await page.getByText('在线考试').waitFor();
    await swipeGuide(page);
    // The label confirms that both swipes counted, so the checks below measure the third page and
    // not one in mid-swipe.
    await page.getByLabel('第3页，共3页').waitFor();
    await expectNothingCut(page, `the guide at ${viewport.width} × ${viewport.height}`);
    await expectWholeAndUncovered(page, '立即体验');
    await shot(page, 'last-page');
    await page.getByRole('button', { name: '立即体验' }).tap();
    await page.getByRole('button', { name: '登录' }).waitFor();
    await context.close();
  }
});

test('zoomed to 200 %: the hand-in dialog keeps "现在交卷" and "继续答题" whole and pressable', async () => {
  // This is the 195 × 422 window: at 200 % zoom a 390 px page has 390 / 2 = 195 CSS pixels of
  // width left.
  const zoomed = SHORT_WINDOWS[1];
  const context = await phone(browser, { viewport: zoomed });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await openTrainType(page, '年度安全再培训');
  await reachAndClick(page, taskCard(page, '安全生产知识考试'), 'touch');
  await reachAndClick(page, page.getByRole('button', { name: '开始考试' }), 'touch');
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  const confirm = page.getByRole('dialog', { name: '请确认' });
  await confirm.waitFor();
  await expectNothingCut(page, `the hand-in dialog at ${zoomed.width} × ${zoomed.height}`);
  // Both buttons are measured before either is pressed, since pressing one closes the dialog.
  for (const name of ['现在交卷', '继续答题']) await expectWholeAndUncovered(page, name);
  // Going on with the exam leaves it unsubmitted, and the wait below proves that the press reached
  // the button.
  await confirm.getByRole('button', { name: '继续答题' }).tap();
  await confirm.waitFor({ state: 'detached' });
  await context.close();
});

test('at 1280 px: the app is a centred phone-width column, home with nothing cut', async () => {
  // Without touch, Playwright's `tap()` throws, so steps added to this test have to use `click()`.
  const context = await phone(browser, { viewport: { width: 1280, height: 800 }, hasTouch: false });
  const page = await context.newPage();
  const shot = screenshots('wide-window');
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  const column = (await page.locator('#root').boundingBox())!;
  assert.ok(column.width <= 480, `the column is ${column.width} px wide`);
  // A column 480 px wide must start at (1280 - 480) / 2 = 400; one pixel either way is left for
  // rounding.
  assert.ok(Math.abs(column.x - (1280 - column.width) / 2) <= 1, `and centred (x ${column.x})`);
  const tabs = (await page.getByRole('tab', { name: /我的/ }).boundingBox())!;
  // For that same column, running from 400 to 880, this tab has to end by 880.5. A tab bar laid
  // out against the whole window would reach further right.
  assert.ok(tabs.x + tabs.width <= column.x + column.width + 0.5, 'the tab bar stays inside it');
  await expectNothingCut(page, 'home on a wide window');
  await expectAccessible(page, 'home on a wide window');
  await shot(page, 'home');
  await context.close();
});
