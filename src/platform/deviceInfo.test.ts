/*
 * Checks that the hardware identifier comes from the running platform's own source and is read
 * once for repeated calls.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { deviceInfo } from './deviceInfo';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.2.0',
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-1'),
}));
jest.mock('./settings');

// Runs under both platform projects: each reads its own platform's identifier, once.
it(`reads the ${Platform.OS} hardware identifier once and keeps it`, async () => {
  const expected = Platform.OS === 'android' ? 'android-id-1' : 'IOS-VENDOR-1';
  await expect(deviceInfo.getHardwareId()).resolves.toBe(expected);
  await expect(deviceInfo.getHardwareId()).resolves.toBe(expected);
  const read = Platform.OS === 'android' ? Application.getAndroidId : Application.getIosIdForVendorAsync;
  // A second read would return the same text, so only the call count shows that the later request
  // was answered from the kept value.
  expect(read).toHaveBeenCalledTimes(1);
  expect(deviceInfo.platform).toBe(Platform.OS);
});
