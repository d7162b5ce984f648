import { parentPort } from 'node:worker_threads';
import { assessJpeg } from './jpegCheck';

// Decodes photos away from the thread that answers requests.
parentPort?.on('message', (photo: Uint8Array) => {
  parentPort?.postMessage(assessJpeg(Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength)));
});
