import { randomUUID } from 'expo-crypto';

import type { StorageRunsLayer } from './storageRunsTypes';

const thisRun = randomUUID();

// One process at a time: every run but this one has ended.
export const storageRuns = {
  thisRun,
  isRunning: async (run) => run === thisRun,
} satisfies StorageRunsLayer;
