import type { Browser } from 'playwright-core';

export type Visit = { firstTextMs: number; heapBytes?: number };

// Runs in the page before its scripts: from the first frame on, looks for a text inside the
// viewport and keeps the time of the first frame that shows one. A string, because the bundler
// of this script would add helpers to a function that the page does not have.
const WATCH_FOR_TEXT = `(() => {
  const shown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent.trim() || !parent || parent.closest('noscript')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) return true;
    }
    return false;
  };
  const frame = (time) => {
    if (document.body && shown()) window.__firstText = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Opens `url` in a fresh phone-sized context (empty cache and storage, as at a first start) with the
 * CPU slowed `throttle` times and `stored` in its local storage, and measures when a text is first drawn and, given a settle time,
 * the JS heap once the page has loaded and that time has passed.
 */
export async function visit(
  browser: Browser,
  url: string,
  { throttle, settleMs, stored = {} }: { throttle: number; settleMs?: number; stored?: Record<string, string> },
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const entries = JSON.stringify(Object.entries(stored));
    await page.addInitScript(`for (const [key, value] of ${entries}) localStorage.setItem(key, value);`);
    await page.addInitScript(WATCH_FOR_TEXT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      '(window.__firstText)',
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const firstTextMs = (await handle.jsonValue()) as number;
    if (settleMs === undefined) return { firstTextMs };
    await page.waitForLoadState('load');
    await page.waitForTimeout(settleMs);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { firstTextMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}
