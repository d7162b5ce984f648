import type { Page } from 'playwright-core';

/** Shows the next guide page the way a trainee swipes on a desktop: a sideways wheel turn over the pager. */
export async function swipeGuide(page: Page): Promise<void> {
  const pager = page.getByLabel('引导页');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the guide pager is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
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

/** Types the account and password, ticks the agreement once and presses "登录". */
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
