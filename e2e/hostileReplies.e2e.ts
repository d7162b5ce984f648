import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { launch, screenshots } from './support/browser';
import { openMine, openTab, signedIn } from './support/profile';
import { openTrainType, signedInPage, taskCard } from './support/tasks';

// Replies a server in trouble may send; each screen must show its failure, empty or normal view.
type Hostile = { name: string; status?: number; body: string; noReply?: true };

const json = (value: unknown) => JSON.stringify(value);
const LONG = 'x'.repeat(100_000);
// A portrait on file, so that the home tab asks for none.
const FACE = 'https://example.com/face.jpg';

/** The table of hostile replies for an endpoint whose `data` is a list of records with a text `field`. */
function hostileLists(wrap: (list: unknown[]) => unknown, field: string): Hostile[] {
  const visible = { id: 1, [field]: '可见的一行' };
  return [
    { name: 'data an object', body: json({ success: true, data: { id: 1 } }) },
    { name: 'data a number', body: json({ success: true, data: 7 }) },
    {
      name: 'a null element',
      body: json({ success: true, data: wrap([null, { id: 1, [field]: '可见的一行' }, null]) }),
    },
    { name: 'a number for text', body: json({ success: true, data: wrap([{ id: 2, [field]: 12345 }, visible]) }) },
    { name: 'a record for text', body: json({ success: true, data: wrap([{ id: 3, [field]: { a: 1 } }, visible]) }) },
    { name: 'a 100 KB text', body: json({ success: true, data: LONG }) },
    { name: 'a 100 KB message', status: 500, body: json({ success: false, message: LONG }) },
    { name: 'a message that is a number', body: json({ success: false, message: 42 }) },
    { name: 'non-JSON', body: '<html><body>502 Bad Gateway</body></html>', noReply: true },
    { name: 'an empty body', body: '', noReply: true },
  ];
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** Serves `hostile` for one path of the API until the returned function is called. */
async function serve(page: Page, path: string, hostile: Hostile): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname === `/api${path}`;
  const handler = (route: Route) =>
    route.fulfill({ status: hostile.status ?? 200, contentType: 'application/json', body: hostile.body });
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/** Collects the page's uncaught errors; a white page always begins with one. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Waits until one of the views is shown and gives its name; an uncaught page error (a white page) fails at once. */
async function oneOf(page: Page, views: Record<string, () => Promise<unknown>>): Promise<string> {
  const crash = page.waitForEvent('pageerror', { timeout: 0 }).then((error) => {
    throw new Error(`page error: ${error.message}`);
  });
  try {
    return await Promise.race([
      Promise.any(Object.entries(views).map(async ([name, shown]) => (await shown(), name))),
      crash,
    ]);
  } finally {
    crash.catch(() => undefined);
  }
}

test('home tab: hostile replies of the training types and notices show a failure, empty or normal view', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-home');
  const types = hostileLists((list) => list, 'name');
  const notices = hostileLists((list) => ({ total: list.length, data: list }), 'title');
  for (const [index, hostile] of types.entries()) {
    const stopTypes = await serve(page, '/train/type/list', hostile);
    const stopNotices = await serve(page, '/notice', notices[index]);
    // The home tab fetches both again each time it is shown.
    await openTab(page, '资讯');
    await openTab(page, '首页');
    const view = await oneOf(page, {
      failure: () => page.getByText('任务加载失败!').waitFor(),
      normal: () =>
        page
          .getByRole('button', { name: /可见的一行|模拟练习/ })
          .first()
          .waitFor(),
      empty: () => page.getByText('暂无数据').waitFor(),
    });
    await page.getByRole('heading', { name: '新闻公告' }).waitFor();
    assert.deepEqual(errors, [], `no page error for ${hostile.name} (${view})`);
    await shot(page, hostile.name.replace(/\W+/g, '-'));
    await stopTypes();
    await stopNotices();
  }
  await expectAccessible(page, 'home tab after hostile replies');
  await page.context().close();
});

/** The empty view of the screen shown (tabs left behind keep theirs, hidden). */
const emptyShown = (page: Page) => page.getByText('暂无数据').filter({ visible: true }).first();
/** A list's failure view: a reply that is no reply at all is not "暂无数据". */
const failureShown = (page: Page) => page.getByText('加载失败!').filter({ visible: true }).first();

/** A list shows its failure for what is no reply, and anything but a failure for a reply. */
function assertListView(view: string, hostile: Hostile, where: string): void {
  assert.equal(view === 'failure', hostile.noReply === true, `${where} for ${hostile.name} shows ${view}`);
}

test('news tab: hostile page replies show a failure, empty or normal view', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-news');
  for (const hostile of hostileLists((list) => ({ data: list, totalPages: 1 }), 'title')) {
    const stop = await serve(page, '/news', hostile);
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/news');
    await openTab(page, '首页');
    await openTab(page, '资讯');
    // The tab shows its last view until the page asked for on coming back has been drawn.
    await answered;
    await page.getByLabel('加载中').filter({ visible: true }).first().waitFor({ state: 'hidden' });
    const view = await oneOf(page, {
      normal: () =>
        page
          .getByRole('button', { name: /可见的一行/ })
          .first()
          .waitFor(),
      empty: () => emptyShown(page).waitFor(),
      failure: () => failureShown(page).waitFor(),
    });
    assert.deepEqual(errors, [], `no page error on the news tab for ${hostile.name} (${view})`);
    assertListView(view, hostile, 'the news tab');
    await shot(page, hostile.name.replace(/\W+/g, '-'));
    await stop();
  }
  await page.context().close();
});

// The lists behind "我的": the row it opens, the path it fetches and the text field its rows draw.
const MINE_LISTS = [
  { row: '我的证书', path: '/user/certificate', field: 'serialNumber', wrap: (list: unknown[]) => list },
  { row: '人像审核记录', path: '/face/list', field: 'updatedDate', wrap: (list: unknown[]) => list },
  { row: '消息中心', path: '/notice', field: 'title', wrap: (list: unknown[]) => ({ data: list, totalPages: 1 }) },
];

test('the lists behind "我的": hostile replies show a failure, empty or normal view', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-mine');
  for (const { row, path, field, wrap } of MINE_LISTS) {
    for (const hostile of hostileLists(wrap, field)) {
      const stop = await serve(page, path, hostile);
      await openMine(page, row);
      const view = await oneOf(page, {
        normal: () => page.getByText('可见的一行').filter({ visible: true }).first().waitFor(),
        empty: () => emptyShown(page).waitFor(),
        failure: () => failureShown(page).waitFor(),
      });
      assert.deepEqual(errors, [], `no page error on "${row}" for ${hostile.name} (${view})`);
      assertListView(view, hostile, `"${row}"`);
      await shot(page, `${path.replace(/\W+/g, '-')}-${hostile.name.replace(/\W+/g, '-')}`);
      await page.goBack();
      await page.getByRole('button', { name: '修改密码' }).waitFor();
      await stop();
    }
  }
  await page.context().close();
});

test('"个人信息": a hostile profile shows what it can, never a white page', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-profile');
  const profiles: Hostile[] = [
    {
      name: 'a number for the name',
      body: json({ success: true, data: { name: 12345, mobile: { a: 1 }, faceUrl: FACE } }),
    },
    {
      name: 'null employments and links',
      body: json({
        success: true,
        data: {
          name: '张三',
          faceUrl: FACE,
          companyInfoList: [null, { companyId: 1, companyName: '可见的公司' }, 3],
          links: [null, { name: '可见的链接', url: 'https://example.com/' }, 'x'],
        },
      }),
    },
    { name: 'data a text', body: json({ success: true, data: LONG }) },
    { name: 'non-JSON', body: '<html></html>' },
  ];
  for (const hostile of profiles) {
    const stop = await serve(page, '/profile', hostile);
    // The personal centre fetches the profile each time it is shown.
    await openTab(page, '首页');
    await openMine(page, '个人信息');
    await page.getByRole('heading', { name: '基本信息' }).waitFor();
    assert.deepEqual(errors, [], `no page error on "个人信息" for ${hostile.name}`);
    await shot(page, `information-${hostile.name.replace(/\W+/g, '-')}`);
    await page.goBack();
    await page.getByRole('button', { name: '修改密码' }).waitFor();
    await stop();
  }
  await page.context().close();
});

test('task list, on-site check-in and exam answering: hostile replies show a failure, empty or normal view', async () => {
  const { page, context } = await signedInPage(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-tasks');
  const back = () => page.getByRole('link', { name: '返回' }).filter({ visible: true }).first().click();

  for (const hostile of hostileLists((list) => list, 'name')) {
    const stop = await serve(page, '/task/list', hostile);
    await openTrainType(page, '应急与消防');
    const view = await oneOf(page, {
      normal: () =>
        page
          .getByRole('button', { name: /^可见的一行/ })
          .first()
          .waitFor(),
      empty: () => emptyShown(page).waitFor(),
      failure: () => failureShown(page).waitFor(),
    });
    assert.deepEqual(errors, [], `no page error on the task list for ${hostile.name} (${view})`);
    assertListView(view, hostile, 'the task list');
    await shot(page, `tasks-${hostile.name.replace(/\W+/g, '-')}`);
    await back();
    await page.getByRole('heading', { name: '新闻公告' }).waitFor();
    await stop();
  }

  // The on-site record: an area that is a number, a server time that is not one, and the whole table.
  const spotRecord = { taskId: 1, isSafetyStaffSignIn: 1, signinTime: '', area: '39.9,116.4' };
  const spotReplies: Hostile[] = [
    { name: 'an area that is a number', body: json({ success: true, data: { ...spotRecord, area: 39.9 } }) },
    { name: 'a server time that is text', body: json({ success: true, timestamp: 'abc', data: spotRecord }) },
    ...hostileLists(() => spotRecord, 'learningTime').filter(({ name }) => !name.includes('element')),
  ];
  await openTrainType(page, '应急与消防');
  for (const hostile of spotReplies) {
    const stop = await serve(page, '/task/info/free', hostile);
    await taskCard(page, '起重吊装现场实操').click();
    const view = await oneOf(page, {
      normal: () => page.getByText(/^\d{2}:\d{2}:\d{2}$/).waitFor(),
      failure: () => page.getByText('数据加载失败').waitFor(),
      // A record without its task shows the trainee alone.
      'no task': () => page.getByText(DEMO.withPortrait.name).waitFor(),
    });
    assert.equal(await page.getByText(/NaN/).count(), 0, `no NaN shown for ${hostile.name}`);
    assert.deepEqual(errors, [], `no page error on the check-in for ${hostile.name} (${view})`);
    await shot(page, `spot-${hostile.name.replace(/\W+/g, '-')}`);
    await back();
    await taskCard(page, '起重吊装现场实操').waitFor();
    await stop();
  }
  await back();
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();

  // The questions: a null element and a picture address that is a number, then the whole table.
  const question = { id: 1, type: 1, title: '可见的题目', options: '{"A":"对","B":"错"}' };
  const questionReplies: Hostile[] = [
    { name: 'a picture address that is a number', body: json({ success: true, data: [{ ...question, picUrl: 7 }] }) },
    { name: 'a null question', body: json({ success: true, data: [null, question, null] }) },
    ...hostileLists(() => [question], 'title'),
  ];
  // Leaving an attempt asks first; then back to the task list.
  const leaveAttempt = async () => {
    await page.goBack();
    const leave = page.getByRole('alertdialog').filter({ hasText: '退出考试后本次考试将作废' });
    await leave.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '开始考试' }).waitFor();
    await back();
    await taskCard(page, '安全生产知识考试').waitFor();
  };
  // Attempts are started by a reply of our own: the paper allows the trainee only a few.
  await serve(page, '/exercise/start', { name: 'an attempt', body: json({ success: true, data: 'hostile-attempt' }) });
  await openTrainType(page, '年度安全再培训');
  for (const hostile of questionReplies) {
    const stop = await serve(page, '/exercise/list', hostile);
    await taskCard(page, '安全生产知识考试').click();
    await page.getByRole('button', { name: '开始考试' }).click();
    const view = await oneOf(page, {
      normal: () => page.getByText('可见的题目').waitFor(),
      empty: () => page.getByText(/^(判断题|单选题|多选题|主观题|未知)$/).waitFor(),
      failure: () => page.getByText('试题加载失败').waitFor(),
    });
    assert.deepEqual(errors, [], `no page error on the answering screen for ${hostile.name} (${view})`);
    await shot(page, `exam-${hostile.name.replace(/\W+/g, '-')}`);
    await leaveAttempt();
    await stop();
  }

  // The question's text, in its own frame: a long one is shown whole, the choices below it; a picture
  // in it that never arrives holds the choices back a few seconds at most.
  const stalled = http.createServer(() => undefined);
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const { port } = stalled.address() as AddressInfo;
  const texts = [
    { name: 'a long question', title: `${'高处作业必须系好安全带，'.repeat(40)}最后一句。` },
    {
      name: 'a picture that never arrives',
      title: `${question.title}<img src="http://127.0.0.1:${port}/p.png" alt="">`,
    },
  ];
  // A failed step must not leave the server holding the test file open.
  try {
    for (const { name, title } of texts) {
      const stop = await serve(page, '/exercise/list', {
        name,
        body: json({ success: true, data: [{ ...question, title }] }),
      });
      await taskCard(page, '安全生产知识考试').click();
      await page.getByRole('button', { name: '开始考试' }).click();
      const choice = page.getByRole('radio', { name: 'A 对' });
      await choice.waitFor();
      const textBox = (await page.locator('iframe[title="网页"]').boundingBox())!;
      const textInFrame = await page
        .frameLocator('iframe[title="网页"]')
        .locator('#title')
        .evaluate((title) => ({ bottom: title.getBoundingClientRect().bottom, frame: window.innerHeight }));
      assert.ok(
        textInFrame.bottom <= textInFrame.frame,
        `${name}: the text is shown whole (${JSON.stringify(textInFrame)})`,
      );
      assert.ok(
        (await choice.boundingBox())!.y >= textBox.y + textBox.height,
        `${name}: the choices are below the text`,
      );
      await shot(page, `exam-text-${name.replace(/\W+/g, '-')}`);
      await leaveAttempt();
      await stop();
    }
  } finally {
    stalled.closeAllConnections();
    stalled.close();
  }
  await context.close();
});
