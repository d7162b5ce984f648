/*
 * Checks that each permission name reaches its own Expo library, and that a failed status read
 * turns into an answer instead of a rejection. The libraries are replaced by bare mocks, so a test
 * sets the answers it needs before it calls the layer.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

import { checkPermission, requestPermission } from './permissions';

// Jest lifts these mocks above the imports. That matters because permissions.ts copies the library
// functions into its table while it loads, so it must already find the mocks there.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

describe('permissions layer', () => {
  it.each([
    ['camera', Camera.getCameraPermissionsAsync, Camera.requestCameraPermissionsAsync],
    ['location', Location.getForegroundPermissionsAsync, Location.requestForegroundPermissionsAsync],
  ] as const)('checks and asks for %s through its library', async (name, check, request) => {
    // The two answers differ on purpose: swapping check and request in the table would fail both
    // expectations.
    jest.mocked(check).mockResolvedValue({ status: 'denied' } as never);
    jest.mocked(request).mockResolvedValue({ status: 'granted' } as never);
    await expect(checkPermission(name)).resolves.toBe('denied');
    await expect(requestPermission(name)).resolves.toBe('granted');
  });

  it('reads an unreadable status as undetermined, so that asking still happens', async () => {
    // Keeps the warning that `checkPermission` logs on this path out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Location.getForegroundPermissionsAsync).mockRejectedValue(new Error('no permissions API'));
    await expect(checkPermission('location')).resolves.toBe('undetermined');
  });
});
