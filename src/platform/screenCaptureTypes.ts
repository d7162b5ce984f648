/** What both screen-capture layers provide. */
export type ScreenCaptureLayer = {
  /**
   * Blocks screenshots and screen recording under `key` until the returned release is called.
   * Failures are logged, never thrown: a screen must not break because the lock is missing.
   */
  preventScreenCapture(key: string): () => void;
};
