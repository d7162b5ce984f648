/*
 * Drives the upgrade dialog of the web build in a real browser, with an optional offer, a
 * mandatory one, small windows and a version equal to the app's own. Each test states the offer
 * through setOffer, lets the app ask for it at start or when the page is hidden and shown again,
 * and then reads or presses the dialog. The offer is kept outside the page, so it must be emptied
 * between tests. The browser is shared, while each test opens its own phone pages.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO } from './support/api';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone, screenshots } from './support/browser';
import { expectNothingCut } from './support/fit';
import { reach } from './support/reach';
import { agreeAndFinishGuide, signIn } from './support/steps';
import { hideAndShowPage, setOffer, upgradeDialog } from './support/upgrade';

// The web build's own version (app.config.ts).
const APP_VERSION = '1.0.0';
// The web build follows iOS: it is offered the address to open, not the package.
const iosUrl = () => `${baseUrl()}/h5/faq.html?from=upgrade`;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());
// The hook also runs after a failed test, so an offer left behind does not cover the next test's
// screens.
afterEach(() => setOffer({}));

/** A first start up to the guide; the check runs as soon as the application is loaded. */
async function startAndAgree(): Promise<Page> {
  const page = await (await phone(browser)).newPage();
  // Listening starts before the navigation: the check may be answered before the consent button is
  // pressed, and a wait begun later would miss it and time out.
  const checked = page.waitForResponse((response) => response.url().includes('/api/upgrade?'));
  await page.goto(baseUrl());
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await checked;
  return page;
}

test('an optional update: both versions, the close icon closes it, coming back shows it again', async () => {
  // The offer must stand before the page loads, as the check at start is what shows it here.
  await setOffer({ versionName: '2.0.0', iosUrl: iosUrl(), androidUrl: `${baseUrl()}/upgrade/plenko-test.apk` });
  const page = await startAndAgree();
  const shot = screenshots('upgrade-optional');
  const dialog = upgradeDialog(page);
  await dialog.getByText('最新版本: 2.0.0').waitFor();
  await dialog.getByText(`当前版本: ${APP_VERSION}`).waitFor();
  await dialog.getByRole('button', { name: '立即更新' }).waitFor();
  await shot(page, 'offer');
  await expectAccessible(page, 'the upgrade dialog');

  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page.getByText('在线视频').waitFor();
  await shot(page, 'closed');

  // Closing holds only until the next return to the page; the dialog must come back without a
  // reload.
  await hideAndShowPage(page);
  await dialog.getByText('最新版本: 2.0.0').waitFor();
  await shot(page, 'offered-again');

  // Escape closes it, as it closes every other dialog in the browser.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await hideAndShowPage(page);
  await dialog.getByText('最新版本: 2.0.0').waitFor();

  // The browser's back button is the back key: it closes the optional dialog and leaves nothing.
  await page.goBack();
  await dialog.waitFor({ state: 'hidden' });
  await page.getByText('在线视频').waitFor();
  await page.context().close();
});

test('a mandatory update: no close icon, the back button does nothing, "立即更新" opens the address in a new tab', async () => {
  const page = await (await phone(browser)).newPage();
  const shot = screenshots('upgrade-mandatory');
  await page.goto(baseUrl());
  await agreeAndFinishGuide(page);
  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  // Opens a second screen, so that going back would have somewhere to go; its "返回" link marks that
  // it is still there.
  await page.getByRole('link', { name: '查看更多' }).click();
  await page.getByRole('link', { name: '返回' }).waitFor();

  // Offered only now, so that the consent, guide and sign-in steps above run without a dialog over
  // them.
  await setOffer({ versionName: '1.0.1', iosUrl: iosUrl(), mustUpdate: true });
  await hideAndShowPage(page);
  const dialog = upgradeDialog(page);
  await dialog.getByText('最新版本: 1.0.1').waitFor();
  // count() does not wait, so the version text is awaited first; on a dialog not yet drawn, zero
  // would prove nothing.
  assert.equal(await dialog.getByRole('button', { name: '关闭' }).count(), 0, 'no close icon');
  await shot(page, 'mandatory');
  await expectAccessible(page, 'the mandatory upgrade dialog');

  // The back key does nothing while a mandatory update shows: the dialog and the screen below stay.
  await page.goBack();
  await dialog.getByText('最新版本: 1.0.1').waitFor();
  assert.ok(await page.getByRole('link', { name: '返回' }).isVisible(), 'still on the notices');
  // A block that worked only once would be used up by the first press; the second shows that it
  // holds.
  await page.goBack();
  assert.ok(await dialog.getByText('最新版本: 1.0.1').isVisible(), 'the dialog stays after going back twice');
  assert.ok(await page.getByRole('link', { name: '返回' }).isVisible(), 'and so does the screen');
  await shot(page, 'after-back');

  // Nor does the keyboard reach the screen below it, nor close it by Escape.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    // contains() is also true of the layer itself, so focus resting on the dialog's own box
    // passes.
    assert.ok(await dialog.evaluate((layer) => layer.contains(document.activeElement)), `Tab ${press + 1} stays in`);
  }
  await page.keyboard.press('Escape');
  assert.ok(await dialog.getByText('最新版本: 1.0.1').isVisible(), 'Escape leaves it');

  // The wait for the new tab is set up together with the click, or a tab that opens at once could
  // be missed.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    dialog.getByRole('button', { name: '立即更新' }).click(),
  ]);
  await opened.waitForURL(iosUrl());
  assert.ok(await dialog.isVisible(), 'a mandatory update stays offered');
  await shot(opened, 'opened-address');
  await page.context().close();
});

test('in a short or narrow window (on its side, zoomed to 200 %): the whole offer is reached by a wheel or a swipe', async () => {
  // One phone in two shapes: 844 × 390 is it on its side, and 195 × 422 is 390 × 844 halved, as a
  // 200 % zoom leaves it.
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 195, height: 422 },
  ]) {
    const page = await (await phone(browser, { viewport })).newPage();
    await page.goto(baseUrl());
    // Over the login screen: the guide's pages beside the window are no part of the offer.
    await agreeAndFinishGuide(page);
    await page.getByRole('button', { name: '登录' }).waitFor();
    await setOffer({ versionName: '2.0.0', iosUrl: iosUrl() });
    await hideAndShowPage(page);
    const dialog = upgradeDialog(page);
    await dialog.getByRole('button', { name: '立即更新' }).waitFor();
    await expectNothingCut(page, `the offer at ${viewport.width} × ${viewport.height}`);
    await screenshots(`upgrade-short-${viewport.width}`)(page, 'offer');
    // The 844 wide window is scrolled by the wheel, the 195 wide one by touch, so each way is
    // tried once.
    await reach(page, dialog.getByRole('button', { name: '关闭' }), viewport.width > 400 ? 'wheel' : 'touch');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    // Emptied inside the loop because afterEach runs only after both windows; otherwise the second
    // start would meet the offer over the guide.
    await setOffer({});
    await page.context().close();
  }
});

test('an equal version: no dialog, at start nor on coming back', async () => {
  // mustUpdate is set on purpose: even a mandatory offer must stay silent when its version equals
  // the app's.
  await setOffer({ versionName: APP_VERSION, iosUrl: iosUrl(), mustUpdate: true });
  const page = await startAndAgree();
  const shot = screenshots('upgrade-equal');
  await page.getByText('在线视频').waitFor();
  // A new wait for the second check; the one in startAndAgree ended with the check at start.
  const checked = page.waitForResponse((response) => response.url().includes('/api/upgrade?'));
  await hideAndShowPage(page);
  await checked;
  // The absence of a dialog cannot be waited for, so two animation frames give the page time to
  // draw one after the answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await page.getByRole('dialog').count(), 0, 'no upgrade dialog');
  await shot(page, 'no-dialog');
  await page.context().close();
});
