// Start-up speed and size of this app beside a blank Expo app with React Navigation (blank/),
// both exported alike and served over loopback: web JS, Hermes bytecode, first text of each start
// in Chromium, JS heap once settled, and the task list beside a bare FlatList, each pushed by a press
// (bareList/).
// BENCH_RUNS sets the runs (12); BENCH_ONLY=guide,home,list… measures only those starts (keys in
// startup/scenarios.ts; "list" is the task list); BENCH_WEB_ONLY=1 skips the Android export.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { ROOT, exportApp, exportFlags } from './startup/exportApp';
import { visit } from './startup/firstText';
import { BLANK_TEXT, SCENARIOS } from './startup/scenarios';
import { freePort, serve } from './startup/serve';
import { hermesBytes, webSizes } from './startup/sizes';
import type { Row } from './startup/table';
import { formatTable, median, spread } from './startup/table';
import type { ListTimes } from './startup/taskList';
import { appTaskList, bareTaskList } from './startup/taskList';

/**
 * Unset, unreadable or 0 gives 12, and smaller numbers are raised to 4: BENCH_RUNS=2 still makes 4
 * runs of each app.
 */
const RUNS = Math.max(4, Number(process.env.BENCH_RUNS) || 12);
const SETTLE_MS = 2000;
const LIST_THROTTLE = 4;
const only = process.env.BENCH_ONLY?.split(',');
/**
 * Without BENCH_ONLY any key passes. Keys are compared exactly, so a blank after a comma makes a
 * key that matches nothing.
 */
const measured = (key: string) => !only || only.includes(key);
const webOnly = process.env.BENCH_WEB_ONLY === '1';

/**
 * A limit on app / blank for one table row. The row is found by its label, so the two texts must
 * stay identical.
 */
type Target = { row: string; limit: number };

/**
 * Exports the apps, weighs their files, serves and times them in one browser, then prints the
 * table and holds its rows against the targets. Unmet targets are only printed; a thrown error is
 * what ends the process with code 1.
 */
async function main(): Promise<void> {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('no Chromium found on PATH or in CHROME_PATH');
  const work = mkdtempSync(path.join(os.tmpdir(), 'plenko-bench-startup-'));
  const flags = exportFlags();
  console.log(
    `export switches: ${
      Object.entries(flags)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ') || 'none'
    }`,
  );
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
  const notes: string[] = [];
  // Size targets known beforehand; those for start times, heap and the list join as their rows are
  // made. With BENCH_WEB_ONLY=1 the Hermes target finds no row and is passed over.
  const targets: Target[] = [
    { row: 'web JS gzip, loaded at start', limit: 0.8 },
    { row: 'web JS gzip, all files', limit: 3 },
    { row: 'Hermes bytecode', limit: 2 },
  ];
  try {
    // The port is chosen before the export because the app's addresses are settings of the export;
    // the app's server must later listen on this same port.
    const appPort = await freePort();
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const appSettings = {
      API_URL: `${appOrigin}/api`,
      H5_DOMAIN: `${appOrigin}/h5`,
      H5_USER_PROTOCOL: `${appOrigin}/h5/protocol.html`,
      H5_PRIVACY_POLICY: `${appOrigin}/h5/privacy.html`,
      APP_NAME: '安全培训',
    };
    // One folder under the work folder for each export, named by its key; the loop below fills in
    // the paths.
    const dirs = { blankWeb: '', appWeb: '', bareListWeb: '', blankAndroid: '', appAndroid: '' };
    for (const key of Object.keys(dirs) as (keyof typeof dirs)[]) dirs[key] = path.join(work, key);
    console.log(`exporting both apps for the web${webOnly ? '' : ' and for Android'}…`);
    exportApp(path.join(__dirname, 'blank'), 'web', dirs.blankWeb, flags);
    exportApp(ROOT, 'web', dirs.appWeb, { ...flags, ...appSettings });
    if (measured('list')) exportApp(path.join(__dirname, 'bareList'), 'web', dirs.bareListWeb, flags);
    if (!webOnly) {
      exportApp(path.join(__dirname, 'blank'), 'android', dirs.blankAndroid, flags);
      exportApp(ROOT, 'android', dirs.appAndroid, { ...flags, ...appSettings });
    }

    const blankSizes = webSizes(dirs.blankWeb);
    const appSizes = webSizes(dirs.appWeb);
    const rows: Row[] = [
      { label: 'web JS gzip, all files', blank: blankSizes.allGzip, app: appSizes.allGzip, unit: 'B' },
      { label: 'entry chunk gzip', blank: blankSizes.entryGzip, app: appSizes.entryGzip, unit: 'B' },
      { label: 'web JS gzip, loaded at start', blank: blankSizes.startGzip, app: appSizes.startGzip, unit: 'B' },
      { label: 'web JS raw, loaded at start', blank: blankSizes.startRaw, app: appSizes.startRaw, unit: 'B' },
    ];
    if (!webOnly) {
      rows.push({
        label: 'Hermes bytecode',
        blank: hermesBytes(dirs.blankAndroid),
        app: hermesBytes(dirs.appAndroid),
        unit: 'B',
      });
    }

    const blankServer = await serve(dirs.blankWeb);
    // The app gets the port its export was given; the blank app has no such addresses and takes
    // whatever serve picks.
    const appServer = await serve(dirs.appWeb, appPort);
    const bareServer = measured('list') ? await serve(dirs.bareListWeb) : undefined;
    const browser = await chromium.launch({
      executablePath: browserPath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      // Heap rows are gathered apart and added after the loop, so that the start times stand
      // together in the table.
      const heapRows: Row[] = [];
      for (const scenario of SCENARIOS.filter((candidate) => measured(candidate.key))) {
        const times = { blank: [] as number[], app: [] as number[] };
        const heaps = { blank: [] as number[], app: [] as number[] };
        console.log(`${scenario.label}: ${RUNS} runs each, alternating…`);
        for (let run = 0; run < RUNS; run += 1) {
          // Alternate which app goes first, so that neither always meets a warmer machine.
          for (const which of run % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
            const [origin, text] =
              which === 'app' ? [appServer.origin, scenario.text] : [blankServer.origin, BLANK_TEXT];
            const result = await visit(browser, `${origin}/`, scenario, SETTLE_MS, text);
            times[which].push(result.firstTextMs);
            heaps[which].push(result.heapBytes);
          }
        }
        const label = `first text, ${scenario.label}, median`;
        rows.push({
          label,
          blank: median(times.blank),
          app: median(times.app),
          unit: 'ms',
          spread: [spread(times.blank), spread(times.app)],
        });
        // A scenario without a limit still gets its row, but nothing is judged by it.
        if (scenario.limit !== undefined) targets.push({ row: label, limit: scenario.limit });
        const heapLabel = `JS heap after settle, ${scenario.label}, median`;
        heapRows.push({ label: heapLabel, blank: median(heaps.blank), app: median(heaps.app), unit: 'B' });
        targets.push({ row: heapLabel, limit: 1.2 });
      }
      rows.push(...heapRows);

      if (bareServer) {
        console.log(
          `task list of 1,000 cards beside a bare FlatList, ${LIST_THROTTLE}× CPU: ${RUNS} runs each, alternating…`,
        );
        const lists = { bare: [] as ListTimes[], app: [] as ListTimes[] };
        for (let run = 0; run < RUNS; run += 1) {
          // Bare list and app take turns at going first here too, and each visit is awaited, so no
          // two runs compete for the processor.
          for (const which of run % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
            lists[which].push(
              which === 'app'
                ? await appTaskList(browser, appServer.origin, LIST_THROTTLE)
                : await bareTaskList(browser, bareServer.origin, LIST_THROTTLE),
            );
          }
        }
        for (const [label, pick] of [
          [
            'task list, first render from the press (bare FlatList pushed in the blank column)',
            (times: ListTimes) => times.firstRenderMs,
          ],
          [
            'task list, scroll to the end (bare FlatList pushed in the blank column)',
            (times: ListTimes) => times.scrollMs,
          ],
        ] as const) {
          const bare = lists.bare.map(pick);
          const app = lists.app.map(pick);
          // A time of -1 marks a list that could not be scrolled to its end. One such run drops
          // the whole row, since -1 would pull the median down, and leaves a note instead.
          if ([...bare, ...app].includes(-1)) {
            notes.push(`${label}: not measured, a list could not be scrolled to its end`);
            continue;
          }
          // The bare list's figures go into the blank column, so the ratio below compares the app
          // with the bare list.
          rows.push({
            label: `${label}, median`,
            blank: median(bare),
            app: median(app),
            unit: 'ms',
            spread: [spread(bare), spread(app)],
          });
          targets.push({ row: `${label}, median`, limit: 1.5 });
        }
      }
    } finally {
      await browser.close();
      await blankServer.close();
      await appServer.close();
      await bareServer?.close();
    }

    console.log(`\n${formatTable(rows)}`);
    console.log(
      `\nweb JS files: blank ${blankSizes.files}, this app ${appSizes.files}; spreads are the middle half of ${RUNS} runs.`,
    );
    for (const note of notes) console.log(note);
    // Each note is a measurement that failed, so it counts as unmet from the start.
    let unmet = notes.length;
    for (const target of targets) {
      const row = rows.find((candidate) => candidate.label === target.row);
      // A target without a row was not measured in this run, by choice or for a reason already
      // noted, and is not counted again.
      if (!row) continue;
      const ratio = row.app / row.blank;
      // Equality meets the target: 300 ms beside 200 ms is 1.5 and passes a limit of 1.5. The
      // unrounded ratio decides, so 1.504 is printed as 1.50 and still fails.
      unmet += ratio <= target.limit ? 0 : 1;
      console.log(
        `target ${target.row} ≤ ${target.limit.toFixed(1)}× blank: ${ratio.toFixed(2)} ${ratio <= target.limit ? 'met' : 'NOT MET'}`,
      );
    }
    console.log(unmet ? `${unmet} target(s) not met or not measured` : 'every target met');
  } finally {
    // Runs after a failed export or visit as well, so the exported builds do not pile up in the
    // temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached only after the finally blocks in main, so exiting here does not cut off the closing of
// servers or the removal of the work folder.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
