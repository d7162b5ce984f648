import type { StorageRunsLayer } from '../storageRunsTypes';

/** This run is "this-run"; every other run has ended unless a test says otherwise. */
export const storageRuns = {
  thisRun: 'this-run',
  isRunning: jest.fn(async (run: string) => run === 'this-run'),
} satisfies StorageRunsLayer;
