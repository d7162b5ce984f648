/*
 * Takes exams in a browser from the task list to the result, and tries the ways out of them: the
 * back key, a time-out, dialogs closed by going back, and a reload. Each test signs in on its own
 * page of one shared browser and reaches its exam through the same task helpers. Where the server
 * decides a value, such as the score or the time, the test waits for that reply and then looks for
 * the same value on the page. Steps that share a screen wait for the question's overview button
 * first, since it carries the question's number.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { secToTimeMinute } from '../src/kit/duration';
import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { launch, screenshots } from './support/browser';
import {
  advanceServerClock,
  nextReply,
  openTrainType,
  setPageHidden,
  signedInPage,
  takePhoto,
  taskCard,
} from './support/tasks';

type Marking = { score: number; right: number; wrong: number; unAnswered: number };
type Attempt = { examTime: number; score: number; paperUrl?: string };

const LEAVE_WARNING = '退出考试后本次考试将作废，确定要退出本次考试吗？';
const alertDialog = (page: Page, text: string | RegExp) => page.getByRole('alertdialog').filter({ hasText: text });
/**
 * Anchored at both ends, so that a question whose text merely mentions one of these types is not
 * taken for the label.
 */
const questionType = (page: Page) => page.getByText(/^(判断题|单选题|多选题|主观题|未知)$/);
/**
 * The index counts from 0 and the label from 1: index 0 of 10 looks for 第1题，共10题.
 */
const overview = (page: Page, index: number, total = 10) =>
  page.getByRole('button', { name: `题目总览，第${index + 1}题，共${total}题` });

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** From the home tab to the first question of a new attempt of an exam without a face check. */
async function startExam(page: Page, typeName: string, examName: string): Promise<void> {
  await openTrainType(page, typeName);
  await taskCard(page, examName).click();
  await page.getByRole('button', { name: '开始考试' }).click();
  await overview(page, 0).waitFor();
  await questionType(page).waitFor();
}

/**
 * Answers the paper: the first choice of every true/false and single choice (which moves on),
 * A and C of every multiple choice, and leaves the subjective question unanswered.
 */
async function answerAllButOne(page: Page): Promise<void> {
  for (let index = 0; index < 10; index += 1) {
    // Waiting for this question's number keeps the next line from reading the type of the question
    // before it.
    await overview(page, index).waitFor();
    const type = await questionType(page).innerText();
    if (type === '判断题' || type === '单选题') {
      await page.getByRole('radio').first().click();
      // A choice on questions 1 to 9 has already moved the paper on, so pressing 下一题 as well would
      // skip a question. At index 9 there is nowhere to move, and the check below presses nothing
      // either.
      if (index < 9) continue;
    } else if (type === '多选题') {
      await page.getByRole('checkbox', { name: /^A / }).click();
      await page.getByRole('checkbox', { name: /^C / }).click();
      // Two ticks show that choosing C did not clear A, as it would in a single choice.
      assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 2);
    }
    // Reached by multiple choice and subjective questions, which wait for the button; the
    // subjective one is passed over without an answer.
    if (index < 9) await page.getByRole('button', { name: '下一题' }).click();
  }
}

test('exam with a face check: photo, questions, hand-in with one unanswered, result, records and the marked paper', async () => {
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('exam-face');
  await openTrainType(page, '应急与消防');
  await taskCard(page, '应急救援知识考试').click();
  await page.getByRole('button', { name: '开始考试' }).waitFor();
  await page.getByText('考试名称：').waitFor();
  await shot(page, 'entry');
  await expectAccessible(page, 'the exam entry');

  await page.getByRole('button', { name: '开始考试' }).click();
  await takePhoto(page);
  await overview(page, 0).waitFor();
  await questionType(page).waitFor();
  await shot(page, 'first-question');
  await expectAccessible(page, 'the answering screen');

  await answerAllButOne(page);
  // Exact, because 交卷 is also part of 现在交卷, the button inside the dialog.
  await page.getByRole('button', { name: '交卷', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '请确认' });
  await dialog.getByText('1题', { exact: true }).waitFor();
  await dialog.getByText('剩余未做').waitFor();
  // Accepts 40:00 to 49:59 left, so the time spent answering does not matter: 00:48:12 passes and
  // 00:39:59 does not.
  await dialog.getByText(/^剩余时间 00:4\d:\d\d$/).waitFor();
  await shot(page, 'confirm');
  await expectAccessible(page, 'the hand-in dialog');

  // The marking comes from the server's own reply, so the test needs no fixed score; just the one
  // unanswered question is known beforehand.
  const marking = await nextReply<{ data: Marking }>(page, '/exercise/submit', () =>
    dialog.getByRole('button', { name: '现在交卷' }).click(),
  );
  assert.equal(marking.data.unAnswered, 1);
  await page.getByText(`本次得分：${marking.data.score}`).waitFor();
  const rows = { 答对题: marking.data.right, 答错题: marking.data.wrong, 未做题: marking.data.unAnswered };
  for (const [label, value] of Object.entries(rows)) {
    // The value is looked for in the label's parent element, since the same number may stand in
    // another row.
    await page.getByText(label).locator('xpath=..').getByText(String(value), { exact: true }).waitFor();
  }
  await shot(page, 'result');
  await expectAccessible(page, 'the exam result');

  await page.getByRole('button', { name: '退出考场' }).click();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await openTrainType(page, '应急与消防');
  const records = await nextReply<{ data: Attempt[] }>(page, '/exercise/record', () =>
    page.getByRole('button', { name: '考试记录' }).click(),
  );
  // The first record is taken for the attempt just handed in, so the list has to come newest
  // first.
  const [latest] = records.data;
  assert.ok(latest?.paperUrl, 'the handed-in attempt has a marked paper');
  await page.getByText(`考试时长: ${secToTimeMinute(latest.examTime)}`).waitFor();
  // The anchors keep a score of 5 from matching 15 分; several attempts may share a score, hence
  // the first.
  await page
    .getByText(new RegExp(`^${latest.score} 分$`))
    .first()
    .waitFor();
  await shot(page, 'records');
  await expectAccessible(page, 'the exam records');

  await page
    .getByRole('button', { name: /应急救援知识考试/ })
    .first()
    .click();
  await page.getByRole('heading', { name: '考试详情' }).waitFor();
  // A,C is what answerAllButOne ticked in every multiple choice, so the marked paper must show the
  // answers given here.
  await page
    .frameLocator('iframe')
    .getByText(/您的答案：A,C/)
    .first()
    .waitFor();
  await shot(page, 'marked-paper');
  await expectAccessible(page, 'the marked paper');
  await page.context().close();
});

test('exam back key: leaving an exam asks first, and "取消" stays on the question', async () => {
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('exam-back');
  await startExam(page, '年度安全再培训', '安全生产知识考试');
  const where = () => page.evaluate('[location.pathname, history.length]');
  const before = await where();
  // Each time, as on a phone: the question stays, and so do the address and the entries behind it.
  for (let press = 1; press <= 2; press += 1) {
    await page.goBack();
    const warning = alertDialog(page, LEAVE_WARNING);
    await warning.waitFor();
    await shot(page, `warning-${press}`);
    await warning.getByRole('button', { name: '取消' }).click();
    await overview(page, 0).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await where(), before, `the history after "取消" ${press}`);
  }
  await shot(page, 'stayed');
  await page.context().close();
});

test('exam time-out: 50 minutes of server time in the background end the exam at hand-in', async () => {
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('exam-timeout');
  await startExam(page, '年度安全再培训', '安全生产知识考试');
  await shot(page, 'questions');

  await setPageHidden(page, true);
  // 3,000,000 ms pass on the server alone, while the page is hidden; the page's own clock has
  // barely moved.
  await advanceServerClock(50 * 60_000);
  // Showing the page again makes it ask for the server's time. Handing in before that reply could
  // still show the old remaining time.
  await nextReply(page, '/timestamp', () => setPageHidden(page, false));
  await page.getByRole('button', { name: '交卷', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '请确认' });
  await dialog.getByText('剩余时间 考试超时').waitFor();
  await shot(page, 'timed-out');
  // The hand-in is still offered after the time-out, but it leads to an alert and the home tab
  // instead of a result.
  await dialog.getByRole('button', { name: '现在交卷' }).click();
  const timedOut = alertDialog(page, '考试超时');
  await timedOut.waitFor();
  await shot(page, 'alert');
  await timedOut.getByRole('button', { name: '确定' }).click();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await shot(page, 'home');
  await page.context().close();
});

test('exam in the browser: back closes the overview and the hand-in dialog; after "再考一次" it never reaches the paper handed in', async () => {
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('exam-browser-back');
  await startExam(page, '年度安全再培训', '安全生产知识考试');
  await overview(page, 0).click();
  const panel = page.getByRole('dialog', { name: '题目总览' });
  await panel.waitFor();
  await page.goBack();
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '交卷', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: '请确认' });
  await confirm.waitFor();
  await page.goBack();
  await confirm.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'closing a dialog does not ask to leave');
  await questionType(page).waitFor();
  await shot(page, 'dialogs-closed');

  await page.getByRole('button', { name: '交卷', exact: true }).click();
  // The confirm locator is looked up afresh at each use, so it finds the dialog opened just now,
  // not the one closed above.
  await nextReply(page, '/exercise/submit', () => confirm.getByRole('button', { name: '现在交卷' }).click());
  await page.getByRole('button', { name: '再考一次' }).click();
  await page.getByText('考试名称：').waitFor();
  // Two steps back must pass the task list and then reach the home tab; an entry left over from
  // the finished paper would show up between them.
  await page.goBack();
  await page.getByRole('heading', { name: '年度安全再培训' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  assert.equal(await page.getByText('本次考试已交卷').count(), 0);
  await shot(page, 'back-to-home');
  await page.context().close();
});

test('reload on the exam entry, then back: the task list again, never a blank page', async () => {
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('exam-reload');
  const errors: string[] = [];
  // Listens before the first navigation, so that an error during the reload or on the way back is
  // caught as well; the list is compared at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openTrainType(page, '应急与消防');
  await taskCard(page, '应急救援知识考试').click();
  await page.getByText('考试名称：').waitFor();
  // A reload starts again on the home tab; the entries behind it still open their screens.
  await page.reload();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await shot(page, 'reloaded');
  await page.goBack();
  await page.getByRole('heading', { name: '应急与消防' }).waitFor();
  await taskCard(page, '应急救援知识考试').waitFor();
  await shot(page, 'back-on-the-tasks');
  await page.goBack();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await shot(page, 'home');
  assert.deepEqual(errors, []);
  await page.context().close();
});
