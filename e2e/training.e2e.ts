/*
 * Takes trainees through whole trainings in the browser and compares the result with what the
 * server has stored. The first test runs in a fixed order, because finishing the lessons unlocks
 * the exam and passing the exam issues the certificate. Two clocks are at work there: study time
 * is counted on the page's installed clock, which the test pauses and moves, while media plays in
 * real time. The other tests cover an on-site sign-in and sign-out, and a media lesson that
 * resumes at its saved position. They share one browser, but each uses its own context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { parseCoordinate, toWgs84 } from '../server/src/spot/geo';
import { DEMO_POSITION } from '../server/src/training/demoTasks';
import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import {
  documentShown,
  mediaControl,
  mediaPlaying,
  openLessons,
  pageNow,
  playerFrame,
  signedIn,
  study,
} from './support/lesson';
import { drawSignature, inkOnFirstPage, openMine } from './support/profile';
import { agreeAndFinishGuide, signIn } from './support/steps';
import { advanceServerClock, enrolPortrait, openTrainType, signedInPage, takePhoto, taskCard } from './support/tasks';
import {
  StudyTally,
  answerRightly,
  certificates,
  latestAttempt,
  serverLesson,
  settled,
  spotSign,
  startLesson,
  taskFinishedAt,
} from './support/training';
import { reach, reachAndClick } from './support/reach';

// online-open: a video, an audio, a PDF and an attachment; face checks every 5 minutes, no seeking.
const ONLINE = { code: 'online-open', type: '三级安全教育', name: '新员工三级安全教育（公司级）' };
// exam-open: a face check, the lessons of online-open first; a certificate.
const EXAM = { code: 'exam-open', type: '三级安全教育', name: '三级安全教育考试（公司级）' };
// spot-open: the officer has signed in; 500 m around the test position.
const SPOT = { code: 'spot-open', type: '应急与消防', name: '消防安全现场演练' };
// online-noface: no face checks, seeking allowed.
const FREE = { code: 'online-noface', type: '年度安全再培训', name: '安全生产法律法规解读' };
const VIDEO = '施工现场安全须知';
/**
 * The same words also name the task in FREE, so this title means a lesson only where a lesson is
 * asked for.
 */
const AUDIO = '安全生产法律法规解读';
const HANDBOOK = '施工现场安全生产手册';
const FORM = '安全隐患报告表';
/**
 * In the order in which the first test takes them.
 */
const LESSONS = [VIDEO, AUDIO, HANDBOOK, FORM];
/**
 * The first test passes this trainee to every server query; the other tests leave the argument
 * out.
 */
const TRAINEE = DEMO.withoutPortrait.code;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** What the player's media has played, as [from, to] stretches. */
async function playedStretches(page: Page): Promise<[number, number][]> {
  const frame = await playerFrame(page);
  // The browser's played ranges cannot be handed over as they are, so they are copied into plain
  // pairs of seconds. A seek begins a new stretch: listening from 0 to 3 and then from 40 to 42
  // gives [[0, 3], [40, 42]].
  return frame.evaluate(`(() => {
    const played = document.querySelector('video, audio').played;
    return Array.from({ length: played.length }, (_, i) => [played.start(i), played.end(i)]);
  })()`);
}

/** Plays a media lesson through: its length counted on the page's clock, then the media to its end. */
async function playThrough(page: Page): Promise<void> {
  // The media must be running before the page's clock is stopped.
  await mediaPlaying(page);
  // pauseAt only moves forward, and the page's clock runs on while the call is under way; the
  // extra second keeps the target ahead of it.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  await study(page, 62);
  // The media plays on the wall's time; the page's clock stands meanwhile.
  const frame = await playerFrame(page);
  // The null stands for the function's unused argument, since the options come third. The two
  // minutes are real time, as the media cannot be hurried.
  await frame.waitForFunction(() => document.querySelector<HTMLMediaElement>('video, audio')?.ended === true, null, {
    timeout: 120_000,
  });
  // The lesson counts as completed once both the time has been counted and the media has ended.
  await page.getByText('该课程已完成，请学习其它课程').waitFor();
}

/** Back to the lesson list by the phone's back key. */
async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await page.getByText('课程进度').first().waitFor();
}

test(
  'online training to certificate: every lesson credited as counted, the task finished, the exam passed, the certificate opened',
  { timeout: 900_000 },
  async () => {
    const shot = screenshots('training-online');
    // The second demo trainee starts with nothing: a portrait first, the signature when the task asks.
    await enrolPortrait(TRAINEE);
    const context = await phone(browser);
    const page = await context.newPage();
    // Installed before the first page load, so that the app's timers run on this clock from the
    // start.
    await page.clock.install();
    // Created before the app is opened, so that it can follow the study records from the first one
    // on.
    const tally = new StudyTally(page);
    await page.goto(baseUrl());
    await agreeAndFinishGuide(page);
    await signIn(page, TRAINEE, DEMO.password);
    await openTrainType(page, ONLINE.type);
    await reachAndClick(page, taskCard(page, ONLINE.name));
    // The first tap only leads to the signature; the task is opened by the second tap, after
    // signing.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('heading', { name: '签名' }).waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: '确认' }).click();
    await reachAndClick(page, taskCard(page, ONLINE.name));
    await page.getByText('课程进度').first().waitFor();
    await shot(page, 'lessons');

    for (const title of [VIDEO, AUDIO]) {
      await startLesson(page, title);
      await playThrough(page);
      await shot(page, `${title}-played`);
      await backToList(page);
    }

    await startLesson(page, HANDBOOK);
    await documentShown(page);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const handbook = await serverLesson(ONLINE.code, HANDBOOK, TRAINEE);
    // Its length, and a second more.
    await study(page, 180 - handbook.trainTime + 1);
    await backToList(page);

    await page.clock.resume();
    await startLesson(page, FORM);
    await page.getByRole('button', { name: '下载' }).click();
    // The wait for the new page is set up before the click, or a page that opens quickly could be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '打开' }).click();
    await (await opened).close();
    await shot(page, 'attachment-opened');
    await backToList(page);

    // Stopping the clock keeps further study time from being counted while the records are
    // compared.
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    for (const title of LESSONS) {
      const lesson = await settled(page, tally, ONLINE.code, title, TRAINEE);
      assert.equal(lesson.finished, 1, `${title} finished: ${JSON.stringify(lesson.records)}`);
      // The record's lesson id is turned into a number, because a strict comparison would never
      // match a string with lesson.id.
      const made = [...tally.made.values()].filter((record) => Number(record.taskUserLessonRecordId) === lesson.id);
      const counted = made.reduce((sum, record) => sum + record.trainTime, 0);
      const byUuid = new Map(lesson.records.map((record) => [record.uuid, record.credited]));
      // A record the server does not hold adds 0, so it breaks the equality below. Two records of
      // 30 and 32 seconds need a credit of 62 in all.
      const credit = made.reduce((sum, record) => sum + (byUuid.get(record.uuid) ?? 0), 0);
      assert.equal(credit, counted, `${title}: credited = counted`);
      // Equal sums could still hide an extra record with no credit; comparing the number of
      // records rules that out.
      assert.equal(lesson.records.length, made.length, `${title}: no record of the server's own`);
    }
    assert.ok(taskFinishedAt(ONLINE.code, TRAINEE), 'the task is finished');
    await page.clock.resume();

    // The exam is unlocked: it starts (the server refuses an attempt while lessons are unfinished).
    await page.goBack();
    await page.getByRole('heading', { name: ONLINE.type }).waitFor();
    await reachAndClick(page, taskCard(page, EXAM.name));
    await reachAndClick(page, page.getByRole('button', { name: '开始考试' }));
    await takePhoto(page);
    // The attempt is read only once the first question is on screen, when the start has gone
    // through.
    const attempt = await (async () => {
      await page.getByRole('button', { name: /^题目总览，第1题/ }).waitFor();
      return latestAttempt(EXAM.code, TRAINEE);
    })();
    // Also proves that an attempt exists, which attempt.keys below relies on.
    assert.equal(attempt?.state, 'open');
    await shot(page, 'exam');
    await answerRightly(page, attempt.keys);
    await shot(page, 'answered');
    // Nothing left unanswered: handed in without the confirmation.
    await page.getByRole('button', { name: '交卷', exact: true }).click();
    await page.getByText('本次得分：100').waitFor();
    await shot(page, 'exam-result');
    // Read anew, since the attempt fetched earlier still shows the state before handing in.
    const marked = latestAttempt(EXAM.code, TRAINEE);
    assert.deepEqual([marked?.state, marked?.passed, marked?.score], ['submitted', 1, 100]);
    assert.ok(taskFinishedAt(EXAM.code, TRAINEE), 'the exam task is finished');

    await page.getByRole('button', { name: '退出考场' }).click();
    await page.getByRole('heading', { name: '新闻公告' }).waitFor();
    // Certificates are looked up by the code of the exam task; the serial then finds the row in
    // the list.
    const serial = certificates(TRAINEE).get(EXAM.code);
    assert.ok(serial, 'the exam issued a certificate');
    await openMine(page);
    await reachAndClick(page, page.getByRole('button', { name: '我的证书', exact: true }));
    const row = page.getByRole('button', { name: new RegExp(`^${serial}`) });
    await reach(page, row);
    await shot(page, 'certificates');
    await row.click();
    // Being opened is not enough, as a blank page would show the same buttons; some ink must have
    // been drawn.
    assert.ok((await inkOnFirstPage(page)) > 0.001, 'the certificate is drawn');
    await page.getByRole('button', { name: '打开' }).waitFor();
    await shot(page, 'certificate');
    await expectAccessible(page, 'the certificate');
    await context.close();
  },
);

test('on-site training: signed in and out by position and photo, the task finished', { timeout: 300_000 }, async () => {
  const shot = screenshots('training-spot');
  const { page, context } = await signedInPage(browser, DEMO.withPortrait.code);
  await openTrainType(page, SPOT.type);
  await reachAndClick(page, taskCard(page, SPOT.name));
  await page.getByText('已进入打卡范围').waitFor();
  await reachAndClick(page, page.getByRole('button', { name: '立即打卡' }));
  await takePhoto(page);
  await page.getByText(/^打卡时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
  await shot(page, 'signed-in');
  // Taken between the two visits: the sign-in must be complete with its photo, and no sign-out may
  // exist yet.
  const entered = spotSign(SPOT.code);
  assert.ok(entered?.signinAt && entered.signinPhoto && !entered.signoutAt, JSON.stringify(entered));

  // Two hours of training pass on the server's clock.
  await advanceServerClock(2 * 3600_000);
  // The task is opened afresh, so that its page loads after the server's clock has moved.
  await page.goBack();
  await reachAndClick(page, taskCard(page, SPOT.name));
  await reachAndClick(page, page.getByRole('button', { name: '立即打卡' }));
  await takePhoto(page);
  await page.getByText('该任务已完成').waitFor();
  await shot(page, 'signed-out');
  const sign = spotSign(SPOT.code)!;
  // The photos must differ, so the sign-in's photo stored a second time would not pass.
  assert.ok(sign.signoutAt && sign.signoutPhoto && sign.signoutPhoto !== sign.signinPhoto, JSON.stringify(sign));
  // Both times are in milliseconds, so the stay must come to at least 7,200,000.
  assert.ok(sign.signoutAt - sign.signinAt! >= 2 * 3600_000);
  for (const coordinate of [sign.signinCoordinate, sign.signoutCoordinate]) {
    // The page's position, kept in BD-09 as the service writes it: within a few metres.
    const [lng, lat] = toWgs84(parseCoordinate(coordinate ?? '')!);
    // 0.0001 degree is about 11 m of latitude, so a pair left in BD-09, shifted by hundreds of
    // metres, would fail.
    assert.ok(Math.abs(lat - DEMO_POSITION.lat) < 1e-4 && Math.abs(lng - DEMO_POSITION.lng) < 1e-4, coordinate ?? '');
  }
  assert.ok(taskFinishedAt(SPOT.code), 'the on-site task is finished');
  await context.close();
});

test('a lesson left and opened again goes on where it was left', { timeout: 300_000 }, async () => {
  const shot = screenshots('training-resume');
  const context = await phone(browser);
  const page = await context.newPage();
  await signedIn(page);
  await openLessons(page, FREE.type, FREE.name);
  await startLesson(page, AUDIO);
  await mediaPlaying(page);
  // The trainee drags the progress to 40 s (seeking is allowed here) and listens on a little.
  const frame = await playerFrame(page);
  await frame.evaluate(`(() => { document.querySelector('video, audio').currentTime = 40; })()`);
  // Two seconds past the jump show that the media really plays on from there.
  await frame.waitForFunction(() => (document.querySelector<HTMLMediaElement>('video, audio')?.currentTime ?? 0) >= 42);
  // Paused first, so that the position read next is still the one the lesson is left at.
  await mediaControl(page, 'pause');
  const left = Math.floor(await frame.evaluate(`document.querySelector('video, audio').currentTime`));
  // The number of records before leaving is the mark by which the loop below recognises a new one.
  const before = await serverLesson(FREE.code, AUDIO);
  await backToList(page);
  let lesson = before;
  // The record of leaving reaches the server a little later, so it is polled for up to 100 rounds,
  // some ten seconds. If none comes, the loop just ends and the checks below have to fail.
  for (let i = 0; i < 100 && lesson.records.length === before.records.length; i += 1) {
    await page.waitForTimeout(100);
    lesson = await serverLesson(FREE.code, AUDIO);
  }
  const blur = lesson.records.at(-1)!;
  assert.equal(blur.source, 'blur');
  // The position was rounded down to whole seconds, so a difference of one second is accepted.
  assert.ok(Math.abs((blur.currentProgress ?? 0) - left) <= 1, `left at ${left}: ${JSON.stringify(blur)}`);
  // The lesson must have taken over the position of its last record, since the resumed playback is
  // measured against it.
  assert.equal(lesson.mediaProgress, blur.currentProgress);

  await startLesson(page, AUDIO);
  await mediaPlaying(page);
  // Three seconds played tell where it played from.
  await (
    await playerFrame(page)
  ).waitForFunction(`(() => {
    const played = document.querySelector('video, audio').played;
    let total = 0;
    for (let i = 0; i < played.length; i += 1) total += played.end(i) - played.start(i);
    return total >= 3;
  })()`);
  const stretches = await playedStretches(page);
  await shot(page, 'resumed');
  const progress = lesson.mediaProgress!;
  // Stretches that began elsewhere may last less than a second, as when the player starts at 0
  // before it jumps. With 42 saved, [[0, 0.3], [42.1, 45]] passes, while [[0, 3]] fails because
  // nothing began near 42.
  const elsewhere = stretches.filter(([from]) => Math.abs(from - progress) > 1);
  assert.ok(
    stretches.some(([from]) => Math.abs(from - progress) <= 1) && elsewhere.every(([from, to]) => to - from < 1),
    `left at ${progress}, played ${JSON.stringify(stretches)}`,
  );
  await context.close();
});
