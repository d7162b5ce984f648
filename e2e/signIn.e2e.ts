/*
 * Walks the app's sign-in through a browser, checking what shows on screen, what has keyboard
 * focus and what a screen reader is given. Expected training types, notice titles and the refusal
 * message are asked of the server over its API first, then looked for on the page. The tests share
 * one browser, but each trainee gets a context of its own and so starts with empty storage. Order
 * matters because a new sign-in ends the account's earlier session: API reads come before the page
 * signs in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO, api, signInByApi } from './support/api';
import { expectAccessible, focusedNode } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import { agreeAndFinishGuide, pressByKeyboard, signIn } from './support/steps';

/**
 * A missing or zero `unFinishedCount` means the home tab is not checked for a badge on that type.
 */
type TrainType = { name: string; unFinishedCount?: number };

/**
 * Compared in full as the alert's description further down, so a change of even its punctuation in
 * the app fails the test.
 */
const FACE_ALERT = '您还未添加人像信息, 请前往个人中心添加';
const SIGNED_OUT_ALERT = '您的账号因在其他地方登录或长时间无操作而失效, 请重新登录';

/**
 * Set by the `before` hook, so it can be used only inside tests and the helpers they call. A test
 * that fails before closing its context leaves that to `browser.close()`.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/**
 * Each call acts as a separate device on its first start, which is why the agreement and guide
 * have to be passed every time. It returns once the sign-in button shows, with nobody signed in.
 */
async function newTrainee(): Promise<Page> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await page.getByRole('button', { name: '登录' }).waitFor();
  return page;
}

/** What the home tab should list, asked of the server before the trainee signs in (which ends this session). */
async function homeContent(code: string): Promise<{ types: TrainType[]; notices: string[] }> {
  const token = await signInByApi(code);
  const types = await api<TrainType[]>('/train/type/list', { token });
  // An empty list would let the caller's loop over types pass without checking anything.
  assert.ok(types.data && types.data.length > 0, 'the demo data has training types');
  const latest = await api<{ data: { title: string }[] }>('/notice?no=1&size=3', { token });
  assert.equal(latest.data?.data.length, 3, 'the demo data has three notices and more');
  return { types: types.data, notices: (latest.data?.data ?? []).map((notice) => notice.title) };
}

// The tab bar's items are links with the tab role in the browser.
const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) }).first();

/**
 * Filtering by text keeps an alert with another message from satisfying the wait.
 */
const alertDialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

test('sign-in: a wrong password shows the server message, the right one reaches home', async () => {
  const { types, notices: noticeTitles } = await homeContent(DEMO.withPortrait.code);
  const page = await newTrainee();
  const shot = screenshots('sign-in');
  await shot(page, 'login');
  await expectAccessible(page, 'the login screen');
  // The agreement opens from the keyboard too.
  await pressByKeyboard(page, page.getByRole('link', { name: '《用户协议和隐私政策》' }));
  const agreement = page.getByRole('dialog', { name: '《用户协议和隐私政策》' });
  await agreement.waitFor();
  await page.keyboard.press('Escape');
  await agreement.waitFor({ state: 'hidden' });

  // The same wrong password goes to the API first, so the page is held to the server's current
  // wording instead of a copy kept here.
  const refused = await api('/login', { form: { code: DEMO.withPortrait.code, password: 'wrong-password' } });
  assert.ok(refused.message);
  await signIn(page, DEMO.withPortrait.code, 'wrong-password');
  await page.getByText(refused.message!).first().waitFor();
  await shot(page, 'wrong-password');

  // The password manager's form, and Enter signs in as the button does.
  assert.ok(await page.getByLabel('请输入密码').evaluate((field) => field.closest('form') !== null));
  await signIn(page, DEMO.withPortrait.code, DEMO.password, 'enter');
  for (const type of types) {
    await page.getByRole('button', { name: type.name }).first().waitFor();
    if (type.unFinishedCount) {
      // With 120 unfinished the badge reads "99+" while the button's accessible name still says
      // 120; with 99 both say 99.
      const badge = type.unFinishedCount > 99 ? '99+' : String(type.unFinishedCount);
      await page
        .getByRole('button', { name: `${type.name}，${type.unFinishedCount}项未完成` })
        .getByText(badge)
        .waitFor();
    }
  }
  const notices = page.getByRole('heading', { name: '新闻公告' });
  await notices.waitFor();
  for (const title of noticeTitles) await page.getByRole('button', { name: title }).waitFor();
  // `count()` reads once without waiting, so this has to follow the waits above: on a home tab
  // still loading, zero would prove nothing.
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no face alert with a portrait on file');
  // The home tab's title has the focus the sign-in form had, so a screen reader reads where it now is.
  const title = await page.getByRole('heading').first().textContent();
  // Focus may move after the heading is drawn, and `focusedNode` reads only once, so wait for it
  // to land first.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  assert.deepEqual(await focusedNode(page), { role: 'heading', name: title, description: '' });
  await shot(page, 'home');
  // The tab bar's grey and blue are the seed's own palette.
  const palette = ['color-contrast'];
  // Only the contrast rule is let through; any other serious or critical violation still fails.
  await expectAccessible(page, 'the home tab', palette);
  for (const [tab, heading] of [
    ['资讯', '资讯'],
    ['我的', '个人中心'],
  ]) {
    await tabButton(page, tab).click();
    await page.getByRole('heading', { name: heading }).waitFor();
    await expectAccessible(page, `the ${tab} tab`, palette);
    // Screens not shown take no focus: keyboard focus never enters the hidden home tab.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      // `closest` looks at the focused element and all its ancestors, so a control deep inside a
      // hidden screen is caught too.
      const hidden = await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-hidden="true"]')));
      assert.equal(hidden, false, `focus reached a hidden screen from the ${tab} tab`);
    }
  }
  await tabButton(page, '首页').click();

  // A reload drops everything held in the page's memory, so reaching the notices again without the
  // sign-in button shows that the session was kept.
  await page.reload();
  await notices.waitFor();
  assert.equal(await page.getByRole('button', { name: '登录' }).count(), 0);
  await shot(page, 'home-after-reload');

  await page.getByRole('link', { name: '查看更多' }).click();
  // The home tab has a heading with the same words, hence the exact match and the last one in the
  // document.
  await page.getByText('新闻公告', { exact: true }).last().waitFor();
  await shot(page, 'messages');
  await page.getByRole('link', { name: '返回' }).click();
  await notices.waitFor();
  await shot(page, 'back-home');

  // The browser's back button acts as the system back action.
  await page.getByRole('link', { name: '查看更多' }).click();
  // Going back before the messages screen has opened could leave a different history entry than
  // the one under test.
  await page.getByRole('link', { name: '返回' }).waitFor();
  await page.goBack();
  await notices.waitFor();
  assert.equal(await page.getByRole('link', { name: '返回' }).count(), 0);
  await page.context().close();
});

test('a trainee without a portrait is sent to the personal centre', async () => {
  // `homeContent` has already failed on an empty list, so `first` is defined.
  const {
    types: [first],
  } = await homeContent(DEMO.withoutPortrait.code);
  const page = await newTrainee();
  const shot = screenshots('no-portrait');
  await signIn(page, DEMO.withoutPortrait.code, DEMO.password);

  await alertDialog(page, FACE_ALERT).waitFor();
  await shot(page, 'face-alert');
  // A screen reader reads the alert's message, not only its title.
  assert.deepEqual(await focusedNode(page), { role: 'alertdialog', name: '提示', description: FACE_ALERT });
  // The keyboard goes from one of its buttons to the other, with no blank stop between.
  const stops: string[] = [];
  // Four presses go round the two buttons twice, which shows that focus wraps inside the alert as
  // well as the order of its buttons.
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => (document.activeElement as HTMLElement).innerText));
  }
  assert.deepEqual(stops, ['取消', '确定', '取消', '确定']);
  await alertDialog(page, FACE_ALERT).getByRole('button', { name: '确定' }).click();
  await page.getByText('个人中心').first().waitFor();
  await shot(page, 'mine-tab');

  // Dismissing the alert does not lift the block: choosing a training type raises it again.
  await page.getByRole('tab', { name: /首页/ }).click();
  await page.getByRole('button', { name: first.name }).first().click();
  await alertDialog(page, FACE_ALERT).waitFor();
  await shot(page, 'face-alert-again');
  await page.context().close();
});

test('signed in elsewhere: one alert, then the sign-in screen with the account kept', async () => {
  const page = await newTrainee();
  const shot = screenshots('signed-in-elsewhere');
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  // The first sign-in must be complete before the second begins, or the session that ends might
  // not be this page's.
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();

  const elsewhere = await newTrainee();
  await signIn(elsewhere, DEMO.withPortrait.code, DEMO.password);
  await elsewhere.getByRole('heading', { name: '新闻公告' }).waitFor();
  await shot(elsewhere, 'second-device');

  // The personal centre fetches the profile when shown, with the ended token.
  await page.getByRole('tab', { name: /我的/ }).click();
  await alertDialog(page, SIGNED_OUT_ALERT).waitFor();
  // Leaves time for a second alert to appear; counting at once would miss a late duplicate.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('alertdialog').count(), 1, 'exactly one alert');
  await shot(page, 'signed-out-alert');

  await alertDialog(page, SIGNED_OUT_ALERT).getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '登录' }).waitFor();
  // Signing out this way keeps the account in its field but clears the password.
  assert.equal(await page.getByLabel('请输入身份证号码').inputValue(), DEMO.withPortrait.code);
  assert.equal(await page.getByLabel('请输入密码').inputValue(), '');
  await shot(page, 'sign-in-again');
  await page.context().close();
  await elsewhere.context().close();
});
