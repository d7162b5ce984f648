import type { Page } from 'playwright-core';

import { animationsDone } from './browser';

const PRESSABLE =
  'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';

/**
 * Fails when the page is wider than the window, or when something a trainee presses is cut: outside
 * the window sideways, or below it while nothing it sits in scrolls to bring it up.
 */
export async function expectNothingCut(page: Page, where: string): Promise<void> {
  await animationsDone(page);
  const problems = await page.evaluate((selector) => {
    const found: string[] = [];
    const [width, height] = [window.innerWidth, window.innerHeight];
    if (document.documentElement.scrollWidth > width) {
      const wide = Array.from(document.body.querySelectorAll('*')).filter(
        (element) => element.getBoundingClientRect().right > width + 0.5,
      );
      const [first] = wide;
      const what = first
        ? `${first.tagName} ${first.getAttribute('style') ?? ''} ${first.className}`.slice(0, 200)
        : '';
      found.push(
        `the page is ${document.documentElement.scrollWidth} px wide (${wide.length} elements past the window: ${what})`,
      );
    }
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const name = (element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.tagName)
        .trim()
        .slice(0, 30);
      if (box.left < -0.5 || box.right > width + 0.5)
        found.push(`"${name}" spans x ${Math.round(box.left)}–${Math.round(box.right)}`);
      else if (box.bottom > height + 0.5 || box.top < -0.5) {
        // Below the window is fine inside a list that scrolls it up (inline: the page gets no helper functions).
        let scrolled = false;
        for (let node = element.parentElement; node && !scrolled; node = node.parentElement) {
          scrolled = /(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight;
        }
        if (scrolled) continue;
        found.push(`"${name}" spans y ${Math.round(box.top)}–${Math.round(box.bottom)} and nothing scrolls it`);
      }
    }
    return found;
  }, PRESSABLE);
  if (problems.length) throw new Error(`cut at ${page.viewportSize()?.width} px on ${where}:\n${problems.join('\n')}`);
}
