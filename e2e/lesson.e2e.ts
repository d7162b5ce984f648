/*
 * Drives the online lessons of the training app in a real browser and compares what the screen
 * shows with the study time credited for each lesson. The tests share one signed-in page and run
 * in the order written: several begin on the screen, with the lesson playing or the clock paused,
 * just as the test before left them. Study time runs on the page's fake clock, while media plays
 * in real time. A typical test takes a snapshot of the lesson's credit, acts, and then examines
 * only the records added since.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { NETWORK_FAILURE } from '../src/service/messages';
import { expectAccessible } from './support/axe';
import { countRowsDownTo } from './support/reach';
import { launch, phone, screenshots, baseUrl } from './support/browser';
import {
  clockStarted,
  documentShown,
  forgePlayerMessage,
  home,
  until,
  lessonCredit,
  mediaControl,
  mediaPlaying,
  openLesson,
  openLessons,
  pageNow,
  passFaceCheck,
  playerFrame,
  setPageHidden,
  signedIn,
  study,
} from './support/lesson';

// online-short: FACE_ENABLE 1, FACE_INTERVAL 1, SUBMIT_INTERVAL 1, DRAG_ENABLE 0, EVERY_ENTER_FACE_VALIDATE 1.
const FACE_TASK = { code: 'online-short', type: '特种作业培训', name: '电气作业安全基础' };
// online-noface: FACE_ENABLE 0, DRAG_ENABLE 1, SUBMIT_INTERVAL 1.
const FREE_TASK = { code: 'online-noface', type: '年度安全再培训', name: '安全生产法律法规解读' };
// both-open: FACE_ENABLE 0, DRAG_ENABLE 1; its video "个人防护用品的正确使用" is not studied yet.
const BOTH_TASK = { code: 'both-open', type: '特种作业培训', name: '高处作业安全培训（线上+现场）' };
// last-online-done: every lesson credited in full, in half-minute stretches.
const DONE_TASK = { type: '年度安全再培训', name: '年度安全再培训（上年度）' };
/**
 * These lessons occur in more than one task, so credit is looked up by task code and lesson name
 * together.
 */
const AUDIO = '安全生产法律法规解读';
const HANDBOOK = '施工现场安全生产手册';
const FORM = '安全隐患报告表';
const PPE_VIDEO = '个人防护用品的正确使用';
const LONG_HANDBOOK = '应急预案与事故处置';

/**
 * One context and one page serve the whole run, so the sign-in, the routes set and the state of
 * the clock carry over from test to test until something undoes them.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
before(async () => {
  browser = await launch();
  context = await phone(browser);
  page = await context.newPage();
  // The fake clock has to be in place before the app first loads, so that its timers and dates
  // come from it. Once installed it runs on normally until a test pauses it.
  await page.clock.install();
  await signedIn(page);
});
// Closing the browser also closes the context and the page in it.
after(() => browser.close());

/**
 * Seconds credited over a list of records; an empty list gives 0.
 */
const sum = (records: { credited: number }[]) => records.reduce((total, record) => total + record.credited, 0);

test(
  'lessons: a face check before study, the player plays, 60 s are credited and the camera opens again',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-face');
    await openLessons(page, FACE_TASK.type, FACE_TASK.name);
    await shot(page, 'lessons');
    await expectAccessible(page, 'the lesson list');
    // The training time is compared with this baseline, but the records are later summed over the
    // whole list, so this lesson has to begin without credited seconds.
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
    // The minute studied brings back the camera as well as the record, so waiting for the camera
    // comes before the credit is read.
    await page.getByRole('button', { name: '拍照' }).waitFor();
    await shot(page, 'camera-again');
    const after = await lessonCredit(FACE_TASK.code, AUDIO);
    assert.equal(after.trainTime, before.trainTime + 60);
    // Exactly one record may carry the minute, and since the sum must also be 60, any other record
    // can only hold 0 seconds. Two sources are accepted for it, the timed record or the one of the
    // face check.
    const sixty = after.records.filter((record) => record.credited === 60);
    assert.equal(sixty.length, 1, JSON.stringify(after.records));
    assert.ok(['auto', 'faceValid'].includes(sixty[0]!.source));
    assert.equal(sum(after.records), 60);

    // Passing the second check leaves the audio playing, which the next test needs to reach its
    // end.
    await passFaceCheck(page, true);
    await mediaPlaying(page);
    await shot(page, 'studying-again');
  },
);

test(
  'lessons: the end of the media with DRAG_ENABLE 0 finishes the lesson and moves on after the countdown',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-end');
    // New records are added at the end of the list, so the first one is the oldest. The record of
    // the end has to start exactly one unit after it: a first start of 0 asks for 1 here.
    const first = (await lessonCredit(FACE_TASK.code, AUDIO)).records[0]!;
    // The wall clock plays the media to its end; the study clock stands meanwhile.
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    // The wait is much longer than Playwright's usual 30 seconds because the rest of the audio has
    // to play in real time.
    await page.getByText('该课程已完成，请学习其它课程').waitFor({ timeout: 150_000 });
    await page.getByRole('button', { name: '下一个课程(5)' }).waitFor();
    await shot(page, 'finished');
    const { records, finished } = await lessonCredit(FACE_TASK.code, AUDIO);
    const end = records.find((record) => record.source === 'end');
    assert.ok(end, JSON.stringify(records));
    assert.equal(end.isFinish, 1);
    // The progress is a position in the media, not study time, so it can reach 60 while the study
    // clock stands still.
    assert.equal(end.currentProgress, 60);
    assert.equal(end.startTime, first.startTime! + 1);
    assert.equal(finished, 1);

    // The button already shows 5, so each step of one second must lower it by exactly one. Waiting
    // for every label makes a skipped or stuck number fail.
    for (const n of [4, 3, 2, 1, 0]) {
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: `下一个课程(${n})` }).waitFor();
    }
    await shot(page, 'countdown-0');
    // At 0 the finished lesson is still on the screen; the sixth second is the one that moves on.
    // The clock then runs freely again so that the next lesson can load.
    await page.clock.runFor(1000);
    await page.clock.resume();
    // The handbook's length, shown on the study screen once it has moved on.
    await page.getByText('课件学时: 3分钟').waitFor();
    await shot(page, 'next-lesson');
  },
);

test('lessons: a PDF lesson shows in the app and counts while it is not paused', { timeout: 300_000 }, async () => {
  const shot = screenshots('lesson-document');
  // The rules ask for a face check on moving on.
  await passFaceCheck(page);
  // Start of the stretch measured by the page's own clock; its end is read just before going back.
  // Jumps made by pausing the clock at a later time fall inside the stretch and so belong to it.
  const counting = await pageNow(page);
  await page.getByRole('button', { name: '全屏阅读' }).waitFor();
  await documentShown(page);
  await shot(page, 'document');
  await expectAccessible(page, 'the document lesson');
  const before = await lessonCredit(FACE_TASK.code, HANDBOOK);
  // The clock still runs between reading it and pausing it, so the target lies a second ahead; a
  // pause can only be set forwards in time.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  await study(page, 20);
  await page.clock.resume();
  await page.getByRole('button', { name: '全屏阅读' }).click();
  await page.getByRole('button', { name: '退出全屏阅读' }).waitFor();
  await shot(page, 'full-document');
  await page.getByRole('button', { name: '退出全屏阅读' }).click();
  const studied = ((await pageNow(page)) - counting) / 1000;
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
  // The list can be on the screen before the record of leaving has been stored, so the credit is
  // asked for until it has grown.
  const after = await until(
    page,
    () => lessonCredit(FACE_TASK.code, HANDBOOK),
    (now) => now.records.length > before.records.length,
  );
  // Records are appended, so cutting off as many as there were before leaves just the ones this
  // test caused.
  const fresh = after.records.slice(before.records.length);
  assert.deepEqual(
    fresh.map((record) => record.source),
    ['blur'],
  );
  // The seconds the page's clock ran while the document was shown, never more, are credited; each
  // start of the clock (the face check, then the document's un-pause) may drop a second begun.
  const { claimed, credited } = fresh[0]!;
  // Nothing claimed may be cut. With 23.4 s studied, for example, a claim of 22 or 23 passes,
  // while 21 falls below the limit of 21.4 and 24 is more than the clock ran.
  assert.equal(credited, claimed);
  assert.ok(
    studied >= 20 && claimed <= studied && claimed >= studied - 2,
    `${studied} s studied: ${JSON.stringify(fresh)}`,
  );
  await shot(page, 'back-to-list');
});

test(
  'lessons: an attachment lesson downloads with a percentage, then opens, and the lesson is finished',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-attachment');
    await openLesson(page, FORM);
    await passFaceCheck(page);
    // The label may be the download word or a percentage, and the anchors keep out a button that
    // merely contains one of them.
    await page
      .getByRole('button', { name: /^(下载|\d+%)$/ })
      .first()
      .waitFor();
    await shot(page, 'attachment');
    await expectAccessible(page, 'the attachment lesson');
    await page.getByRole('button', { name: '下载' }).click();
    await page.getByRole('button', { name: '打开' }).waitFor();
    await shot(page, 'downloaded');
    // The wait for the new page is set up before the click, since a page that opened first would
    // be missed. That page is closed at once because the steps that follow work on the app's own
    // page.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '打开' }).click();
    await (await opened).close();
    await page.waitForFunction(() => true);
    let lesson = await lessonCredit(FACE_TASK.code, FORM);
    // Asks at most 50 more times, with no pause but the request itself. If the lesson is still
    // unfinished, the assertion after the loop fails and prints the records.
    for (let i = 0; i < 50 && !lesson.finished; i += 1) lesson = await lessonCredit(FACE_TASK.code, FORM);
    assert.equal(lesson.finished, 1, JSON.stringify(lesson.records));
    assert.ok(lesson.records.some((record) => record.source === 'end:file'));
    await shot(page, 'opened');
    await page.goBack();
    await page.getByText('课程进度').first().waitFor();
  },
);

test(
  'lessons: a pause reports at once and every minute; play again and the next record carries 60',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-pause');
    // The test before ended in the other task's lesson list, so this one goes through the home tab
    // to change task.
    await home(page, FREE_TASK.type);
    await openLessons(page, FREE_TASK.type, FREE_TASK.name);
    // The wait is created before the lesson opens and awaited afterwards, so that a quick start of
    // the count cannot slip by.
    const started = clockStarted(page);
    await openLesson(page, AUDIO);
    await started;
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const start = await lessonCredit(FREE_TASK.code, AUDIO);
    // The numbers of this test: 45 s played, 120 s paused and 15 s played make one record of 60.
    // If the pause counted, the minute would be full before play was pressed again.
    await study(page, 45);
    await mediaControl(page, 'pause');
    const pauses = async () =>
      (await lessonCredit(FREE_TASK.code, AUDIO)).reports.filter((r) => r.kind === 'pause').length;
    const paused0 = start.reports.filter((r) => r.kind === 'pause').length;
    // The page's clock stands still here, so this waits in real time, at most 100 times 50 ms, for
    // the report to arrive. The equality after it also fails when more than one has come.
    for (let i = 0; i < 100 && (await pauses()) < paused0 + 1; i += 1) await page.waitForTimeout(50);
    assert.equal(await pauses(), paused0 + 1);
    await shot(page, 'paused');
    await study(page, 120);
    for (let i = 0; i < 100 && (await pauses()) < paused0 + 3; i += 1) await page.waitForTimeout(50);
    // One report at the moment of pausing and one for each of the two paused minutes make three.
    assert.equal(await pauses(), paused0 + 3);
    await mediaControl(page, 'play');
    await study(page, 15);
    let now = await lessonCredit(FREE_TASK.code, AUDIO);
    // The minute is full on the page's clock, but its record still has to reach the server, hence
    // the repeated reading.
    for (let i = 0; i < 100 && now.records.length === start.records.length; i += 1)
      now = await lessonCredit(FREE_TASK.code, AUDIO);
    const fresh = now.records.slice(start.records.length);
    assert.deepEqual(
      fresh.map((r) => [r.source, r.claimed, r.credited]),
      [['auto', 60, 60]],
    );
    // Playing again must not add a pause report.
    assert.equal(await pauses(), paused0 + 3);
    await shot(page, 'playing-again');
  },
);

test(
  'lessons: a hidden page records what was counted as "inactive", sends no pause, and waits for play',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-background');
    // The lesson is still playing from the test before and its last minute has just been credited,
    // so the count begins again near zero and the 30 s studied next can be checked on their own.
    const start = await lessonCredit(FREE_TASK.code, AUDIO);
    const pauses = (c: typeof start) => c.reports.filter((r) => r.kind === 'pause').length;
    await study(page, 30);
    await setPageHidden(page, true);
    let now = await lessonCredit(FREE_TASK.code, AUDIO);
    for (let i = 0; i < 100 && now.records.length === start.records.length; i += 1)
      now = await lessonCredit(FREE_TASK.code, AUDIO);
    const inactive = now.records.slice(start.records.length);
    assert.deepEqual(
      inactive.map((r) => r.source),
      ['inactive'],
    );
    // A play lands inside a step of the page's fake clock, so the count may carry one second more.
    assert.ok(
      inactive[0]!.credited === inactive[0]!.claimed && [30, 31].includes(inactive[0]!.claimed),
      JSON.stringify(inactive),
    );
    // Ninety hidden seconds are more than a minute, so if they counted, a second record would fall
    // due and break the check on the number of records below.
    await study(page, 90);
    await setPageHidden(page, false);
    await study(page, 30);
    await shot(page, 'visible-again');
    now = await lessonCredit(FREE_TASK.code, AUDIO);
    assert.equal(now.records.length, start.records.length + 1);
    assert.equal(pauses(now), pauses(start));
    await page.getByText('学习已暂停').waitFor();
    // Pressing the button leaves the lesson counting again, which the next test relies on.
    const resumed = clockStarted(page);
    await page.getByRole('button', { name: '继续学习' }).click();
    await resumed;
  },
);

test(
  'lessons: a record due while the connection is lost is credited once after the page is opened again',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-offline');
    const start = await lessonCredit(FREE_TASK.code, AUDIO);
    // The connection is cut at 59 s, so that the requests made before succeed and the minute's
    // record is the one that falls due without a network.
    await study(page, 59);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await study(page, 1);
    await page.getByText(NETWORK_FAILURE).waitFor();
    await shot(page, 'network-failure');
    // The route only stops requests of the page. The credit is read outside it and is still
    // available, which shows that the record did not get through.
    assert.equal((await lessonCredit(FREE_TASK.code, AUDIO)).records.length, start.records.length);
    // Closing the page ends the app; opening the address again starts it anew, signed in.
    await page.goto('about:blank');
    // The connection comes back only after the app has ended, so the record can be delivered by
    // nothing but the app opened anew.
    await page.unroute('**/api/**');
    await page.clock.resume();

    // The first round must deliver the record kept from before, and the second must not send it
    // again. Both compare with the same baseline, so one record and 60 s more are expected each
    // time.
    for (const round of [1, 2]) {
      await page.goto(baseUrl());
      await shot(page, `reopening-${round}`);
      await page.getByRole('button', { name: FREE_TASK.type }).first().waitFor();
      const now = await until(
        page,
        () => lessonCredit(FREE_TASK.code, AUDIO),
        (credit) => credit.records.length > start.records.length,
      );
      const fresh = now.records.slice(start.records.length);
      assert.deepEqual(
        fresh.map((r) => [r.source, r.credited]),
        [['auto', 60]],
        `round ${round}`,
      );
      assert.equal(now.trainTime, start.trainTime + 60);
      await shot(page, `reopened-${round}`);
      // Leaving for a blank page ends the app, so the second round is a true new start.
      await page.goto('about:blank');
    }
  },
);

test(
  'lessons: a document shown again after the page was hidden says study is paused, and counts again on "继续学习"',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-document-paused');
    await home(page, FREE_TASK.type);
    await openLessons(page, FREE_TASK.type, FREE_TASK.name);
    // No face checks: the rules arrive behind a spinner, never behind the face check's overlay.
    const faceAsked = page
      .getByText('请通过人脸验证后再进行学习')
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    // The watch for the face check above is already running at this point. It turns its own
    // timeout into false, so it can be awaited later without throwing.
    const started = clockStarted(page);
    await openLesson(page, HANDBOOK);
    await started;
    await documentShown(page);
    // With no face check this takes until the 5 s of the watch are over; the overlay showing up
    // within them would give true.
    assert.equal(await faceAsked, false);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const start = await lessonCredit(FREE_TASK.code, HANDBOOK);
    await study(page, 10);
    await setPageHidden(page, true);
    await until(
      page,
      () => lessonCredit(FREE_TASK.code, HANDBOOK),
      (credit) => credit.records.length > start.records.length,
    );
    await setPageHidden(page, false);
    await page.getByText('学习已暂停').waitFor();
    await shot(page, 'paused');
    // axe waits on the page's timers; nothing counts meanwhile, as the screen says study is paused.
    await page.clock.resume();
    await expectAccessible(page, 'the paused document');
    // The clock is held again before the next 10 s, which pass while study is paused and must not
    // appear in any record.
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    await study(page, 10);
    const resumed = clockStarted(page);
    await page.getByRole('button', { name: '继续学习' }).click();
    await resumed;
    // The notice has to be gone before the 20 s are run, as these are the seconds expected in the
    // second record.
    await page.getByText('学习已暂停').waitFor({ state: 'hidden' });
    await study(page, 20);
    await page.goBack();
    await page.getByText('课程进度').first().waitFor();
    const after = await until(
      page,
      () => lessonCredit(FREE_TASK.code, HANDBOOK),
      (credit) => credit.records.length >= start.records.length + 2,
    );
    // The first record has only a lower limit, since the clock ran freely while the document was
    // loading. The second is nearly exact because the clock was held from before the button was
    // pressed.
    const fresh = after.records.slice(start.records.length);
    assert.deepEqual(
      fresh.map((record) => record.source),
      ['inactive', 'blur'],
    );
    // The document counted from its opening until hidden; after "继续学习" only what followed, not
    // the seconds it stood paused (a start lands inside a step of the page's fake clock: one more).
    assert.ok(
      fresh.every((record) => record.credited === record.claimed) &&
        fresh[0]!.claimed >= 10 &&
        [20, 21].includes(fresh[1]!.claimed),
      JSON.stringify(fresh),
    );
    await page.clock.resume();
  },
);

test(
  'lessons: the network failure offers "重试", which sends the waiting minute once and studies on',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-retry');
    const started = clockStarted(page);
    await openLesson(page, HANDBOOK);
    await started;
    await documentShown(page);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const start = await lessonCredit(FREE_TASK.code, HANDBOOK);
    // The connection drops for the study records: the minute's record gets no answer.
    await page.route('**/api/submit/hour', (route) => route.abort('internetdisconnected'));
    const failure = page.getByText(NETWORK_FAILURE);
    // How much was counted before the clock was paused is unknown, so the minute falls due
    // somewhere within these steps. Going one second at a time stops the clock as soon as the
    // failure appears; 70 steps leave room beyond a full minute.
    for (let i = 0; i < 70 && !(await failure.isVisible()); i += 1) await study(page, 1);
    await failure.waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();
    await shot(page, 'network-failure');
    // axe waits on the page's timers; the clock stands while the failure is shown.
    await page.clock.resume();
    await expectAccessible(page, 'the network failure');
    // The connection has to be back before the button is pressed, or the repeated record would
    // fail like the first.
    await page.unroute('**/api/submit/hour');
    const resumed = clockStarted(page);
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText(NETWORK_FAILURE).waitFor({ state: 'hidden' });
    await resumed;
    // The clock has been running since the accessibility check, yet the record must still claim
    // 60: time spent on the failure screen is not added to the waiting minute.
    const now = await until(
      page,
      () => lessonCredit(FREE_TASK.code, HANDBOOK),
      (credit) => credit.records.length > start.records.length,
    );
    assert.deepEqual(
      now.records.slice(start.records.length).map((r) => [r.source, r.claimed, r.credited]),
      [['auto', 60, 60]],
    );
    await shot(page, 'studying-again');
    await page.clock.resume();
    await page.goBack();
    await page.getByText('课程进度').first().waitFor();
  },
);

test('lessons: one press on an attachment finishes it on the server, once', { timeout: 300_000 }, async () => {
  await openLesson(page, FORM);
  const button = page.getByRole('button', { name: /^(下载|打开)$/ });
  await button.waitFor();
  // The file may be on the device already from an earlier lesson with the same attachment.
  if ((await button.textContent()) === '打开') {
    // On this branch the single press opens the file, so a second page has to be caught and
    // closed.
    const opened = context.waitForEvent('page');
    await button.click();
    await (await opened).close();
  } else {
    // On this branch the single press downloads. The open button is awaited but never pressed, so
    // the download alone must finish the lesson.
    await button.click();
    await page.getByRole('button', { name: '打开' }).waitFor();
  }
  const lesson = await until(
    page,
    () => lessonCredit(FREE_TASK.code, FORM),
    (credit) => credit.finished === 1,
  );
  assert.equal(lesson.finished, 1, JSON.stringify(lesson.records));
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
  // Read again after going back, so that a second finishing record sent on leaving the lesson
  // would be found too.
  const records = (await lessonCredit(FREE_TASK.code, FORM)).records;
  assert.equal(records.filter((record) => record.source === 'end:file').length, 1, JSON.stringify(records));
});

/** From the home tab to the not yet studied video of both-open, playing and counted. */
async function playPpeVideo(): Promise<void> {
  await home(page, BOTH_TASK.type);
  await openLessons(page, BOTH_TASK.type, BOTH_TASK.name);
  const started = clockStarted(page);
  await openLesson(page, PPE_VIDEO);
  await started;
  await mediaPlaying(page);
}

test('lessons: a video left and opened again plays on from where it was left', { timeout: 300_000 }, async () => {
  const shot = screenshots('lesson-resume');
  await playPpeVideo();
  const start = await lessonCredit(BOTH_TASK.code, PPE_VIDEO);
  // The trainee drags to 40 s (the rules allow seeking) and watches on.
  await (await playerFrame(page)).evaluate(`(() => { document.querySelector('video, audio').currentTime = 40; })()`);
  // The media element lives in the player's frame, so the condition is evaluated there. Reaching
  // 41 without being paused shows that the video really played on after the jump to 40.
  await (
    await playerFrame(page)
  ).waitForFunction(() => {
    const media = document.querySelector('video, audio') as HTMLMediaElement;
    return media.currentTime >= 41 && !media.paused;
  });
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
  const left = await until(
    page,
    () => lessonCredit(BOTH_TASK.code, PPE_VIDEO),
    (credit) => credit.records.length > start.records.length,
  );
  const blur = left.records.at(-1)!;
  assert.equal(blur.source, 'blur');
  // The position stored on leaving is what the reopened video is measured against, so it must not
  // lie before the point dragged to.
  assert.ok(blur.currentProgress! >= 40, JSON.stringify(blur));

  // The list fetched on the way back may predate the record: the trainee opens the task again.
  await page.goBack();
  // The plus sign is escaped because it would otherwise be a repetition mark; the full-width
  // brackets have no special meaning in a pattern.
  await page.getByRole('button', { name: /^高处作业安全培训（线上\+现场），/ }).click();
  await page.getByText('课程进度').first().waitFor();
  await openLesson(page, PPE_VIDEO);
  await mediaPlaying(page);
  // From the beginning it would take half a minute to get there.
  await (
    await playerFrame(page)
  ).waitForFunction(
    (at) => (document.querySelector('video, audio') as HTMLMediaElement).currentTime >= at - 1,
    blur.currentProgress!,
    { timeout: 10_000 },
  );
  await shot(page, 'resumed');
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
});

test(
  'lessons: the back button in full screen leaves full screen, and the lesson stays',
  { timeout: 300_000 },
  async () => {
    await playPpeVideo();
    // The exact name keeps out headings that merely contain the word. This heading is hidden in
    // full screen, so its visibility tells the two states apart.
    const header = page.getByRole('heading', { name: '课程', exact: true });
    await header.waitFor();
    // The player's own full-screen control, pressed in its frame.
    await (await playerFrame(page)).evaluate(`document.querySelector('video').requestFullscreen()`);
    // When an element inside a frame goes full screen, the outer document reports the frame as its
    // full-screen element, so the app's page can be asked directly.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await header.waitFor({ state: 'hidden' });
    await page.goBack();
    await page.waitForFunction(() => document.fullscreenElement === null);
    // Still the lesson, playing on.
    await header.waitFor();
    await mediaPlaying(page);
    await expectAccessible(page, 'the lesson after full screen');
    // The first step back was used up by leaving full screen; this second one leaves the lesson.
    await page.goBack();
    await page.getByText('课程进度').first().waitFor();
  },
);

test(
  'lessons: a message from another frame pretending to be the player changes nothing; a device clock jump adds nothing',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-forged');
    await home(page, FACE_TASK.type);
    await openLessons(page, FACE_TASK.type, FACE_TASK.name);
    await openLesson(page, PPE_VIDEO);
    const start = await lessonCredit(FACE_TASK.code, PPE_VIDEO);
    await passFaceCheck(page);
    const counting = await pageNow(page);
    await mediaPlaying(page);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    await study(page, 10);
    await forgePlayerMessage(page, 'end');
    // Two more seconds give the page time to react to the forged message. Had it been taken for
    // the player's, the button for the next lesson would show, and a record of the end would
    // appear among the fresh ones below.
    await study(page, 2);
    assert.equal(await page.getByText('下一个课程').count(), 0);
    const beforeJump = await pageNow(page);
    // Moves the date two hours ahead (7,200,000 ms) without running the timers in between, as a
    // change of the device's clock would.
    await page.clock.setSystemTime(beforeJump + 2 * 3600_000);
    const afterJump = await pageNow(page);
    await study(page, 10);
    await shot(page, 'after-forgery-and-jump');
    // Adds the stretches before and after the jump and leaves the jump out. With readings of 0,
    // 15, 7215 and 7225 s this is 15 + 10 = 25 s.
    const studied = (beforeJump - counting + (await pageNow(page)) - afterJump) / 1000;
    await page.clock.pauseAt((await pageNow(page)) + 1);
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    // The clock is paused, so timers needed on the way back to the list fire only when the test
    // runs them.
    await page.clock.runFor(2000);
    const now = await until(
      page,
      () => lessonCredit(FACE_TASK.code, PPE_VIDEO),
      (credit) => credit.records.length > start.records.length,
    );
    const fresh = now.records.slice(start.records.length);
    assert.ok(!fresh.some((r) => r.source === 'end'), JSON.stringify(fresh));
    assert.deepEqual(
      fresh.map((r) => r.source),
      ['blur'],
    );
    // What the page's clock ran, less at most a second begun at each start; the jump adds nothing.
    assert.ok(sum(fresh) <= studied && sum(fresh) >= studied - 2, `${studied} s studied: ${JSON.stringify(fresh)}`);
    await page.clock.resume();
  },
);

test('lessons: the study records list the credited stretches page by page', { timeout: 300_000 }, async () => {
  const shot = screenshots('lesson-records');
  await home(page, DONE_TASK.type);
  await page.getByRole('button', { name: DONE_TASK.type }).first().click();
  // The task list opens on this year; the finished task is last year's.
  const yearButton = page.getByRole('button', { name: /年，选择年份$/ });
  // Takes the first four digits of the button's label, so a label with 2024 leads to the choice of
  // 2023. Without a year this becomes NaN, no such choice exists and the click below times out.
  const year = Number(/\d{4}/.exec((await yearButton.getAttribute('aria-label')) ?? '')?.[0]);
  await yearButton.click();
  await page.getByRole('radio', { name: `${year - 1}年` }).click();
  const card = page.getByRole('button', { name: new RegExp(`^${DONE_TASK.name}，`) });
  await card.waitFor();
  await page.getByRole('button', { name: '学习记录' }).first().click();
  await page.getByText('要求时长: 15分钟').waitFor();
  await shot(page, 'lesson-record');
  await expectAccessible(page, 'the lesson records');
  await page.getByRole('button', { name: LONG_HANDBOOK }).click();
  // The exact match keeps out longer durations that merely end in the same text.
  const stretches = page.getByText('30秒', { exact: true });
  // The same set is handed to both counts. The first must give 15 and the second 30 in all, that
  // is, 15 more rows after loading the next page.
  const counted = new Set<string>();
  assert.equal(await countRowsDownTo(page, stretches, page.getByText('加载更多'), counted), 15);
  await shot(page, 'detail-page-1');
  await expectAccessible(page, 'the lesson detail');
  await page.getByText('加载更多').tap();
  assert.equal(await countRowsDownTo(page, stretches, page.getByText('到底了'), counted), 30);
  await shot(page, 'detail-page-2');
});

test(
  'lessons: a long document keeps only the pages near the view drawn, down to its last',
  { timeout: 300_000 },
  async () => {
    const shot = screenshots('lesson-long-document');
    const handbook = await PDFDocument.load(
      readFileSync(path.join(__dirname, '../server/courseware/safety-handbook.pdf')),
    );
    const long = await PDFDocument.create();
    // Every page of the handbook is added 40 times over; a file of 3 pages, for example, would
    // give 120.
    for (let i = 0; i < 40; i += 1)
      (await long.copyPages(handbook, handbook.getPageIndices())).forEach((one) => long.addPage(one));
    const pages = long.getPageCount();
    const body = Buffer.from(await long.save());
    // Set before the lesson is opened, so that the app receives the long document in place of the
    // real one. Only the path is compared, so a query string does not matter.
    await page.route(
      (url) => url.pathname.endsWith('/safety-handbook.pdf'),
      (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }),
    );
    await home(page, FREE_TASK.type);
    await openLessons(page, FREE_TASK.type, FREE_TASK.name);
    await openLesson(page, LONG_HANDBOOK);
    await documentShown(page);
    // The document is shown in a frame of its own, found as the one that is neither the main frame
    // nor the player's.
    const view = page.frames().find((frame) => frame !== page.mainFrame() && !frame.url().includes('/player/'))!;
    // A canvas of width 0 holds no pixels, so only those with a width count as drawn.
    const drawn = () =>
      view
        .locator('#pages canvas')
        .evaluateAll((all) => all.filter((one) => (one as HTMLCanvasElement).width > 0).length);
    const last = view.getByRole('img', { name: `第${pages}页` });
    const box = (await page.locator('iframe').first().boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it has to rest over the document for
    // the frame to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The trainee reads on to the end with the wheel.
    const lastInView = async () => ((await last.boundingBox())?.y ?? Infinity) < box.y + box.height;
    // Stops once the top of the last page is above the lower edge of the frame; a page without a
    // box counts as infinitely far down. The limit of 400 turns is 240,000 pixels.
    for (let i = 0; i < 400 && !(await lastInView()); i += 1) await page.mouse.wheel(0, 600);
    // A page is drawn only after it has come near the view, so the pixels of the last one are
    // awaited before the drawn pages are counted.
    await view.waitForFunction((name) => {
      const one = document.querySelector(`canvas[aria-label="${name}"]`) as HTMLCanvasElement | null;
      return one !== null && one.width > 0;
    }, `第${pages}页`);
    await shot(page, 'last-page');
    assert.ok((await drawn()) <= 8, `${await drawn()} of ${pages} pages hold their pixels`);
    // Removes the replacement, so that the handbook's address gives the real file again.
    await page.unrouteAll();
    await page.goBack();
    await page.getByText('课程进度').first().waitFor();
  },
);
