import type { AppWindowLayer } from './appWindowTypes';

// A phone's window is the app's.
export const fitWindowToColumn: AppWindowLayer['fitWindowToColumn'] = () => {};
