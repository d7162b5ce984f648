/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the theme afresh */
import type { Dimensions as DimensionsType } from 'react-native';

import type * as Theme from './theme';

type Loaded = typeof Theme & { Dimensions: typeof DimensionsType };

function window(width: number) {
  return { width, height: 800, scale: 2, fontScale: 1 };
}

/**
 * Loads the theme in a registry of its own, with the window width faked before the theme is
 * required, because the width is read at load time. The same registry's Dimensions is handed back
 * so that a test can change the width afterwards.
 */
function loadWithWindowWidth(width: number): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue(window(width));
    loaded = { ...require('./theme'), Dimensions };
  });
  return loaded;
}

describe('transformPx', () => {
  afterEach(() => jest.restoreAllMocks());

  // The design is 750 wide, so the factor here is 390 / 750 = 0.52 and 375 gives 195.
  it.each([
    [750, 390],
    [375, 195],
    [0, 0],
  ])('scales %p design pixels to %p on a 390-wide window', (px, expected) => {
    expect(loadWithWindowWidth(390).transformPx(px)).toBeCloseTo(expected);
  });

  it('keeps the width it read when the theme was loaded', () => {
    const { transformPx, Dimensions } = loadWithWindowWidth(390);
    jest.spyOn(Dimensions, 'get').mockReturnValue(window(1000));
    expect(transformPx(750)).toBe(390);
  });
});
