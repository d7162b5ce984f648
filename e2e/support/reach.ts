import type { CDPSession, Locator, Page } from 'playwright-core';

import { animationsDone } from './browser';

export type Gesture = 'wheel' | 'touch';

type Sight = {
  /** The element's centre is on screen and the element itself is what a press there hits. */
  inView: boolean;
  /** Which way to move the content: +1 to bring up what is below, -1 for what is above. */
  direction: 1 | -1;
  /** A point inside the nearest scrolled box around the element, clear of the window's edges. */
  grip: { x: number; y: number } | null;
  /** The scrolled box can still move that way. */
  room: boolean;
  /** Where the element is now, to see a gesture land. */
  top: number;
};

const STEPS = 40;

/** What a trainee sees of the element: read only, nothing here moves the page. */
function sight(target: Locator): Promise<Sight> {
  return target.evaluate((element: Element) => {
    const box = element.getBoundingClientRect();
    const [width, height] = [window.innerWidth, window.innerHeight];
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const onScreen = cx >= 0 && cx < width && cy >= 0 && cy < height && box.bottom <= height + 0.5 && box.top >= -0.5;
    const hit = onScreen ? document.elementFromPoint(cx, cy) : null;
    const inView = !!hit && (hit === element || element.contains(hit) || hit.contains(element));
    let scroller: Element | null = element.parentElement;
    while (scroller) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1) break;
      scroller = scroller.parentElement;
    }
    let grip: { x: number; y: number } | null = null;
    let direction: 1 | -1 = cy > height / 2 ? 1 : -1;
    let room = false;
    if (scroller) {
      const area = scroller.getBoundingClientRect();
      const top = Math.max(area.top, 0);
      const bottom = Math.min(area.bottom, height);
      const left = Math.max(area.left, 0);
      const right = Math.min(area.right, width);
      if (bottom - top > 40 && right - left > 40) grip = { x: (left + right) / 2, y: top + (bottom - top) / 2 };
      direction = cy > (grip?.y ?? height / 2) ? 1 : -1;
      if (box.top < top) direction = -1;
      if (box.bottom > bottom) direction = 1;
      room =
        direction > 0 ? scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 : scroller.scrollTop > 0;
    }
    return { inView, direction, grip, room, top: box.top };
  });
}

async function touchSwipe(session: CDPSession, from: { x: number; y: number }, dy: number): Promise<void> {
  const steps = 8;
  const point = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y - (dy * step) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Brings an element into view as a finger or a mouse wheel would: only by gestures over the box that
 * scrolls around it. Fails when the element cannot be brought into view that way (nothing scrolls, or
 * what scrolls does not move), where Playwright's click or scrollIntoViewIfNeeded would still have
 * reached it by script.
 */
export async function reach(page: Page, target: Locator, by: Gesture = 'wheel'): Promise<void> {
  await target.waitFor({ state: 'attached' });
  const session = by === 'touch' ? await page.context().newCDPSession(page) : null;
  try {
    for (let step = 0; step < STEPS; step += 1) {
      const before = await sight(target);
      if (before.inView) return;
      if (!before.grip || !before.room) {
        throw new Error(`${target}: out of view, and nothing around it scrolls that way for a user`);
      }
      const distance = Math.min(page.viewportSize()?.height ?? 600, 800) / 3;
      if (session) await touchSwipe(session, before.grip, before.direction * distance);
      else {
        await page.mouse.move(before.grip.x, before.grip.y);
        await page.mouse.wheel(0, before.direction * distance);
      }
      // The box had room to move: wait for the gesture to land (the element moves).
      await page.waitForFunction(
        ({ element, top }) => Math.abs((element as Element).getBoundingClientRect().top - top) > 0.5,
        { element: await target.elementHandle(), top: before.top },
        { polling: 'raf' },
      );
    }
    throw new Error(`${target}: still out of view after ${STEPS} gestures`);
  } finally {
    await session?.detach();
  }
}

/** Brings an element into view by wheel or swipe, then presses it. */
export async function reachAndClick(page: Page, target: Locator, by: Gesture = 'wheel'): Promise<void> {
  await reach(page, target, by);
  if (by === 'touch') await target.tap();
  else await target.click();
}

/**
 * How many rows a list shows from where it is down to `end`, counted while wheeling through it: a
 * virtualised list draws only the rows near the window, so a count of what is drawn at once falls short.
 * A row is told by its whole text (the element's parent); `seen` carries a count on after more rows were loaded.
 */
export async function countRowsDownTo(
  page: Page,
  rows: Locator,
  end: Locator,
  seen = new Set<string>(),
): Promise<number> {
  const collect = async () => {
    const texts = await rows.evaluateAll((elements) =>
      elements.map((element) => (element.parentElement as HTMLElement | null)?.innerText ?? ''),
    );
    for (const text of texts) seen.add(text);
  };
  for (let step = 0; step < STEPS; step += 1) {
    // The list draws its rows in batches: count once it has drawn what it will.
    await animationsDone(page);
    await collect();
    if ((await sight(end)).inView) return seen.size;
    const row = rows.last();
    const before = await sight(row);
    if (!before.grip || !before.room) throw new Error(`${end}: out of view, and the list does not scroll on`);
    await page.mouse.move(before.grip.x, before.grip.y);
    await page.mouse.wheel(0, Math.min(page.viewportSize()?.height ?? 600, 800) / 3);
    await page.waitForFunction(
      ({ element, top }) => Math.abs((element as Element).getBoundingClientRect().top - top) > 0.5,
      { element: await row.elementHandle(), top: before.top },
      { polling: 'raf' },
    );
  }
  throw new Error(`${end}: still out of view after ${STEPS} gestures`);
}

/** Pulls a list down from its top with a finger, from just inside `from` (its first row). */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  // As a trainee would, once the list has come to rest.
  await animationsDone(page);
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const session = await page.context().newCDPSession(page);
  try {
    await touchSwipe(session, { x: box.x + box.width / 2, y: box.y + 10 }, -160);
  } finally {
    await session.detach();
  }
}
