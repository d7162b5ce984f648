/*
 * Exercises the browser's device facts, reloading the module to imitate a restart of the
 * application. A reload drops the promise held in memory, so an id that comes back the same must
 * have come from storage. The store is cleared before each test and spies are restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInfo } from './deviceInfoTypes';

jest.mock('./settings');

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b. The fallback
 * generator forces both by masking: a byte 6 of 0xff becomes 0x4f.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The module as a new start of the application loads it: nothing held in memory. */
function freshDeviceInfo(): DeviceInfo {
  let loaded: DeviceInfo | undefined;
  // The callback runs synchronously, so the variable is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./deviceInfo.web').deviceInfo;
  });
  return loaded!;
}

describe('web device information', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('reports the web platform and the configured version', () => {
    const info = freshDeviceInfo();
    expect(info.platform).toBe('web');
    expect(info.versionName).toBe('2.3.1');
  });

  it('keeps one hardware id across calls and across restarts', async () => {
    const first = freshDeviceInfo();
    // Both calls start before either has finished; without a shared promise each could make its
    // own id.
    const [a, b] = await Promise.all([first.getHardwareId(), first.getHardwareId()]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    await expect(freshDeviceInfo().getHardwareId()).resolves.toBe(a);
  });

  it('makes a version 4 id where randomUUID is missing (plain http)', async () => {
    // randomUUID lives on the prototype: an own property hides it for this test.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(crypto.randomUUID).toBeUndefined();
      await expect(freshDeviceInfo().getHardwareId()).resolves.toMatch(UUID_V4);
    } finally {
      // Deleting the own property uncovers the prototype's method again for later tests.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });

  it('does not overwrite a stored id it could not read', async () => {
    await AsyncStorage.setItem('DEVICE_HARDWARE_ID', 'kept-id');
    // Only one read fails: the first load answers with a temporary id, and the second must still
    // find the stored one.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(freshDeviceInfo().getHardwareId()).resolves.toMatch(UUID_V4);
    await expect(freshDeviceInfo().getHardwareId()).resolves.toBe('kept-id');
  });
});
