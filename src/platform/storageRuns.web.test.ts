/*
 * Checks how the web layer tells live runs from ended ones, against a fake Locks API whose held
 * names sit in one set. Loading the module requests this run's lock through the fake; the test
 * then adds and deletes another tab's lock name by hand.
 */
import type { StorageRunsLayer } from './storageRunsTypes';

const held = new Set<string>();
const request = jest.fn((name: string) => {
  held.add(name);
  // Stays pending, as a real request does while its lock is held; a name leaves the set just when
  // the test deletes it.
  return new Promise(() => undefined);
});
const locks = { request, query: async () => ({ held: [...held].map((name) => ({ name })), pending: [] }) };
Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { locks } });

// Loaded after the Locks API is in place, as in a browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the fake Locks API
const { storageRuns } = require('./storageRuns.web') as { storageRuns: StorageRunsLayer };

describe('web storage runs', () => {
  it('holds a lock for this run, and tells a tab still open from one closed or crashed', async () => {
    expect(request).toHaveBeenCalledWith(`plenko-run-${storageRuns.thisRun}`, expect.any(Function));
    expect(await storageRuns.isRunning(storageRuns.thisRun)).toBe(true);
    held.add('plenko-run-other-tab');
    expect(await storageRuns.isRunning('other-tab')).toBe(true);
    held.delete('plenko-run-other-tab');
    expect(await storageRuns.isRunning('other-tab')).toBe(false);
  });
});
