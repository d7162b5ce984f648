/*
 * Blocks screen capture under a key and hands back a function that lifts the block for that same
 * key.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureLayer } from './screenCaptureTypes';

const warn = (error: unknown) => console.warn('screen capture lock failed', error);

export const preventScreenCapture: ScreenCaptureLayer['preventScreenCapture'] = (key) => {
  // Not awaited, so the release is returned at once and a rejection ends in `warn`.
  ScreenCapture.preventScreenCaptureAsync(key).catch(warn);
  return () => void ScreenCapture.allowScreenCaptureAsync(key).catch(warn);
};
