import { isNewerVersion } from './versionRule';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.9', false],
    ['1.2.9', '1.2.10', false],
    ['2', '1.9.9', true],
    [2, '1.9.9', true],
    ['v1.3.0', '1.2.9', true],
    ['1.3.0', '1.3.0-beta.1', true],
    [' 1.3.0 ', '1.2.9', true],
    ['1.2.x', '1.2.0', false],
    ['2.x', '1.9.9', false],
    ['2.*', '1.9.9', false],
    ['1.2a', '1.2.0', false],
    ['abc', '1.2.0', false],
    ['', '1.2.0', false],
    [undefined, '1.2.0', false],
    [null, '1.2.0', false],
    [{}, '1.2.0', false],
    ['1.3.0', '', false],
  ])('%j over installed %j: %s', (offered, current, expected) => {
    expect(isNewerVersion(offered, current)).toBe(expected);
  });
});
