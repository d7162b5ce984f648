/*
 * Coordinates are rounded to one decimal, and a lone point is drawn as a line back to itself.
 */
import { padHeight, strokePath } from './signatureStrokes';

test('strokes become paths; a tap becomes a dot', () => {
  expect(strokePath([])).toBe('');
  expect(strokePath([{ x: 3, y: 4 }])).toBe('M3 4 L3 4');
  expect(
    strokePath([
      { x: 1.234, y: 2 },
      { x: 5, y: 6.06 },
    ]),
  ).toBe('M1.2 2 L5 6.1');
});

test('the pad keeps 16:9: 360 wide is 202.5 high', () => {
  expect(padHeight(360)).toBe(202.5);
});
