/*
 * Locks the screen to upright portrait or to one landscape side, or frees it, through
 * expo-screen-orientation. A refused change is only logged, so awaiting callers carry on in the
 * current orientation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLayer } from './orientationTypes';

/**
 * Takes a function, not a promise, so that a synchronous throw is caught too; `what` only labels
 * the warning.
 */
async function settle(what: string, change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    console.warn(`orientation ${what} failed`, error);
  }
}

// The orientation service of this platform needs no set-up before its first lock.
export const initOrientation: OrientationLayer['initOrientation'] = () => {};

export const lockPortrait: OrientationLayer['lockPortrait'] = () =>
  settle('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));

export const lockLandscape: OrientationLayer['lockLandscape'] = () =>
  settle('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT));

export const unlockOrientation: OrientationLayer['unlockOrientation'] = () =>
  settle('unlock', () => ScreenOrientation.unlockAsync());
