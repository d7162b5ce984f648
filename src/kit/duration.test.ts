/*
 * Tables of seconds and expected texts pin both formatters to the same wording: a zero part is
 * left out, 3600 stays "60分钟" since hours are not split off, and input without a usable number
 * gives "0分钟".
 */
import { formatStudyTime, secToTimeMinute } from './duration';

describe('secToTimeMinute', () => {
  it.each<[number | string, string]>([
    [120, '2分钟'],
    [125, '2分钟5秒'],
    [45, '45秒'],
    ['90', '1分钟30秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [-5, '0分钟'],
    ['abc', '0分钟'],
    ['', '0分钟'],
    [0, '0分钟'],
    [Infinity, '0分钟'],
    [61.5, '1分钟1.5秒'],
  ])('%p gives %p', (value, expected) => {
    expect(secToTimeMinute(value)).toBe(expected);
  });
});

describe('formatStudyTime', () => {
  it.each<[number | undefined, string]>([
    [undefined, '0分钟'],
    [0, '0分钟'],
    [45, '45秒'],
    [60, '1分钟'],
    [125, '2分钟5秒'],
    [3600, '60分钟'],
    [61.5, '1分钟1.5秒'],
    [NaN, '0分钟'],
  ])('%p gives %p', (value, expected) => {
    expect(formatStudyTime(value)).toBe(expected);
  });
});
