import type { LocationLayer, PlatformPosition } from './locationTypes';

export type { PlatformPosition } from './locationTypes';

// A browser waits for ever by default when its location service gives no fix, where a phone's
// ends the request with an error: "立即打卡" would then never open the camera.
const FIX_TIMEOUT_MS = 15_000;

// The browser's own call: expo-location's web module asks for a fix of any age, so a page would keep
// its first position for good. Its other defaults apply (a fresh fix, not the precise one).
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
      { timeout: FIX_TIMEOUT_MS },
    );
  });

// A browser grants the position as it has it.
export const hasPreciseLocation: LocationLayer['hasPreciseLocation'] = async () => true;
