import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { launch, screenshots } from './support/browser';
import { openMine, openTab, signedIn } from './support/profile';

// Replies a server in trouble may send; each screen must show its failure, empty or normal view.
type Hostile = { name: string; status?: number; body: string };

const json = (value: unknown) => JSON.stringify(value);
const LONG = 'x'.repeat(100_000);

/** The table of hostile replies for an endpoint whose `data` is a list of records with a text `field`. */
function hostileLists(wrap: (list: unknown[]) => unknown, field: string): Hostile[] {
  return [
    { name: 'data an object', body: json({ success: true, data: { id: 1 } }) },
    { name: 'data a number', body: json({ success: true, data: 7 }) },
    {
      name: 'a null element',
      body: json({ success: true, data: wrap([null, { id: 1, [field]: '可见的一行' }, null]) }),
    },
    { name: 'a number for text', body: json({ success: true, data: wrap([{ id: 2, [field]: 12345 }]) }) },
    { name: 'a record for text', body: json({ success: true, data: wrap([{ id: 3, [field]: { a: 1 } }]) }) },
    { name: 'a 100 KB text', body: json({ success: true, data: LONG }) },
    { name: 'a 100 KB message', status: 500, body: json({ success: false, message: LONG }) },
    { name: 'a message that is a number', body: json({ success: false, message: 42 }) },
    { name: 'non-JSON', body: '<html><body>502 Bad Gateway</body></html>' },
    { name: 'an empty body', body: '' },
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

/** Waits until one of the views is shown; gives its name. */
async function oneOf(page: Page, views: Record<string, () => Promise<unknown>>): Promise<string> {
  return Promise.any(Object.entries(views).map(async ([name, shown]) => (await shown(), name)));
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

test('news tab and the lists behind "我的": hostile replies show an empty or normal view', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const errors = pageErrors(page);
  const shot = screenshots('hostile-lists');
  const pages = hostileLists((list) => ({ data: list, totalPages: 1 }), 'title');
  for (const hostile of pages) {
    const stop = await serve(page, '/news', hostile);
    await openTab(page, '首页');
    await openTab(page, '资讯');
    const view = await oneOf(page, {
      normal: () =>
        page
          .getByRole('button', { name: /可见的一行|12345/ })
          .first()
          .waitFor(),
      empty: () => page.getByText('暂无数据').waitFor(),
    });
    assert.deepEqual(errors, [], `no page error on the news tab for ${hostile.name} (${view})`);
    await shot(page, `news-${hostile.name.replace(/\W+/g, '-')}`);
    await stop();
  }

  const certificates = hostileLists((list) => list, 'name');
  for (const hostile of certificates) {
    const stop = await serve(page, '/user/certificate', hostile);
    await openMine(page, '我的证书');
    await oneOf(page, {
      normal: () => page.getByText('可见的一行').first().waitFor(),
      empty: () => page.getByText('暂无数据').waitFor(),
      drawn: () => page.getByText('12345').first().waitFor(),
    });
    assert.deepEqual(errors, [], `no page error on the certificates for ${hostile.name}`);
    await page.goBack();
    await stop();
  }
  await page.context().close();
});
