import type { Locator, Page } from 'playwright-core';

/** Shows the next guide page the way a trainee swipes on a desktop: a sideways wheel turn over the pager. */
/** Pages the guide on: a sideways swipe of a touch pad, or as a desktop mouse does it, by its wheel or a drag. */
export async function swipeGuide(page: Page, by: 'swipe' | 'wheel' | 'drag' = 'swipe'): Promise<void> {
  const pager = page.getByLabel('引导页');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the guide pager is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  if (by === 'swipe') return page.mouse.wheel(box.width, 0);
  if (by === 'wheel') return page.mouse.wheel(0, 100);
  await page.mouse.down();
  await page.mouse.move(x - box.width / 3, y, { steps: 5 });
  await page.mouse.up();
}

/** From a first start to past the guide: agree, wait out the start screen, swipe and press "立即体验". */
export async function agreeAndFinishGuide(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('在线视频').waitFor();
  await swipeGuide(page);
  await page.getByText('在线考试').waitFor();
  await swipeGuide(page);
  await page.getByRole('button', { name: '立即体验' }).click();
}

/** Fills the sign-in fields and signs in by the button, or by Enter in the password field. */
export async function signIn(
  page: Page,
  code: string,
  password: string,
  by: 'button' | 'enter' = 'button',
): Promise<void> {
  await page.getByLabel('请输入身份证号码').fill(code);
  await page.getByLabel('请输入密码').fill(password);
  const box = page.getByRole('checkbox', { name: '我已详细阅读并同意' });
  if (!(await box.isChecked())) await box.click();
  if (by === 'enter') await page.getByLabel('请输入密码').press('Enter');
  else await page.getByRole('button', { name: '登录' }).click();
}

/** Moves the keyboard's focus by Tab until it is on `target`, then presses Enter, as a keyboard user does. */
export async function pressByKeyboard(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error(`${target}: Tab never reaches it`);
}
