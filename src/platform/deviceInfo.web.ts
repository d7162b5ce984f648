import type * as ExpoDevice from 'expo-device';

import type { DeviceInfo } from './deviceInfoTypes';
import { appVersion } from './settings';
import { storage } from './storage';

const HARDWARE_ID_KEY = 'DEVICE_HARDWARE_ID';

// crypto.randomUUID exists only in secure contexts; a plain-http deployment still has getRandomValues.
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A browser has no hardware id: one made up on first use and kept stands in for it. */
async function readHardwareId(): Promise<string> {
  try {
    const stored = await storage.getItem(HARDWARE_ID_KEY);
    if (stored) return stored;
  } catch (error) {
    // Keep whatever may be stored: a passing read failure must not replace the id for good.
    console.log('stored hardware id unreadable:', error instanceof Error ? error.message : String(error));
    return randomUuid();
  }
  const id = randomUuid();
  try {
    await storage.setItem(HARDWARE_ID_KEY, id);
  } catch (error) {
    console.log('hardware id not saved:', error instanceof Error ? error.message : String(error));
  }
  return id;
}

let hardwareId: Promise<string> | undefined;

// expo-device parses the browser's user agent when it is evaluated: left for the first request.
let device: typeof ExpoDevice | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first read, not at start
const expoDevice = () => (device ??= require('expo-device') as typeof ExpoDevice);

export const deviceInfo = {
  platform: 'web',
  get brand() {
    return expoDevice().manufacturer ?? '';
  },
  get systemName() {
    return expoDevice().osName ?? '';
  },
  get systemVersion() {
    return expoDevice().osVersion ?? '';
  },
  get model() {
    return expoDevice().modelName ?? '';
  },
  versionName: appVersion,
  // One read for every caller, so two first calls cannot make two different ids.
  getHardwareId: () => (hardwareId ??= readHardwareId()),
  getUserAgent: async () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
} satisfies DeviceInfo;
