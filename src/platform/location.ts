import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationLayer } from './locationTypes';

export type { PlatformPosition } from './locationTypes';

/** Rejects with an Error, whatever the location module rejects with. */
export const getPlatformPosition: LocationLayer['getPlatformPosition'] = async () => {
  try {
    return await Location.getCurrentPositionAsync();
  } catch (error) {
    if (error instanceof Error) throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' && message ? message : 'position unavailable');
  }
};

/**
 * Whether the granted location is the precise one. Android lets a trainee grant only the
 * approximate position, and still reports the permission as granted: the grant's own accuracy
 * tells. Other platforms give what they have.
 */
export const hasPreciseLocation: LocationLayer['hasPreciseLocation'] = async () => {
  if (Platform.OS !== 'android') return true;
  try {
    return (await Location.getForegroundPermissionsAsync()).android?.accuracy === 'fine';
  } catch {
    return false;
  }
};
