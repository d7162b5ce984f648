import type { StorageRunsLayer } from './storageRunsTypes';

// Unique among the tabs of one browser; made without the crypto API, which some pages lack.
const thisRun = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const lockName = (run: string) => `plenko-run-${run}`;

// Each tab holds a lock of its own for as long as it lives; the browser frees it when the tab is
// closed or crashes, unload or not.
const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
void locks?.request(lockName(thisRun), () => new Promise<never>(() => undefined)).catch(() => undefined);

export const storageRuns = {
  thisRun,
  async isRunning(run) {
    if (run === thisRun) return true;
    // Without the Locks API another tab cannot be told from a closed one: taken as closed.
    if (!locks) return false;
    try {
      const { held = [] } = await locks.query();
      return held.some((lock) => lock.name === lockName(run));
    } catch {
      return false;
    }
  },
} satisfies StorageRunsLayer;
