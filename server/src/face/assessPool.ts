import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { Slots } from '../slots';
import type { FaceVerdict } from './comparator';
import { refusedByHeader } from './jpegCheck';

const WORKERS = 2;
const WAITING = 16;

const slots = new Slots(WORKERS, WAITING, '照片处理繁忙，请稍后再试');
const idle: Worker[] = [];

const workerFile = new URL(`./assessWorker.${import.meta.url.endsWith('.ts') ? 'ts' : 'js'}`, import.meta.url);

/** The import form of tsx's register API (its require form would be found by resolve). */
const tsxApi = () =>
  pathToFileURL(
    path.join(
      path.dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
      'dist',
      'esm',
      'api',
      'index.mjs',
    ),
  ).href;

function spawn(): Worker {
  // Run from the TypeScript sources, the worker registers the same loader before loading its file.
  const worker = workerFile.pathname.endsWith('.ts')
    ? new Worker(
        `import(${JSON.stringify(tsxApi())})
          .then((tsx) => { tsx.register(); return import(${JSON.stringify(workerFile.href)}); })`,
        { eval: true },
      )
    : new Worker(fileURLToPath(workerFile.href));
  worker.unref();
  return worker;
}

function assessOn(worker: Worker, photo: Buffer): Promise<FaceVerdict> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void) => {
      worker.off('message', onMessage).off('error', onError).off('exit', onExit);
      settle();
    };
    const onMessage = (verdict: FaceVerdict) => done(() => resolve(verdict));
    const onError = (error: Error) => done(() => reject(error));
    const onExit = (code: number) => done(() => reject(new Error(`photo worker stopped (${code})`)));
    worker.on('message', onMessage).on('error', onError).on('exit', onExit);
    worker.postMessage(photo);
  });
}

/**
 * Assesses a photo: the header first (an oversized picture is refused without decoding),
 * then the decoding in a worker thread, at most two at a time.
 */
export async function assessOffThread(photo: Buffer): Promise<FaceVerdict> {
  const refused = refusedByHeader(photo);
  if (refused) return refused;
  return slots.run(async () => {
    const worker = idle.pop() ?? spawn();
    const verdict = await assessOn(worker, photo).catch((error: unknown) => {
      void worker.terminate();
      throw error;
    });
    idle.push(worker);
    return verdict;
  });
}
