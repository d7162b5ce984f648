/*
 * Walks a trainee through the task screens in a real browser: the yearly task list, the demand for
 * a signature, and the on-site check-in by position and photo. What a page should show is partly
 * read from the server over the API and partly fixed demo text. One browser is launched for all
 * the tests, and each test works in a signed-in page of its own and closes its context at the end.
 * Several steps change the server itself, such as enrolling a portrait, signing the officer in or
 * moving its clock, so their place in a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { dateFormat } from '../src/kit/dateFormat';
import { DEMO, api, signInByApi } from './support/api';
import { expectAccessible } from './support/axe';
import { launch, screenshots } from './support/browser';
import { drawSignature } from './support/profile';
import { reach, reachAndClick } from './support/reach';
import {
  POSITIONS,
  advanceServerClock,
  enrolPortrait,
  nextReply,
  officerSignIn,
  openTrainType,
  signedInPage,
  takePhoto,
  taskCard,
} from './support/tasks';

type Row = {
  name: string;
  type: number;
  /**
   * A fraction where 1 means 100%; it may be missing, which percent() writes as 0%.
   */
  process?: number;
  taskTrainStateText: string;
  startTime: string;
  endTime: string;
};

/**
 * The text tells one alert from another; a string matches as a part of the dialog's text, so it
 * need not be the whole message.
 */
const alertDialog = (page: Page, text: string | RegExp) => page.getByRole('alertdialog').filter({ hasText: text });
/**
 * Percent with at most two decimals and no trailing zeros. toPrecision drops the floating-point
 * error before rounding: 0.28335 becomes 2833.5, rounds up to 2834 and gives "28.34%", even if the
 * product falls a hair below the half.
 */
const percent = (process = 0) => `${Math.round(Number((process * 10000).toPrecision(12))) / 100}%`;

let browser: Browser;
before(async () => {
  browser = await launch();
});
// Also ends the contexts of tests that failed before reaching their own close.
after(() => browser.close());

/** The server's rows of a type for a year, asked before the trainee signs in (which ends this session). */
async function rowsOf(code: string, typeName: string, year: number): Promise<Row[]> {
  const token = await signInByApi(code);
  const types = await api<{ id: number; name: string }[]>('/train/type/list', { token });
  const type = types.data?.find((t) => t.name === typeName);
  // Stops here with a readable message if the type is gone, and lets type.id be used below without
  // a check.
  assert.ok(type, `the demo data has the type ${typeName}`);
  // A reply without data counts as no rows, so the caller's check on the length fails rather than
  // a loop over undefined.
  return (await api<Row[]>(`/task/list?year=${year}&trainTypeId=${type.id}`, { token })).data ?? [];
}

test("task list: this year's cards with badges and progress, then last year's through the year picker", async () => {
  // China's year, the service's, which is the app's first one in any zone.
  const year = Number(dateFormat(Date.now(), 'YYYY'));
  const thisYear = await rowsOf(DEMO.withPortrait.code, '年度安全再培训', year);
  const lastYear = await rowsOf(DEMO.withPortrait.code, '年度安全再培训', year - 1);
  // With empty lists the loops below would pass without checking a card; this also guarantees the
  // thisYear[0] used later.
  assert.ok(thisYear.length >= 3 && lastYear.length >= 2);
  const { page } = await signedInPage(browser, DEMO.withPortrait.code);
  const shot = screenshots('task-list');
  await openTrainType(page, '年度安全再培训');
  await page.getByRole('button', { name: `${year}年，选择年份` }).waitFor();
  for (const row of thisYear) {
    const card = taskCard(page, row.name);
    await card.waitFor();
    await card.getByText(row.taskTrainStateText, { exact: true }).waitFor();
    await card.getByText(`截至日期：${row.endTime}`).waitFor();
    // The exact match matters: as a part of the text, "5%" would also be found in "15%". Rows of
    // type 2 are not checked for a percentage.
    if (row.type !== 2) await card.getByText(percent(row.process), { exact: true }).waitFor();
  }
  // Several cards may carry this line, and waitFor refuses a locator that matches more than one
  // element.
  await page.getByText('考试标准：10题/45分钟').first().waitFor();
  await shot(page, 'this-year');
  await expectAccessible(page, 'the task list');

  await page.getByRole('button', { name: `${year}年，选择年份` }).click();
  await page.getByRole('radio', { name: `${year - 1}年` }).click();
  // The button's name carries the chosen year, so this shows that the choice was taken over.
  await page.getByRole('button', { name: `${year - 1}年，选择年份` }).waitFor();
  for (const row of lastYear) await taskCard(page, row.name).waitFor();
  // count() does not wait, so it comes after last year's cards have appeared; earlier it could
  // still see the old list.
  assert.equal(await taskCard(page, thisYear[0]!.name).count(), 0);
  await shot(page, 'last-year');

  // A signed task's signature opens in the image viewer; the browser's back button closes it, on the list.
  await reachAndClick(page, page.getByRole('button', { name: '查看签名' }).first());
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  await viewer.waitFor();
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });
  // Going back must close only the viewer: the list is still there, with last year still chosen.
  await page.getByRole('button', { name: `${year - 1}年，选择年份` }).waitFor();
  await page.context().close();
});

test('signature rule: without a signature the tap asks for one, after signing it opens the task', async () => {
  // With the portrait enrolled beforehand, the signature is what the tap is left to ask for.
  await enrolPortrait();
  const { page } = await signedInPage(browser, DEMO.withoutPortrait.code);
  const shot = screenshots('signature-rule');
  await openTrainType(page, '年度安全再培训');
  await taskCard(page, '安全生产法律法规解读').click();
  const prompt = alertDialog(page, '您还未签名, 请点击"确定"按钮进行签名');
  await prompt.waitFor();
  await shot(page, 'prompt');
  await prompt.getByRole('button', { name: '确定' }).click();
  await page.getByRole('heading', { name: '签名' }).waitFor();
  await shot(page, 'pad');
  await drawSignature(page);
  await page.getByRole('button', { name: '确认' }).click();
  // Confirming the signature leads back to the list, not into the task, hence the second tap.
  await page.getByRole('heading', { name: '年度安全再培训' }).waitFor();
  await taskCard(page, '安全生产法律法规解读').click();
  await page.getByRole('heading', { name: '培训课程' }).waitFor();
  // Read only once the task's heading is there, since count() would also give 0 before a late
  // prompt.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await shot(page, 'task-opened');
  await page.context().close();
});

test('on-site, officer not signed in: "无法打卡" with the hint, then "立即打卡" within a minute without a tap', async () => {
  // The clock option puts the page's timers under the test's control, which runFor below depends
  // on.
  const { page } = await signedInPage(browser, DEMO.withPortrait.code, { clock: true });
  const shot = screenshots('spot-officer');
  await openTrainType(page, '特种作业培训');
  await taskCard(page, '有限空间作业现场实操').click();
  await page.getByRole('button', { name: '无法打卡' }).waitFor();
  await page.getByText('安全员还未签到, 请提醒安全员签到!').waitFor();
  await page.getByRole('link', { name: '刷新' }).waitFor();
  await shot(page, 'waiting');
  await expectAccessible(page, 'the on-site check-in');

  officerSignIn('spot-wait');
  // Fires the page's timers for 61 seconds without waiting that long; the extra second takes in a
  // timer set for a full minute.
  await page.clock.runFor(61_000);
  await page.getByRole('button', { name: '立即打卡' }).waitFor();
  await page.getByText('已进入打卡范围').waitFor();
  await shot(page, 'officer-signed-in');
  await page.context().close();
});

test('on-site: out of range far from both points, in range near one, signed in and out with a photo', async () => {
  const { page, context } = await signedInPage(browser, DEMO.withPortrait.code, { position: POSITIONS.farFromPair });
  const shot = screenshots('spot-sign');
  await openTrainType(page, '应急与消防');
  await taskCard(page, '起重吊装现场实操').click();
  await page.getByText('不在打卡范围内').waitFor();
  await page.getByRole('button', { name: '无法打卡' }).waitFor();
  await shot(page, 'out-of-range');

  await context.setGeolocation(POSITIONS.nearPair);
  // The task is left and opened again after the move, so the check-in starts out from the new
  // position.
  await page.getByRole('link', { name: '返回' }).click();
  await taskCard(page, '起重吊装现场实操').click();
  await page.getByText('已进入打卡范围').waitFor();
  await shot(page, 'in-range');
  await page.getByRole('button', { name: '立即打卡' }).click();
  await takePhoto(page);
  await page.getByText(/^打卡时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
  // The same button comes back after the sign-in, now for signing out.
  await page.getByRole('button', { name: '立即打卡' }).waitFor();
  await shot(page, 'signed-in');

  // Inside the training, every other card is refused with the server's message.
  await page.getByRole('link', { name: '返回' }).click();
  await page.getByRole('heading', { name: '应急与消防' }).waitFor();
  await page.getByRole('link', { name: '返回' }).click();
  // The opening is passed as a callback so that the reply it causes is the one caught; its message
  // is what the refusal must show.
  const study = await nextReply<{ data: { studyMessage: string } }>(page, '/place/study', () =>
    openTrainType(page, '应急与消防'),
  );
  // An empty message would let the dialog filter below accept any alert.
  assert.ok(study.data.studyMessage);
  await taskCard(page, '应急救援知识考试').click();
  const refusal = alertDialog(page, study.data.studyMessage);
  await refusal.waitFor();
  await shot(page, 'refused-while-inside');
  await refusal.getByRole('button', { name: '确定' }).click();

  // Let the training run a while on the server's clock before signing out.
  await advanceServerClock(2 * 3600_000);
  await taskCard(page, '起重吊装现场实操').click();
  await page.getByRole('button', { name: '立即打卡' }).click();
  await takePhoto(page);
  await page.getByText('该任务已完成').waitFor();
  // One time for the sign-in and one for the sign-out; the wait above makes sure that the second
  // has been recorded.
  assert.equal(await page.getByText(/^打卡时间/).count(), 2);
  await page.getByRole('button', { name: '无法打卡' }).waitFor();
  await shot(page, 'completed');
  await expectAccessible(page, 'the completed check-in');
  await context.close();
});

test('on-site in a landscape window: the button and its hint are reached by the wheel, and the sign-in is recorded', async () => {
  const { page, context } = await signedInPage(browser, DEMO.withPortrait.code);
  // At 390 pixels high the button and its hint may lie below the visible part, so the steps below
  // scroll to them with reach.
  await page.setViewportSize({ width: 844, height: 390 });
  const shot = screenshots('spot-landscape');
  await openTrainType(page, '应急与消防');
  await taskCard(page, '消防安全现场演练').click();
  await page.getByRole('heading', { name: '现场学习' }).waitFor();
  await reach(page, page.getByText('已进入打卡范围'));
  await shot(page, 'hint-reached');
  await reachAndClick(page, page.getByRole('button', { name: '立即打卡' }));
  await takePhoto(page);
  await reach(page, page.getByText(/^打卡时间/));
  await shot(page, 'signed-in');
  // The page is finished with before the same trainee signs in again over the API.
  await context.close();
  const token = await signInByApi(DEMO.withPortrait.code);
  const tasks = await api<{ id: number; name: string }[]>('/train/type/list', { token });
  const type = tasks.data?.find((t) => t.name === '应急与消防');
  // The record is found by names alone: the type's name gives its id, the type's list gives the
  // task's id, and that id asks for the record.
  const rows = await api<{ taskId: number; name: string }[]>(
    `/task/list?year=${dateFormat(Date.now(), 'YYYY')}&trainTypeId=${type?.id}`,
    { token },
  );
  const task = rows.data?.find((row) => row.name === '消防安全现场演练');
  const record = await api<{ signinTime: string }>(`/task/info/free?taskId=${task?.taskId}`, { token });
  // A missing time becomes an empty string, which the pattern rejects with a clear assertion.
  assert.match(record.data?.signinTime ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});
