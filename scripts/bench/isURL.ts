/**
 * Times isURL on long texts that do not match; the time must grow in proportion to the length.
 * Run: node --import tsx scripts/bench/isURL.ts
 */
import { isURL } from '../../src/kit/isURL';

const sizes = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
] as const;

// Shapes that make a backtracking engine explode: long host-like runs, labels that never reach a
// top-level name, and a long path broken by one bad character at the end.
const shapes: Record<string, (length: number) => string> = {
  'letters then a blank': (length) => 'a'.repeat(length - 1) + ' ',
  'hyphenated labels, no top-level name': (length) => 'a-1.'.repeat(length / 4 - 1) + 'a-1-',
  'long path, bad last character': (length) => 'http://example.com/' + 'a'.repeat(length - 20) + ' ',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(text: string): number {
  for (let i = 0; i < 3; i++) if (isURL(text)) throw new Error('bench text unexpectedly matches');
  const runs: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    isURL(text);
    runs.push(performance.now() - start);
  }
  return median(runs);
}

// Let the JIT settle on every shape first, so the first row is not timed on colder code.
for (const make of Object.values(shapes)) {
  const text = make(100 * 1024);
  for (let i = 0; i < 30; i++) isURL(text);
}

let worstMegabyte = 0;
for (const [shape, make] of Object.entries(shapes)) {
  const times = sizes.map(([, length]) => time(make(length)));
  worstMegabyte = Math.max(worstMegabyte, times[2]);
  const cells = sizes.map(([label], i) => `${label} ${times[i].toFixed(3)} ms`).join(', ');
  console.log(`isURL, ${shape}: ${cells}; 1 MB / 100 KB = ${(times[2] / times[1]).toFixed(1)}`);
}
console.log(`isURL, slowest 1 MB: ${worstMegabyte.toFixed(3)} ms (target < 20 ms)`);
if (worstMegabyte >= 20) process.exitCode = 1;
