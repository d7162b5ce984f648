/*
 * Holds reconnect listeners in one module-level set that the exported trigger walks, so a test
 * decides when the connection returns.
 */
import type { ConnectivityLayer } from '../connectivityTypes';

const listeners = new Set<() => void>();

export const connectivity = {
  onReconnect: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }),
} satisfies ConnectivityLayer;

/** The connection came back. */
export const mockReconnect = () => listeners.forEach((listener) => listener());
