/*
 * Pins the percentage shown for a lesson, including zero totals and out-of-range times.
 */
import { lessonPercent } from './lessonProgress';

describe('lessonPercent', () => {
  // 599 of 600 is 99.83 and rounds down to 99; 0/0 is NaN and gives 0, while 5/0 is Infinity and
  // is capped at 100.
  it.each([
    [300, 600, 1, 100],
    [900, 600, 0, 100],
    [599, 600, 0, 99],
    [0, 0, 0, 0],
    [5, 0, 0, 100],
    [-5, 600, 0, 0],
  ])('trainTime %d of %d (finished %d) shows %d%%', (trainTime, totalTime, finished, percent) => {
    expect(lessonPercent({ trainTime, totalTime, finished })).toBe(percent);
  });
});
