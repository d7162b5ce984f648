import type { LocationLayer, PlatformPosition } from './locationTypes';

export type { PlatformPosition } from './locationTypes';

// The browser's own call: expo-location's web module asks for a fix of any age, so a page would keep
// its first position for good. Without options the browser's defaults apply (a fresh fix).
export const getPlatformPosition: LocationLayer['getPlatformPosition'] = () =>
  new Promise<PlatformPosition>((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('position unavailable'));
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
          timestamp,
        }),
      (error) => reject(new Error(error.message || 'position unavailable')),
    );
  });

// A browser grants the position as it has it.
export const hasPreciseLocation: LocationLayer['hasPreciseLocation'] = async () => true;
