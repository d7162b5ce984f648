/*
 * Tracks every guard by its own release function, so the exported set's size tells how many are
 * still held.
 */
import type { PageUnloadLayer } from '../pageUnloadTypes';

/** Guards not yet released. */
export const mockUnloadGuards = new Set<() => void>();

export const pageUnload = {
  guardPageUnload: jest.fn(() => {
    const release = () => void mockUnloadGuards.delete(release);
    mockUnloadGuards.add(release);
    return release;
  }),
} satisfies PageUnloadLayer;
