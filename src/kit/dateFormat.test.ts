/*
 * Checks that an instant is written in UTC+8 whatever zone the device uses. The same table of
 * cases runs first in this process and then in child processes started under other zones, which
 * send their results back as JSON.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { dateFormat } from './dateFormat';

const cases: [number | string, string | undefined, string][] = [
  [Date.parse('2020-12-31T16:30:00Z'), 'YYYY-MM-DD', '2021-01-01'],
  ['2020-12-31T16:30:00Z', 'YYYY-MM-DD HH:mm:ss', '2021-01-01 00:30:00'],
  ['2021-03-04T05:06:07+08:00', 'YYYY年MM月DD日 HH:mm', '2021年03月04日 05:06'],
  [Date.parse('2021-03-03T21:06:07Z'), undefined, '2021-03-04T05:06:07+08:00'],
];

describe('dateFormat', () => {
  it.each(cases)('writes %p with %p as %p', (time, pattern, expected) => {
    expect(dateFormat(time, pattern)).toBe(expected);
  });

  // Jest hands tests a copy of the environment, so a device zone needs a process of its own.
  function inZone(zone: string): { offset: number; results: string[] } {
    // JSON turns the undefined pattern into null, so the script turns it back before calling
    // dateFormat.
    const script = `
      const { dateFormat } = require(${JSON.stringify(join(__dirname, 'dateFormat.ts'))});
      const cases = ${JSON.stringify(cases)};
      const results = cases.map(([time, pattern]) => dateFormat(time, pattern ?? undefined));
      console.log(JSON.stringify({ offset: new Date(Date.UTC(2021, 0, 1)).getTimezoneOffset(), results }));`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output);
  }

  it.each([
    ['America/Los_Angeles', 480],
    ['Asia/Shanghai', -480],
    ['Pacific/Kiritimati', -840],
  ])('gives the same texts on a device in %s', (zone, offset) => {
    const run = inZone(zone);
    // getTimezoneOffset counts minutes behind UTC, so UTC+8 gives -480; this proves the child
    // really took the zone.
    expect(run.offset).toBe(offset);
    expect(run.results).toEqual(cases.map(([, , expected]) => expected));
  });
});
