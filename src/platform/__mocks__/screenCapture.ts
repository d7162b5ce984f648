import type { ScreenCaptureLayer } from '../screenCaptureTypes';

/** The release handed out by the last lock. */
export const releaseScreenCapture = jest.fn();

export const preventScreenCapture = jest.fn<ReturnType<ScreenCaptureLayer['preventScreenCapture']>, [string]>(
  () => releaseScreenCapture,
);
