import type { Browser } from 'playwright-core';

import { TASK_ROWS, TRAIN_TYPE, taskName } from './api';
import type { Phone } from './firstText';
import { openPhone } from './firstText';
import { SIGNED_IN } from './scenarios';

/** Scrolling takes -1 where the list cannot be scrolled to its end. */
export type ListTimes = { firstRenderMs: number; scrollMs: number };

const SCROLL_LIMIT_MS = 120_000;

// In the page: from now, waits for the frame that shows `text` and gives the time since `since`.
const shownAfter = (phone: Phone, text: string, since: number) =>
  phone.page
    .waitForFunction(
      ([wanted]) => (window as unknown as { __textShown(text: string): boolean }).__textShown(wanted!),
      [text],
      { timeout: SCROLL_LIMIT_MS, polling: 'raf' },
    )
    .then(() => phone.page.evaluate((start) => performance.now() - start, since));

// In the page: the list's own scroller (the nearest one around its first row, once its rows overflow it),
// set to its end each frame until `last` is drawn; gives the time taken, or -1 when nothing scrolls to it
// in time. A string, as in firstText.ts: the bundler of this script would add helpers the page does not have.
const SCROLL_TO_END = `(limit, first, last) => new Promise((resolve) => {
  const started = performance.now();
  const scrolls = (element) =>
    element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  const listScroller = () => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let element = null;
    while (!element && texts.nextNode()) if (texts.currentNode.nodeValue.includes(first)) element = texts.currentNode.parentElement;
    while (element && !scrolls(element)) element = element.parentElement;
    return element;
  };
  let scroller = null;
  const step = () => {
    scroller = scroller || listScroller();
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    if (window.__textShown(last)) return resolve(performance.now() - started);
    if (performance.now() - started > limit) return resolve(-1);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Presses `opener` and times the first row drawn; then scrolls the list's own scroller to its end
 * frame by frame, as a long fling would, and times until the last row is drawn.
 */
async function measure(phone: Phone, opener: string): Promise<ListTimes> {
  const { page } = phone;
  const button = page.getByText(opener, { exact: true });
  await button.waitFor({ timeout: 120_000 });
  const box = (await button.boundingBox())!;
  const pressed = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const firstRenderMs = await shownAfter(phone, taskName(0), pressed);

  const scrollMs = (await page.evaluate(
    `(${SCROLL_TO_END})(${SCROLL_LIMIT_MS}, ${JSON.stringify(taskName(0))}, ${JSON.stringify(taskName(TASK_ROWS - 1))})`,
  )) as number;
  return { firstRenderMs, scrollMs };
}

/** The real task list of this app, reached from a signed-in home tab through its training type. */
export async function appTaskList(browser: Browser, origin: string, throttle: number): Promise<ListTimes> {
  const phone = await openPhone(browser, { throttle, stored: SIGNED_IN });
  try {
    await phone.page.goto(`${origin}/`);
    return await measure(phone, TRAIN_TYPE.name);
  } finally {
    await phone.context.close();
  }
}

/** The bare FlatList of the same rows' names, on the screen that "打开" pushes. */
export async function bareTaskList(browser: Browser, origin: string, throttle: number): Promise<ListTimes> {
  const phone = await openPhone(browser, { throttle });
  try {
    await phone.page.goto(`${origin}/`);
    return await measure(phone, '打开');
  } finally {
    await phone.context.close();
  }
}
