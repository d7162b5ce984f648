import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through e2e/run.ts');
  return url;
};

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A phone-sized context that may use the camera and the position. */
export function phone(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  // Spread last, so a caller's key replaces the default whole: `permissions: []` drops both camera
  // and geolocation.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'geolocation'],
    ...options,
  });
}

/** Waits until no element of the page is moving or fading (sheets slide in, results fade in). */
export async function animationsDone(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() =>
      JSON.stringify(
        Array.from(
          document.querySelectorAll('div'),
          (e) => `${e.getBoundingClientRect().top} ${e.style.opacity}`,
        ).slice(0, 400),
      ),
    );
  let last = await layout();
  // Bounded only for what never settles (a spinner): a busy machine gets its time.
  for (let i = 0; i < 100; i += 1) {
    await page.waitForTimeout(80);
    const now = await layout();
    if (now === last) return;
    last = now;
  }
}

/** Saves numbered screenshots of one journey under e2e/artifacts/<journey>/. */
export function screenshots(journey: string) {
  const dir = path.join(ARTIFACTS, journey);
  mkdirSync(dir, { recursive: true });
  // Counts per call of `screenshots`: a second call for the same journey starts at 01 again.
  let step = 0;
  return async (page: Page, name: string) => {
    await animationsDone(page);
    step += 1;
    await page.screenshot({ path: path.join(dir, `${String(step).padStart(2, '0')}-${name}.png`) });
  };
}
