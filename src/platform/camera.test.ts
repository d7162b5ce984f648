/*
 * Checks that a bare path gains the file scheme while complete addresses pass unchanged, and that
 * the external position resolves to false.
 */
import { hasCamera, photoAddress } from './camera';

test.each([
  ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
  ['/data/photo.jpg', 'file:///data/photo.jpg'],
  ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
])('the picture at %s is read from %s', (path, address) => {
  expect(photoAddress(path)).toBe(address);
});

test('no external camera is ever opened', async () => {
  await expect(hasCamera('external')).resolves.toBe(false);
});
