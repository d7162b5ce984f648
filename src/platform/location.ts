import * as Location from 'expo-location';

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
