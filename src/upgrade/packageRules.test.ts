/*
 * Pins, as tables of inputs and results, the two pure rules applied before a package is
 * downloaded.
 */
import { downloadAllowed, packageFileName } from './packageRules';

describe('packageFileName', () => {
  // Dots survive and slashes don't: the three slashes of '../../etc/x' become three underscores,
  // leaving a single name.
  it.each([
    ['2.0.0', 'app_2.0.0.apk'],
    ['', 'app_latest.apk'],
    ['1.0.0-rc.1', 'app_1.0.0-rc.1.apk'],
    ['../../etc/x', 'app_.._.._etc_x.apk'],
    ['2.0 新版', 'app_2.0___.apk'],
  ])('%j gives %s', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});

describe('downloadAllowed', () => {
  it.each([
    ['https://cdn.example/app.apk', 'https://train.example/api', true],
    ['HTTPS://cdn.example/app.apk', '', true],
    ['http://cdn.example/app.apk', 'https://train.example/api', false],
    ['http://cdn.example/app.apk', 'http://127.0.0.1:8080/api', true],
    ['ftp://cdn.example/app.apk', 'http://127.0.0.1:8080/api', false],
    ['file:///sdcard/app.apk', 'http://127.0.0.1:8080/api', false],
    ['https:///app.apk', '', false],
    ['', 'http://127.0.0.1:8080/api', false],
  ])('%s with the build on %s: %s', (url, apiUrl, allowed) => {
    expect(downloadAllowed(url, apiUrl)).toBe(allowed);
  });
});
