import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { launch, phone, screenshots } from './support/browser';
import { lessonCredit, mediaPlaying, openLesson, openLessons, passFaceCheck, signedIn, study } from './support/lesson';

// online-short: FACE_ENABLE 1, FACE_INTERVAL 1, SUBMIT_INTERVAL 1, DRAG_ENABLE 0, EVERY_ENTER_FACE_VALIDATE 1.
const FACE_TASK = { code: 'online-short', type: '特种作业培训', name: '电气作业安全基础' };
const AUDIO = '安全生产法律法规解读';

let browser: Browser;
let context: BrowserContext;
let page: Page;
before(async () => {
  browser = await launch();
  context = await phone(browser);
  page = await context.newPage();
  await page.clock.install();
  await signedIn(page);
});
after(() => browser.close());

const sum = (records: { credited: number }[]) => records.reduce((total, record) => total + record.credited, 0);

test('lessons: a face check before study, the player plays, 60 s are credited and the camera opens again', async () => {
  const shot = screenshots('lesson-face');
  await openLessons(page, FACE_TASK.type, FACE_TASK.name);
  await shot(page, 'lessons');
  await expectAccessible(page, 'the lesson list');
  const before = await lessonCredit(FACE_TASK.code, AUDIO);

  await openLesson(page, AUDIO);
  await page.getByText('请通过人脸验证后再进行学习').waitFor();
  await shot(page, 'face-required');
  await expectAccessible(page, 'the study screen');
  await page.getByRole('button', { name: '立即验证' }).click();
  await page.getByRole('button', { name: '拍照' }).waitFor();
  await shot(page, 'camera');
  await passFaceCheck(page, true);
  await mediaPlaying(page);
  await shot(page, 'playing');

  await study(page, 60);
  await page.getByRole('button', { name: '拍照' }).waitFor();
  await shot(page, 'camera-again');
  const after = await lessonCredit(FACE_TASK.code, AUDIO);
  assert.equal(after.trainTime, Math.min(before.trainTime + 60, after.trainTime));
  const sixty = after.records.filter((record) => record.credited === 60);
  assert.equal(sixty.length, 1, JSON.stringify(after.records));
  assert.ok(['auto', 'faceValid'].includes(sixty[0]!.source));
  assert.equal(sum(after.records), 60);

  await passFaceCheck(page, true);
  await mediaPlaying(page);
  await shot(page, 'studying-again');
});
