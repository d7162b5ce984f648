import type { ScreenFocusLayer } from './screenFocusTypes';

// The phones' screen readers move to a new screen, and back, by themselves.
export const screenLeft: ScreenFocusLayer['screenLeft'] = () => {};
export const screenShown: ScreenFocusLayer['screenShown'] = () => {};
