import * as Location from 'expo-location';
import { Platform } from 'react-native';

export type PlatformPosition = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

/**
 * One fix from the location service with its own defaults of accuracy, age and time-out.
 * Rejects with an Error (the browser rejects with a plain GeolocationPositionError record).
 */
export async function getPlatformPosition(): Promise<PlatformPosition> {
  try {
    return await Location.getCurrentPositionAsync();
  } catch (error) {
    if (error instanceof Error) throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' && message ? message : 'position unavailable');
  }
}

/**
 * Whether the granted location is the precise one. Android lets a trainee grant only the
 * approximate position, and still reports the permission as granted: the grant's own accuracy
 * tells. Other platforms give what they have.
 */
export async function hasPreciseLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return (await Location.getForegroundPermissionsAsync()).android?.accuracy === 'fine';
  } catch {
    return false;
  }
}
