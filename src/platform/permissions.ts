// The browser build needs no variant: both libraries answer through the browser's permission and
// media/geolocation APIs there.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

export type PermissionName = 'camera' | 'location';

type PermissionAnswer = Promise<{ status: string }>;

const permissions: Record<PermissionName, { check(): PermissionAnswer; request(): PermissionAnswer }> = {
  camera: { check: Camera.getCameraPermissionsAsync, request: Camera.requestCameraPermissionsAsync },
  // Foreground location: fine location on Android, "while in use" on iOS.
  location: { check: Location.getForegroundPermissionsAsync, request: Location.requestForegroundPermissionsAsync },
};

/** The current status ("granted", "denied" or "undetermined"); a status that cannot be read counts as undetermined. */
export async function checkPermission(name: PermissionName): Promise<string> {
  try {
    return (await permissions[name].check()).status;
  } catch (error) {
    // Some browsers cannot query a permission; asking is still possible.
    console.warn(`permission ${name}: status unreadable`, error);
    return 'undetermined';
  }
}

/** Asks the user; resolves with the status the answer leaves. */
export async function requestPermission(name: PermissionName): Promise<string> {
  return (await permissions[name].request()).status;
}
