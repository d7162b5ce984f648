/*
 * Collects device and application facts on phones. The plain texts are read once while the module
 * loads, the hardware id and the user agent on first request. A lookup that throws is logged and
 * gives an empty text, so callers get a string rather than a rejection.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfoTypes';
import { appVersion } from './settings';

async function readHardwareId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // Awaited inside the try, so a rejected lookup reaches the catch below.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch (error) {
    console.log('hardware id unavailable:', error instanceof Error ? error.message : String(error));
  }
  return '';
}

async function readUserAgent(): Promise<string> {
  try {
    return (await Constants.getWebViewUserAgentAsync()) ?? '';
  } catch (error) {
    console.log('user agent unavailable:', error instanceof Error ? error.message : String(error));
    return '';
  }
}

/**
 * The promise is kept, not its value, so simultaneous first calls share one lookup. An empty text
 * after a failure is kept as well, until the module is loaded again.
 */
let hardwareId: Promise<string> | undefined;
let userAgent: Promise<string> | undefined;

export const deviceInfo = {
  platform: Platform.OS,
  brand: Device.brand ?? '',
  systemName: Device.osName ?? '',
  systemVersion: Device.osVersion ?? '',
  model: Device.modelName ?? '',
  versionName: Application.nativeApplicationVersion ?? appVersion,
  getHardwareId: () => (hardwareId ??= readHardwareId()),
  getUserAgent: () => (userAgent ??= readUserAgent()),
} satisfies DeviceInfo;
