// A page that draws no frame (opened in a hidden browser tab) goes on after this long.
const UNPAINTED_MS = 1000;

let painted = false;
let painting: Promise<void> | undefined;

/** Whether the app's first frame has been painted (or its wait given up). */
export const hasPainted = () => painted;

/**
 * Settles once the app's first frame has been painted: a task queued from a frame callback runs
 * after that frame's paint. The first screen's loads wait on it, so that evaluating the service
 * client and its decoders and sending the requests do not hold back that paint.
 */
export function firstPaint(): Promise<void> {
  painting ??= new Promise((resolve) => {
    const done = () => {
      painted = true;
      resolve();
    };
    const unpainted = setTimeout(done, UNPAINTED_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(unpainted);
        done();
      }, 0),
    );
  });
  return painting;
}
