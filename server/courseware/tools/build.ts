// Makes the demo courseware once: node --import tsx server/courseware/tools/build.ts
// Needs Chromium (WebCodecs for the video and the chime, printing for the PDF files).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { handbookPdf, reportFormPdf } from './documents';
import { encodeInPage, type PageTrack } from './encode-page';
import { muxWebm, type EncodedFrame } from './webm';

/**
 * The folder above tools/, so the finished courseware lands there and not beside these scripts.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The seconds go both to the encoder in the page and, times 1000, to the muxer as the duration: 64
 * becomes 64,000 ms. Change the length here so the two stay equal.
 */
export const VIDEO = { seconds: 64, width: 320, height: 180, fps: 15, bitrate: 56_000 };
export const AUDIO = { seconds: 62, bitrate: 20_000 };

/**
 * Frame data crosses from the page as base64 text and becomes bytes again here.
 */
const frames = (track: PageTrack): EncodedFrame[] =>
  track.frames.map((f) => ({ timestampUs: f.timestampUs, key: f.key, data: Buffer.from(f.data, 'base64') }));

/** The Opus identification header, from the encoder when it gives one. */
function opusHead(description: string): Buffer {
  if (description) return Buffer.from(description, 'base64');
  // 19 bytes: the 8-byte mark, version, channel count, pre-skip (2), sample rate (4), then gain
  // (2) and mapping family (1), which keep the zeros from alloc.
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'latin1');
  head[8] = 1;
  head[9] = 1;
  // Pre-skip at offset 10, where main reads it back for the codec delay: 312 / 48,000 s is 6.5 ms,
  // or 6,500,000 ns.
  head.writeUInt16LE(312, 10);
  head.writeUInt32LE(48_000, 12);
  return head;
}

async function main(): Promise<void> {
  // WebCodecs needs a secure context; a loopback page is one.
  const server = http.createServer((_q, r) => r.end('<!doctype html><title>courseware</title>')).listen(0, '127.0.0.1');
  // Port 0 lets the system pick a free port, so the address used in goto is known only once the
  // server listens.
  await new Promise((resolve) => server.once('listening', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // encodeInPage travels to the page as source text, without this module's scope, so a call to
    // __name in it needs this identity function. Init scripts run on navigation, hence before
    // goto.
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);

    const video = await page.evaluate(encodeInPage, { kind: 'video' as const, ...VIDEO });
    const videoFile = muxWebm(
      { kind: 'video', codec: 'V_VP8', width: VIDEO.width, height: VIDEO.height },
      frames(video),
      VIDEO.seconds * 1000,
    );
    fs.writeFileSync(path.join(outDir, 'demo-video.webm'), videoFile);

    const audio = await page.evaluate(encodeInPage, {
      kind: 'audio' as const,
      seconds: AUDIO.seconds,
      width: 0,
      height: 0,
      fps: 0,
      bitrate: AUDIO.bitrate,
    });
    const head = opusHead(audio.description);
    const audioFile = muxWebm(
      {
        kind: 'audio',
        codec: 'A_OPUS',
        sampleRate: 48_000,
        channels: 1,
        codecPrivate: head,
        codecDelayNs: Math.round((head.readUInt16LE(10) / 48_000) * 1e9),
      },
      frames(audio),
      AUDIO.seconds * 1000,
    );
    fs.writeFileSync(path.join(outDir, 'demo-audio.webm'), audioFile);

    fs.writeFileSync(path.join(outDir, 'safety-handbook.pdf'), await handbookPdf());
    fs.writeFileSync(path.join(outDir, 'hazard-report-form.pdf'), await reportFormPdf());
    // The dot test leaves out folders such as tools; files from earlier runs are listed too.
    for (const name of fs.readdirSync(outDir).filter((file) => file.includes('.'))) {
      console.log(`${name}  ${fs.statSync(path.join(outDir, name)).size} bytes`);
    }
  } finally {
    // Runs on failure as well, so neither Chromium nor the listening server outlives the build.
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
