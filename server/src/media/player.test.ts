/*
 * Drives the player page in a real Chromium against a server that listens on a local port.
 * Messages from the page are collected in `window.__events`; a test sends a command by evaluating
 * its script text and then polls that array for the reply. The server, the browser and one set of
 * play options are prepared once and shared, while each test opens its own page, so events of one
 * test do not reach another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestServer, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';

const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';
const haveChrome = fs.existsSync(chromePath);
if (!haveChrome && process.env.CI !== 'true') console.log(`# player page check skipped: no browser at ${chromePath}`);

type PlayOptions = { appId: string; fileId: string; psign: string };
type PlayerEvent = { type: string; data: unknown };
type Events = { __events: PlayerEvent[] };

// The app's way of sending a command: the JSON text percent-encoded as a whole address is.
const command = (type: string, value?: unknown) =>
  value === undefined
    ? `postMessages('${type}'); true`
    : `postMessages('${type}', '${encodeURI(JSON.stringify(value)).replace(/\[/g, '%5B').replace(/\]/g, '%5D')}'); true`;

/** The first event of the type that the page has heard. */
async function waitForEvent(events: Page, type: string): Promise<PlayerEvent> {
  // Polling ends when `find` returns an event, since undefined counts as not there yet; after 20
  // seconds the wait throws and the test fails. The search starts at the front of the array, so an
  // event heard before this call is found at once.
  const handle = await events.waitForFunction(
    (wanted) => (window as unknown as Events).__events.find((e) => e.type === wanted),
    type,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as PlayerEvent;
}

// With CI set to 'true' the suite runs even without a browser, so the launch in `before` fails
// loudly instead of the check being skipped unnoticed.
describe('player page', { skip: !haveChrome && process.env.CI !== 'true' }, () => {
  let server: TestServer;
  let browser: Browser;
  let base: string;
  let video: PlayOptions;

  before(async () => {
    server = await startTestServer();
    // A browser needs a real socket, which an injected request does not open. Port 0 lets the
    // system pick a free one, read back on the next line.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    assert.ok(address);
    const token = await server.login(WITHOUT_PORTRAIT);
    const taskId = (
      server.app.ctx.db.prepare('SELECT id FROM tasks WHERE online = 1 ORDER BY id').get() as { id: number }
    ).id;
    const items = (
      await server.call(token, { method: 'GET', url: `/api/task/lesson/record/list?taskId=${taskId}` })
    ).json().data as { lessonId: number; fileType: number }[];
    const lesson = items.find((item) => item.fileType === 1)!;
    video = (
      await server.call(token, {
        method: 'GET',
        url: `/api/task/lesson/record/play?taskId=${taskId}&lessonId=${lesson.lessonId}`,
      })
    ).json().data;
    // The tests never click in the page, so the autoplay flag is needed for playback to start by
    // command alone.
    browser = await chromium.launch({
      executablePath: chromePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });

  after(async () => {
    // The optional calls matter when `before` failed early and one of the two was never assigned.
    await browser?.close();
    await server?.close();
  });

  // The init script has to be registered before `goto`, so that the channel exists when the page's
  // own scripts run. Waiting for 'ready' keeps a test from sending commands too early.
  async function openInWebView(): Promise<Page> {
    const page = await browser.newPage();
    // The native web view's channel, as react-native-webview provides it.
    await page.addInitScript(
      'window.__events = []; window.ReactNativeWebView = { postMessage: function (text) { window.__events.push(JSON.parse(text)); } };',
    );
    await page.goto(`${base}/h5/player/index.html?_v=1.0.0`);
    await waitForEvent(page, 'ready');
    return page;
  }

  it('plays the demo video to its end and reports every step', async () => {
    const page = await openInWebView();
    await page.evaluate(command('initPlayer', { paused: false, draggable: true, ...video }));
    await waitForEvent(page, 'load');
    await waitForEvent(page, 'play');
    // Seeking to 61 spares playing the whole video; a last reported position above 61 then shows
    // that playback went on from there.
    await page.evaluate(command('seekTo', 61));
    const end = await waitForEvent(page, 'end');
    assert.equal(end.data, null);
    const events = await page.evaluate(() => (window as unknown as Events).__events);
    const types = events.map((e) => e.type);
    for (const type of ['ready', 'load', 'play', 'currentTimeChange', 'end'])
      assert.ok(types.includes(type), `${type} in ${types.join(',')}`);
    const last = events.filter((e) => e.type === 'currentTimeChange').pop()!;
    assert.ok(typeof last.data === 'number' && last.data > 61, `position ${String(last.data)}`);
    assert.ok(!types.includes('error'));
    await page.close();
  });

  it('pauses on command and keeps a trainee from seeking ahead when dragging is off', async () => {
    const page = await openInWebView();
    await page.evaluate(command('initPlayer', { paused: true, draggable: false, ...video }));
    await waitForEvent(page, 'load');
    // A seek by command is honoured although dragging is off, and it moves the reached point to
    // about 20. The later bound of 22 allows a little playback but is far below the dragged 50.
    await page.evaluate(command('seekTo', 20));
    await page.evaluate(command('pause'));
    await waitForEvent(page, 'play');
    // A drag of the native control beyond what was reached is taken back; the control pauses, then seeks.
    const position = await page.evaluate(async () => {
      const element = document.querySelector('video')!;
      element.pause();
      element.currentTime = 50;
      await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
      // The extra 300 ms leave the page time to seek back before the position is read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return element.currentTime;
    });
    assert.ok(position < 22, `position ${position}`);
    // Nor does the app hear of the forbidden position, which its records would carry and resume at.
    const heard = await page.evaluate(() =>
      (window as unknown as Events).__events.filter((e) => e.type === 'currentTimeChange').map((e) => e.data as number),
    );
    assert.ok(Math.max(...heard) < 22, `positions heard ${heard.join(',')}`);
    await page.close();
  });

  it('refuses a tampered psign with the error event', async () => {
    const page = await openInWebView();
    // Ending in 'BB' when the psign already ends in 'AA' guarantees a changed text. Header and
    // claims stay as issued, so the signature check is what has to refuse it.
    const tampered = `${video.psign.slice(0, -2)}${video.psign.endsWith('AA') ? 'BB' : 'AA'}`;
    await page.evaluate(command('initPlayer', { paused: false, draggable: true, ...video, psign: tampered }));
    const error = await waitForEvent(page, 'error');
    assert.equal(error.data, 'PSIGN_INVALID');
    assert.equal(await page.locator('video').count(), 0);
    await page.close();
  });

  it('posts to the parent frame when it runs in an iframe of the web build', async () => {
    const page = await browser.newPage();
    // Loading an address of the server first gives the parent page the same origin as the iframe;
    // the response itself is not used.
    await page.goto(`${base}/api/timestamp`);
    // The listener stands before the iframe in the markup, so the frame's 'ready' message cannot
    // arrive unheard.
    await page.setContent(
      `<script>window.__events = []; addEventListener('message', (e) => __events.push(JSON.parse(e.data)));</script>
       <iframe id="player" src="${base}/h5/player/index.html"></iframe>`,
    );
    await waitForEvent(page, 'ready');
    // Commands are evaluated inside the iframe, while the events are awaited in the parent page.
    const frame = page.mainFrame().childFrames()[0]!;
    await frame.evaluate(command('initPlayer', { paused: true, draggable: true, ...video }));
    await waitForEvent(page, 'load');
    await page.close();
  });
});
