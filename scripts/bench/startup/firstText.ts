import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export type Visit = { firstTextMs: number; heapBytes: number };
export type Start = { throttle: number; stored?: Record<string, string> };
export type Phone = { context: BrowserContext; page: Page; cdp: CDPSession };

// Runs in the page before its scripts: from the first frame on, looks for a text inside the
// viewport (one holding window.__awaitedText when set) and keeps the time at which the first frame
// that shows one is drawn. Not the frame's own timestamp: a frame queued behind a long task is
// dated from before that task, so a screen drawn at the end of a long render looked drawn before
// the render began. A string, because the bundler of this script would add helpers to a function
// that the page does not have.
const WATCH_FOR_TEXT = `(() => {
  const candidates = (wanted) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text && (!wanted || text.includes(wanted)) && node.parentElement && !node.parentElement.closest('noscript')) found.push(node);
    }
    return found;
  };
  const drawn = (node) => {
    const style = getComputedStyle(node.parentElement);
    if (style.visibility !== 'visible' || style.opacity === '0') return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const shown = (wanted) => candidates(wanted).some(drawn);
  window.__textShown = shown;
  // The page's texts are gathered again only after it changed; their places are checked every
  // frame (an animation moves them without a change), so that watching costs both apps alike.
  let changed = true;
  let watched = [];
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    if (changed && document.body) {
      changed = false;
      watched = candidates(window.__awaitedText);
    }
    if (watched.some((node) => node.isConnected && drawn(node))) {
      window.__firstText = performance.now();
      observer.disconnect();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * A fresh phone-sized context (empty cache and storage, as at a first start) with the CPU slowed
 * `throttle` times and `stored` in its local storage, watching for the first text drawn.
 */
export async function openPhone(browser: Browser, { throttle, stored = {} }: Start, text?: string): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const entries = JSON.stringify(Object.entries(stored));
  await page.addInitScript(`for (const [key, value] of ${entries}) localStorage.setItem(key, value);`);
  await page.addInitScript(`window.__awaitedText = ${JSON.stringify(text ?? '')};`);
  await page.addInitScript(WATCH_FOR_TEXT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The JS heap once the page has loaded, `settleMs` has passed and garbage was collected. */
export async function settledHeap({ page, cdp }: Phone, settleMs: number): Promise<number> {
  await page.waitForLoadState('load');
  await page.waitForTimeout(settleMs);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize;
}

/**
 * Opens `url` and measures when `text` (any text when not given) is first drawn, and the JS heap
 * once settled.
 */
export async function visit(
  browser: Browser,
  url: string,
  start: Start,
  settleMs: number,
  text?: string,
): Promise<Visit> {
  const phone = await openPhone(browser, start, text);
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const handle = await phone.page.waitForFunction('(window.__firstText)', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const firstTextMs = (await handle.jsonValue()) as number;
    return { firstTextMs, heapBytes: await settledHeap(phone, settleMs) };
  } finally {
    await phone.context.close();
  }
}
