/*
 * Pins down how a download address becomes a local path. The name comes from the undecoded last
 * path segment, the directory from a hash of the whole address, so equal names from different
 * places stay apart. The last table covers escaping an address before it is requested.
 */
import { addressHash, encodeAddress, fileNameFor, relativePathFor } from './fileNaming';

describe('fileNameFor', () => {
  // In the /a/.. row the last segment is only dots and is rejected, so the earlier segment a is
  // used. With no usable segment the host is taken, and a lone slash has no host either, which
  // leaves download.
  test.each([
    ['https://s.example/certs/2024/cert.pdf', 'cert.pdf'],
    ['https://s.example/a/cert.pdf?sig=1#page=2', 'cert.pdf'],
    ['https://s.example/a/%E8%AF%81%E4%B9%A6.pdf', '%E8%AF%81%E4%B9%A6.pdf'],
    ['https://s.example/a/b/', 'b'],
    ['https://s.example/', 's.example'],
    ['https://s.example', 's.example'],
    ['https://s.example/a/..', 'a'],
    ['https://s.example/a:b*c.pdf', 'a_b_c.pdf'],
    ['/', 'download'],
  ])('%s -> %s', (url, name) => {
    expect(fileNameFor(url)).toBe(name);
  });
});

describe('relativePathFor', () => {
  test('addresses ending in the same name get different directories, each keeping the name', () => {
    const one = relativePathFor('https://s.example/one/cert.pdf', 'certificates');
    const two = relativePathFor('https://s.example/two/cert.pdf', 'certificates');
    expect(one).toMatch(/^certificates\/[0-9a-f]{16}\/cert\.pdf$/);
    expect(two).toMatch(/\/cert\.pdf$/);
    expect(one).not.toBe(two);
  });

  test('the same address always gives the same path, and query strings count', () => {
    const url = 'https://s.example/x.pdf?v=1';
    // Repeatability matters because an earlier download is found again by computing its path anew.
    expect(relativePathFor(url, 'attachments')).toBe(relativePathFor(url, 'attachments'));
    expect(addressHash(url)).not.toBe(addressHash('https://s.example/x.pdf?v=2'));
  });
});

// A percent sign is escaped only when two hex digits do not follow it: 100%.pdf becomes
// 100%25.pdf, while %E8 stays.
test.each([
  ['https://s.example/课件/a b.pdf?x=1&y=[2]', 'https://s.example/%E8%AF%BE%E4%BB%B6/a%20b.pdf?x=1&y=[2]'],
  ['https://s.example/%E8%AF%81.pdf', 'https://s.example/%E8%AF%81.pdf'],
  ['https://s.example/100%.pdf', 'https://s.example/100%25.pdf'],
])('encodeAddress(%s)', (url, encoded) => {
  expect(encodeAddress(url)).toBe(encoded);
});
