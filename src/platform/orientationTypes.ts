/** What both orientation layers provide; the locks never reject. */
export type OrientationLayer = {
  initOrientation(): void;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlockOrientation(): Promise<void>;
};
