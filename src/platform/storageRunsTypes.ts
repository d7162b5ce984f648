/**
 * The runs of the app that share the device's storage: this one, and whether another is still
 * running (a phone runs one at a time; a browser may have the app open in several tabs).
 */
export type StorageRunsLayer = {
  thisRun: string;
  isRunning(run: string): Promise<boolean>;
};
