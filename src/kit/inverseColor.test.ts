/*
 * Each channel becomes 255 minus itself, so 40 (64) turns into BF (191); unreadable colours give
 * black.
 */
import { inverseColor } from './inverseColor';

describe('inverseColor', () => {
  it.each([
    ['#EFEFEF', '#101010'],
    ['#efefef', '#101010'],
    ['#000000', '#FFFFFF'],
    ['#FFF', '#000000'],
    ['#406DDF', '#BF9220'],
    ['white', '#000000'],
    ['#12345', '#000000'],
  ])('%p gives %p', (color, expected) => {
    expect(inverseColor(color)).toBe(expected);
  });
});
