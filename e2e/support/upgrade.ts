import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

export type Offer = {
  versionName?: string;
  androidUrl?: string;
  iosUrl?: string;
  mustUpdate?: boolean;
  sha256?: string;
};

/** Sets what the server's "/upgrade" offers from now on (a test-only route); no fields: nothing. */
export async function setOffer(offer: Offer): Promise<void> {
  const response = await fetch(`${baseUrl()}/api/test/upgrade`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(offer),
  });
  if (!response.ok) throw new Error(`the upgrade offer was refused: ${response.status} ${await response.text()}`);
}

/** The page goes into the background and comes back, as when the trainee switches tabs. */
export async function hideAndShowPage(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The upgrade dialog, by its name. */
export const upgradeDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });
