import { Dimensions } from 'react-native';

import type { AppWindowLayer } from './appWindowTypes';

// The width of the app's column on a wide window (public/index.html draws it: #root's max-width).
const COLUMN_WIDTH = 480;

type Size = { width: number };

// react-native-web hands every reader one object per window size: narrowed in place, and again on
// each resize before the screens' own listeners (registered later) read it.
function narrow(size: Size) {
  size.width = Math.min(size.width, COLUMN_WIDTH);
}

export const fitWindowToColumn: AppWindowLayer['fitWindowToColumn'] = () => {
  narrow(Dimensions.get('window'));
  Dimensions.addEventListener('change', ({ window }: { window: Size }) => narrow(window));
};
