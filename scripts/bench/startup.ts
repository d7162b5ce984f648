// Start-up speed and size of this app beside a blank Expo app with React Navigation (blank/),
// both exported alike and served over loopback: web JS, Hermes bytecode, first visible text in
// Chromium without and with 4x CPU throttling, JS heap once settled. BENCH_RUNS sets the runs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { ROOT, exportApp, exportFlags } from './startup/exportApp';
import type { Visit } from './startup/firstText';
import { visit } from './startup/firstText';
import { freePort, serve } from './startup/serve';
import { hermesBytes, webSizes } from './startup/sizes';
import type { Row } from './startup/table';
import { formatTable, median, spread } from './startup/table';

/**
 * At least 10 runs: 5 becomes 10 and 20 stays 20, while an unset, zero or non-numeric BENCH_RUNS
 * gives 12.
 */
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 12);
const SETTLE_MS = 2000;
// A first start (empty storage: this app shows its agreement sheet), and a later one after consent
// (this app loads its application chunk at once and shows its start screen).
const SCENARIOS = [
  { label: 'first visible text', throttle: 1, settleMs: SETTLE_MS },
  { label: 'first visible text, 4× CPU throttling', throttle: 4 },
  { label: 'first visible text, 4× CPU throttling, consent given earlier', throttle: 4, stored: { APP_AGREE_PRIVACY: '4' } },
];

/**
 * A limit on the ratio of this app to the blank one; row is the label of the table row it applies
 * to.
 */
type Target = { row: string; limit: number };
/**
 * The labels must equal those built in main, including the ", median" added to a scenario's label,
 * or the lookup at the end finds no row. A limit of 0.8 asks for at least a fifth less than the
 * blank app.
 */
const TARGETS: Target[] = [
  { row: 'first visible text, 4× CPU throttling, median', limit: 1.0 },
  { row: 'entry chunk gzip', limit: 0.8 },
  { row: 'web JS gzip, all files', limit: 3 },
  { row: 'Hermes bytecode', limit: 2 },
];

/**
 * Exports both apps for both platforms, reads their sizes, then serves the web exports and times
 * visits to them. All figures gather in rows, which feed the printed table and the target lines. A
 * missed target is only printed; the exit code turns 1 when a step throws.
 */
async function main(): Promise<void> {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('no Chromium found on PATH or in CHROME_PATH');
  const work = mkdtempSync(path.join(os.tmpdir(), 'plenko-bench-startup-'));
  const flags = exportFlags();
  console.log(`export switches: ${Object.entries(flags).map(([k, v]) => `${k}=${v}`).join(' ') || 'none'}`);
  try {
    // The port is chosen before the export because the app's addresses are handed to its build;
    // the same port must be served later.
    const appPort = await freePort();
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const appSettings = {
      API_URL: `${appOrigin}/api`,
      H5_DOMAIN: `${appOrigin}/h5`,
      H5_USER_PROTOCOL: `${appOrigin}/h5/protocol.html`,
      H5_PRIVACY_POLICY: `${appOrigin}/h5/privacy.html`,
      APP_NAME: '安全培训',
    };
    const dirs = { blankWeb: '', appWeb: '', blankAndroid: '', appAndroid: '' };
    // Each key doubles as the name of its folder inside the work directory.
    for (const key of Object.keys(dirs) as (keyof typeof dirs)[]) dirs[key] = path.join(work, key);
    console.log('exporting both apps for the web and for Android…');
    exportApp(path.join(__dirname, 'blank'), 'web', dirs.blankWeb, flags);
    exportApp(ROOT, 'web', dirs.appWeb, { ...flags, ...appSettings });
    exportApp(path.join(__dirname, 'blank'), 'android', dirs.blankAndroid, flags);
    exportApp(ROOT, 'android', dirs.appAndroid, { ...flags, ...appSettings });

    const blankSizes = webSizes(dirs.blankWeb);
    const appSizes = webSizes(dirs.appWeb);
    const rows: Row[] = [
      { label: 'web JS gzip, all files', blank: blankSizes.allGzip, app: appSizes.allGzip, unit: 'B' },
      { label: 'entry chunk gzip', blank: blankSizes.entryGzip, app: appSizes.entryGzip, unit: 'B' },
      { label: 'web JS gzip, loaded at start', blank: blankSizes.startGzip, app: appSizes.startGzip, unit: 'B' },
      { label: 'web JS raw, loaded at start', blank: blankSizes.startRaw, app: appSizes.startRaw, unit: 'B' },
      { label: 'Hermes bytecode', blank: hermesBytes(dirs.blankAndroid), app: hermesBytes(dirs.appAndroid), unit: 'B' },
    ];

    const blankServer = await serve(dirs.blankWeb);
    // Has to take appPort, the origin the app was exported with; the blank app can be served on
    // any free port.
    const appServer = await serve(dirs.appWeb, appPort);
    const browser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      // Kept across scenarios, unlike times. Only the first scenario sets settleMs, so the heap
      // medians come from its runs alone.
      const heaps = { blank: [] as number[], app: [] as number[] };
      for (const scenario of SCENARIOS) {
        const times = { blank: [] as number[], app: [] as number[] };
        console.log(`${scenario.label}: ${RUNS} runs each, alternating…`);
        for (let run = 0; run < RUNS; run += 1) {
          // Alternate which app goes first, so that neither always meets a warmer machine.
          const order = run % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
          for (const which of order) {
            const origin = which === 'app' ? appServer.origin : blankServer.origin;
            // Each visit opens a fresh context, so no cache or storage carries over from the run
            // before.
            const result: Visit = await visit(browser, `${origin}/`, scenario);
            times[which].push(result.firstTextMs);
            if (result.heapBytes !== undefined) heaps[which].push(result.heapBytes);
          }
        }
        rows.push({
          label: `${scenario.label}, median`,
          blank: median(times.blank),
          app: median(times.app),
          unit: 'ms',
          spread: [spread(times.blank), spread(times.app)],
        });
      }
      rows.push({ label: 'JS heap after settle, median', blank: median(heaps.blank), app: median(heaps.app), unit: 'B' });
    } finally {
      // Closed before the outer finally deletes the folders that the servers read from.
      await browser.close();
      await blankServer.close();
      await appServer.close();
    }

    console.log(`\n${formatTable(rows)}`);
    console.log(`\nweb JS files: blank ${blankSizes.files}, this app ${appSizes.files}; spreads are the middle half of ${RUNS} runs.`);
    for (const target of TARGETS) {
      const row = rows.find((candidate) => candidate.label === target.row)!;
      // With 900 for this app and 1000 for the blank one the ratio is 0.90, which meets a limit of
      // 1.0 but not one of 0.8.
      const ratio = row.app / row.blank;
      console.log(`target ${target.row} ≤ ${target.limit.toFixed(1)}× blank: ${ratio.toFixed(2)} ${ratio <= target.limit ? 'met' : 'NOT MET'}`);
    }
  } finally {
    // Removes the exports even when a build or a visit fails.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
