import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLayer } from './orientationTypes';

// Browsers refuse orientation locks outside full screen (and desktops have none): that refusal is
// the expected answer here, not a failure worth telling anyone about.
async function tryLock(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch {
    // the page keeps whatever orientation the browser gives it
  }
}

export const initOrientation: OrientationLayer['initOrientation'] = () => {};

export const lockPortrait: OrientationLayer['lockPortrait'] = () =>
  tryLock(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));

export const lockLandscape: OrientationLayer['lockLandscape'] = () =>
  tryLock(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT));

export const unlockOrientation: OrientationLayer['unlockOrientation'] = () =>
  tryLock(() => ScreenOrientation.unlockAsync());
