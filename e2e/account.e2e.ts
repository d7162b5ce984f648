/*
 * Checks in a browser what a signed-in user can do with the account: use the settings screens and
 * sign out, change the mobile number, and change the password. Each test signs in on a page of its
 * own in the one browser that the hooks open and close, and closes that page's context at the end.
 * The page is compared with the server where it matters: a reply is read off the network, and the
 * login API is called directly. Both changes end on the sign-in screen, so what follows them needs
 * a new sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO, api } from './support/api';
import { expectAccessible, focusedNode } from './support/axe';
import { launch, screenshots } from './support/browser';
import {
  alertDialog,
  captchaFor,
  dismissFaceAlert,
  goBack,
  openMine,
  signedIn,
  storedTexts,
  tokenOf,
} from './support/profile';
import { pressByKeyboard, signIn } from './support/steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** What a screen reader reads of the focus once it is on the element named `name`. */
async function focusOn(page: Page, name: string) {
  // The focus may move after the new screen is drawn, so this polls until the focused element's
  // whole text or aria-label equals the name. The role is not compared here: callers check it in
  // the returned node, which tells a title from a button with the same words.
  await page.waitForFunction(
    (named) =>
      [document.activeElement?.textContent, document.activeElement?.getAttribute('aria-label')].includes(named),
    name,
  );
  return focusedNode(page);
}

/** The JSON reply the page gets for its next call of an API path. */
const replyTo = (page: Page, path: string) =>
  page
    .waitForResponse((response) => new URL(response.url()).pathname === `/api${path}`)
    .then((response) => response.json() as Promise<{ success: boolean; message?: string }>);

test('系统设置: version, the organisation links in the embedded page, about, and signing out', async () => {
  const page = await signedIn(browser, DEMO.withPortrait.code);
  // Read while signed in, because after signing out the test searches the browser's storage for
  // this very value.
  const token = tokenOf(page);
  const shot = screenshots('settings');
  await openMine(page);
  // The keyboard's focus goes to a new screen's title, and back to what opened it when it closes.
  await pressByKeyboard(page, page.getByRole('button', { name: '系统设置' }));
  await page.getByText('系统版本').waitFor();
  assert.deepEqual(await focusOn(page, '系统设置'), { role: 'heading', name: '系统设置', description: '' });
  await page.getByRole('button', { name: '安全生产常识' }).waitFor();
  await page.getByRole('button', { name: '常见问题' }).waitFor();
  await page.getByText(/^\d+\.\d+\.\d+$/).waitFor();
  await expectAccessible(page, 'settings');
  await shot(page, 'settings');

  await page.getByRole('button', { name: '安全生产常识' }).click();
  await page.getByRole('heading', { name: '安全生产常识' }).waitFor();
  await page.frameLocator('iframe[title="网页"]').locator('h1, h2, p').first().waitFor();
  await expectAccessible(page, 'embedded page');
  await shot(page, 'embedded-page');
  await goBack(page);

  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByText(/^V\d/).waitFor();
  await shot(page, 'about');
  await goBack(page);
  assert.deepEqual(await focusOn(page, '关于我们'), { role: 'button', name: '关于我们', description: '' });

  // Without this check, the search after signing out would also pass for a token that was never
  // stored.
  assert.ok(
    (await storedTexts(page)).some((text) => text.includes(token)),
    'the token is kept while signed in',
  );
  await page.getByRole('button', { name: '退出登录' }).click();
  await alertDialog(page, '确认退出登录?').waitFor();
  await shot(page, 'logout-alert');
  // Cancelling must leave the user on the settings screen; the second round, confirmed with 确定, is
  // the one that signs out.
  await alertDialog(page, '确认退出登录?').getByRole('button', { name: '取消' }).click();
  await page.getByText('系统版本').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await alertDialog(page, '确认退出登录?').getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '登录' }).waitFor();
  // The saved record is written after the screen changes: wait for the write, as a reload would.
  await page.waitForFunction(
    (signedOut) =>
      [localStorage, sessionStorage].every((store) =>
        Array.from({ length: store.length }, (_, i) => store.getItem(store.key(i)!) ?? '').every(
          (text) => !text.includes(signedOut),
        ),
      ),
    token,
  );
  await shot(page, 'signed-out');
  await page.context().close();
});

test('修改手机号: a code from the server, then the new number under 个人信息', async () => {
  const oldMobile = '13800138001';
  const newMobile = '13700137003';
  const page = await signedIn(browser, DEMO.withPortrait.code);
  const shot = screenshots('change-mobile');
  await openMine(page, '修改手机号');
  const codeButton = page.getByRole('button', { name: '获取验证码' });
  await codeButton.waitFor();
  await expectAccessible(page, 'change mobile');
  await shot(page, 'form');

  // Pressed with both fields still empty: the old number is the first to be refused.
  await codeButton.click();
  await page.getByText('请输入正确的原手机号码').waitFor();
  await page.getByLabel('原手机号码').fill(oldMobile);
  // Ten digits, one short of the eleven in newMobile, so the old number now passes and the new one
  // is refused.
  await page.getByLabel('新手机号码').fill('1370013700');
  await codeButton.click();
  await page.getByText('请输入正确的新手机号码').waitFor();
  await shot(page, 'refused-before-asking');

  await page.getByLabel('新手机号码').fill(newMobile);
  await codeButton.click();
  // The button's name turns into a countdown such as 59s后获取, so codeButton no longer finds it from
  // here on.
  await page.getByRole('button', { name: /^\d+s后获取$/ }).waitFor();
  await shot(page, 'code-sent');
  // The code is looked up by the new number, not the old one.
  await page.getByLabel('验　证　码').fill(captchaFor(newMobile));
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('修改成功, 请重新登录').waitFor();
  await page.getByRole('button', { name: '登录' }).waitFor();
  await shot(page, 'signed-out');

  await signIn(page, DEMO.withPortrait.code, DEMO.password);
  await openMine(page, '个人信息');
  await page.getByText('基本信息').waitFor();
  await page.getByText(newMobile).waitFor();
  await page.getByText(DEMO.withPortrait.code).last().waitFor();
  await expectAccessible(page, 'personal information');
  await shot(page, 'information');
  await page.context().close();
});

test('修改密码: the server refuses a wrong old password; the right one signs out, and only the new one signs in', async () => {
  const newPassword = 'Plenko@456';
  const page = await signedIn(browser, DEMO.withoutPortrait.code);
  const shot = screenshots('change-password');
  await openMine(page, '修改密码');
  await page.getByLabel('原密码').waitFor();
  await expectAccessible(page, 'change password');
  await shot(page, 'form');

  await page.getByLabel('原密码').fill('not-the-password');
  // The match is exact because 新密码 is also part of the label 再次输入新密码, and a loose match would find
  // both fields.
  await page.getByLabel('新密码', { exact: true }).fill(newPassword);
  await page.getByLabel('再次输入新密码').fill(newPassword);
  // The wait starts before the click, so that a quick reply cannot slip past it.
  const refused = replyTo(page, '/update/password');
  await page.getByRole('button', { name: '确定修改' }).click();
  const { success, message } = await refused;
  assert.equal(success, false);
  await page.getByText(message!).first().waitFor();
  await shot(page, 'wrong-old-password');

  // Only the old password is typed again: the two new-password fields must have kept their text
  // through the refusal.
  await page.getByLabel('原密码').fill(DEMO.password);
  await page.getByRole('button', { name: '确定修改' }).click();
  await page.getByText('修改成功, 请用新密码重新登录').waitFor();
  await page.getByRole('button', { name: '登录' }).waitFor();
  await shot(page, 'signed-out');

  // Asks the server directly, so the refusal does not depend on what the sign-in screen does.
  const old = await api('/login', { form: { code: DEMO.withoutPortrait.code, password: DEMO.password } });
  assert.equal(old.success, false, 'the old password no longer signs in');
  await signIn(page, DEMO.withoutPortrait.code, newPassword);
  await page.getByRole('heading', { name: '新闻公告' }).waitFor();
  await dismissFaceAlert(page);
  await shot(page, 'signed-in-with-new-password');
  await page.context().close();
});
