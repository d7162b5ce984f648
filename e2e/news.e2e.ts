/*
 * Drives the news tab and the notices list in a real browser and compares them with what the
 * server reports. Each test first asks the server for the feed, then signs in, so the API session
 * is finished with before the browser's begins. The server's totals are the yardstick for the
 * pages loaded and the rows drawn, and its first article is the one opened. The tests share one
 * browser but close their own context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { NETWORK_FAILURE } from '../src/service/messages';

import { DEMO, api, signInByApi } from './support/api';
import { expectAccessible } from './support/axe';
import { launch, screenshots } from './support/browser';
import { goBack, loadAllPages, openMine, openTab, signedIn } from './support/profile';
import { pullDown, reach, reachAndClick } from './support/reach';
import { pressByKeyboard } from './support/steps';

type Article = { title: string; content: string };
/**
 * `total` counts articles over all pages, while `totalPages` depends on the page size asked for.
 * The tests compare it with the pages the app loads, so the `size=20` in `feed` has to match the
 * app's own page size.
 */
type Feed = { total: number; totalPages: number; data: Article[] };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** What a feed holds, asked of the server before the trainee signs in (which ends this session). */
async function feed(path: '/news' | '/notice'): Promise<Feed> {
  const token = await signInByApi(DEMO.withPortrait.code);
  const reply = await api<Feed>(`${path}?no=1&size=20`, { token });
  // Fewer pages would leave the repeated "加载更多" step hardly tested. At 20 articles a page, a third
  // page begins with article 41.
  assert.ok(reply.data && reply.data.totalPages >= 3, `${path} has three pages`);
  return reply.data;
}

/** The rows drawn, counted once the `expected`-th is there: the list draws its rows ten at a time. */
async function rowsShown(page: Page, expected: number): Promise<number> {
  // An article row is told from other buttons by a date in its text, such as 2024-05-01, so "加载更多"
  // is not counted.
  const rows = page.getByRole('button').filter({ hasText: /\d{4}-\d{2}-\d{2}/ });
  // `nth` counts from 0: for 45 expected rows this waits for index 44. The count that follows can
  // still come out higher, so surplus rows fail the caller's comparison.
  await rows.nth(expected - 1).waitFor();
  return rows.count();
}

/** The article screen: its title, and the body's pictures fitted to the width with nothing to scroll sideways. */
async function expectArticle(page: Page, article: Article) {
  await page.getByRole('heading', { name: article.title }).waitFor();
  const frame = page.frameLocator('iframe[title="网页"]');
  await frame.locator('img[alt="现场全景"]').waitFor();
  const body = page.locator('iframe[title="网页"]');
  // The iframe starts at some other height and is sized later, so measuring waits until it is over
  // 400 px. While the iframe is absent the comparison is with undefined, which is false, and the
  // wait goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('iframe[title="网页"]') as HTMLIFrameElement | null)?.getBoundingClientRect().height! >
      400,
  );
  const frameWidth = (await body.boundingBox())!.width;
  // This callback runs inside the iframe, so `document` here is the article's own document and not
  // the app's page.
  const picture = await frame.locator('img[alt="现场全景"]').evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    shown: img.getBoundingClientRect().width,
    sideways: document.documentElement.scrollWidth - document.documentElement.clientWidth,
  }));
  // A picture that failed to load has a natural width of 0 and could pass the upper limit below,
  // so the real size is checked first.
  assert.equal(picture.natural, 1600, 'the wide picture itself');
  assert.ok(picture.shown <= frameWidth, `the picture (${picture.shown}) fits the body (${frameWidth})`);
  // With a body 390 px wide, the picture must be wider than 370 and no wider than 390.
  assert.ok(picture.shown > frameWidth - 20, 'and fills its width');
  assert.equal(picture.sideways, 0, 'the body does not scroll sideways');
}

test('news tab: page by page until "到底了", then an article with its wide picture', async () => {
  const news = await feed('/news');
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('news-tab');
  await openTab(page, '资讯');
  await page.getByRole('button', { name: news.data[0].title }).waitFor();
  await expectAccessible(page, 'news tab');
  await shot(page, 'first-page');

  assert.equal(await loadAllPages(page), news.totalPages);
  assert.equal(await rowsShown(page, news.total), news.total);
  await shot(page, 'all-pages');

  await page.getByRole('button', { name: news.data[0].title }).click();
  await expectArticle(page, news.data[0]);
  await expectAccessible(page, 'article');
  await shot(page, 'article');

  // Coming back to the tab starts again from page 1.
  await goBack(page);
  assert.equal(await loadAllPages(page), news.totalPages, 'loaded again from page 1');
  await shot(page, 'back-and-reloaded');
  await page.context().close();
});

test('news tab: a page that did not come loads again with a pull from the top', async () => {
  const news = await feed('/news');
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('news-pull');
  await openTab(page, '资讯');
  const first = page.getByRole('button', { name: news.data[0].title });
  await first.waitFor();

  // The second page fails on its way: the list says so and keeps "加载更多".
  const secondPage = /\/api\/news\?.*\bno=2\b/;
  // The word boundaries in the pattern let `no=2` match but not `no=20`. The request is aborted
  // without any response, so the app sees a network failure and not an error status.
  await page.route(secondPage, (route) => route.abort('internetdisconnected'));
  await reachAndClick(page, page.getByRole('button', { name: '加载更多' }), 'touch');
  await page.getByText(NETWORK_FAILURE).waitFor();
  await page.getByRole('button', { name: '加载更多' }).waitFor();
  // The block is lifted only after the failure has shown; the full reload further down needs page
  // 2 to get through.
  await page.unroute(secondPage);
  await shot(page, 'cut-short');

  await reach(page, first, 'touch');
  // The wait is set up before the pull and awaited after it, so a quick request cannot slip by
  // unseen.
  const firstPage = page.waitForRequest(/\/api\/news\?.*\bno=1\b/);
  await pullDown(page, first);
  await firstPage;
  assert.equal(await loadAllPages(page, 'touch'), news.totalPages, 'every page, from the first again');
  await shot(page, 'pulled');
  await page.context().close();
});

test('notices: from the home tab and the personal centre, page by page, and an article', async () => {
  const notices = await feed('/notice');
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('notices');
  await pressByKeyboard(page, page.getByRole('link', { name: '查看更多' }));
  await page.getByRole('button', { name: notices.data[0].title }).waitFor();
  await expectAccessible(page, 'notices');
  await shot(page, 'first-page');

  assert.equal(await loadAllPages(page), notices.totalPages);
  assert.equal(await rowsShown(page, notices.total), notices.total);
  await shot(page, 'all-pages');

  await page.getByRole('button', { name: notices.data[0].title }).click();
  await expectArticle(page, notices.data[0]);
  await shot(page, 'article');
  // Two steps back: from the article to the list, then from the list to the screen it was opened
  // from.
  await goBack(page);
  await goBack(page);

  await openMine(page, '消息中心');
  await page.getByRole('button', { name: notices.data[0].title }).waitFor();
  assert.equal(await loadAllPages(page), notices.totalPages, 'loaded again from page 1');
  await shot(page, 'from-the-personal-centre');
  await page.context().close();
});
