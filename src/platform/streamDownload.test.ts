/*
 * Tests the download helpers on in-memory data: the length read from headers, progress per chunk,
 * and base64 in both directions of use. No network is involved; a hand-made stream stands in for a
 * reply's body.
 */
import { bytesToBase64, readWithProgress, stripDataPrefix, totalLength } from './streamDownload';

/**
 * Each inner array becomes one chunk, so a test decides exactly how many progress reports to
 * expect.
 */
function streamOf(chunks: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
}

describe('totalLength', () => {
  // A missing header must give null although `Number(null)` is 0, which is why the '0' row and the
  // empty row stand side by side. With gzip the header counts compressed bytes while the reader
  // counts decoded ones, so no total is given.
  test.each([
    [{ 'content-length': '1200' }, 1200],
    [{ 'content-length': '0' }, 0],
    [{}, null],
    [{ 'content-length': 'many' }, null],
    [{ 'content-length': '1200', 'content-encoding': 'gzip' }, null],
  ])('%j -> %s', (headers, total) => {
    expect(totalLength(new Headers(headers))).toBe(total);
  });
});

test('reports the bytes received after every chunk and keeps them all', async () => {
  const response = new Response(
    streamOf([
      [1, 2, 3],
      [4, 5],
    ]),
    {
      headers: { 'content-length': '5', 'content-type': 'application/pdf' },
    },
  );
  const seen: unknown[] = [];
  const blob = await readWithProgress(response, (progress) => seen.push(progress));
  expect(seen).toEqual([
    { received: 3, total: 5 },
    { received: 5, total: 5 },
  ]);
  expect(blob.type).toBe('application/pdf');
  expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([1, 2, 3, 4, 5]);
});

test('base64 of bytes and of data addresses has no prefix', () => {
  expect(bytesToBase64(new Uint8Array([0x25, 0x50, 0x44, 0x46]))).toBe('JVBERg==');
  // 100,000 bytes exceed one slice of 32,768, so this joins four slices; the length is 33,334
  // groups of three bytes, the last one padded, times 4 characters.
  expect(bytesToBase64(new Uint8Array(100_000)).length).toBe(133_336);
  expect(stripDataPrefix('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  expect(stripDataPrefix('/9j/4AAQ')).toBe('/9j/4AAQ');
});
