import type { ScreenCaptureLayer } from './screenCaptureTypes';

// A page cannot keep the browser or the system from capturing it.
export const preventScreenCapture: ScreenCaptureLayer['preventScreenCapture'] = () => () => {};
