import type { DeviceInfo } from '../deviceInfoTypes';

/** An Android phone; a test may change a fact for a while and put it back. */
export const deviceInfo = {
  platform: 'android',
  brand: 'Google',
  systemName: 'Android',
  systemVersion: '14',
  model: 'Pixel 8',
  versionName: '2.3.1',
  getHardwareId: jest.fn(async () => 'hw-1'),
  getUserAgent: jest.fn(async () => 'Mozilla/5.0'),
} satisfies DeviceInfo;
