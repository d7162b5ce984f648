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
import { agreeAndFinishGuide, signIn } from './support/steps';
import { openTrainType, taskCard } from './support/tasks';

// The narrowest phones still sold: 320 × 568 CSS pixels.
const NARROW = { width: 320, height: 568 };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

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
  await reachAndClick(page, taskCard(page, '安全生产知识考试'), 'touch');
  await page.getByText('考试名称：').waitFor();
  await expectNothingCut(page, 'the exam entry');
  await shot(page, 'entry');
  await reachAndClick(page, page.getByRole('button', { name: '开始考试' }), 'touch');
  await page.getByRole('button', { name: /^题目总览/ }).waitFor();
  await expectNothingCut(page, 'the answering screen');
  await expectAccessible(page, 'the answering screen at 320 px');
  await shot(page, 'question');
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  const confirm = page.getByRole('dialog', { name: '请确认' });
  await confirm.waitFor();
  await expectNothingCut(page, 'the hand-in dialog');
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

test('at 1280 px: the app is a centred phone-width column, home with nothing cut', async () => {
  const context = await phone(browser, { viewport: { width: 1280, height: 800 }, hasTouch: false });
  const page = await context.newPage();
  const shot = screenshots('wide-window');
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  const column = (await page.locator('#root').boundingBox())!;
  assert.ok(column.width <= 480, `the column is ${column.width} px wide`);
  assert.ok(Math.abs(column.x - (1280 - column.width) / 2) <= 1, `and centred (x ${column.x})`);
  const tabs = (await page.getByRole('tab', { name: /我的/ }).boundingBox())!;
  assert.ok(tabs.x + tabs.width <= column.x + column.width + 0.5, 'the tab bar stays inside it');
  await expectNothingCut(page, 'home on a wide window');
  await expectAccessible(page, 'home on a wide window');
  await shot(page, 'home');
  await context.close();
});
