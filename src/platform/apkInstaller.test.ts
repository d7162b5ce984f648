/*
 * Tests the installer layer against a fake native module. The layer picks its native module once,
 * while loading, so each case sets the platform and the module lookup first and then loads a fresh
 * copy through layerOn. Calls on that copy end up in mockNative, or are rejected when no module is
 * used.
 */
import type { RNApkInstallerModule } from '../../modules/rn-apk-installer';
import type * as Layer from './apkInstaller';

/**
 * The permission answer is false, unlike a bare success value, so the test can tell that it was
 * passed through.
 */
const mockNative: jest.Mocked<RNApkInstallerModule> = {
  haveUnknownAppSourcesPermission: jest.fn(async () => false),
  install: jest.fn(async (_path: string) => {}),
  showUnknownAppSourcesPermission: jest.fn(async () => {}),
};
const mockRequireModule = jest.fn((_name: string): unknown => mockNative);

// The arrow function puts off reading mockRequireModule until it is called, since jest lifts this
// mock above the constant's declaration.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockRequireModule(name) }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/user/0/com.plenko.mobile/cache/' },
  File: class {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}${name}`;
    }
  },
}));

/** The layer as a fresh load on the given platform sees it. */
function layerOn(os: 'android' | 'ios'): typeof Layer {
  let layer: typeof Layer | undefined;
  // The layer reads the platform when it loads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('react-native').Platform.OS = os;
    // Must come after the platform is set; loaded earlier, the layer would keep the choice made
    // for the previous value.
    layer = require('./apkInstaller');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so the layer is set by now.
  return layer!;
}

// Clears recorded calls but keeps the default implementations above.
beforeEach(() => jest.clearAllMocks());

describe('apkInstaller over RNApkInstaller', () => {
  it('on Android passes each operation to the native module', async () => {
    const { apkInstaller } = layerOn('android');
    expect(mockRequireModule).toHaveBeenCalledWith('RNApkInstaller');
    expect(apkInstaller.available).toBe(true);
    await expect(apkInstaller.haveUnknownAppSourcesPermission()).resolves.toBe(false);
    const file = apkInstaller.packageFile('app_2.0.0.apk');
    expect(file).toBe('file:///data/user/0/com.plenko.mobile/cache/app_2.0.0.apk');
    await apkInstaller.install(file);
    expect(mockNative.install).toHaveBeenCalledWith(file);
    await apkInstaller.showUnknownAppSourcesPermission();
    expect(mockNative.showUnknownAppSourcesPermission).toHaveBeenCalledTimes(1);
  });

  it('passes the native failure on', async () => {
    mockNative.install.mockRejectedValueOnce(new Error('ERR_PACKAGE_NOT_FOUND'));
    await expect(layerOn('android').apkInstaller.install('file:///gone.apk')).rejects.toThrow('ERR_PACKAGE_NOT_FOUND');
  });

  // The iOS row offers a working module, so there the platform check alone must make the layer
  // unavailable; the Android row offers null instead.
  it.each([
    ['on iOS', 'ios' as const, mockNative],
    ['on Android without the module built in', 'android' as const, null],
  ])('%s is unavailable and every operation fails plainly', async (_case, os, module) => {
    mockRequireModule.mockReturnValueOnce(module);
    const { apkInstaller } = layerOn(os);
    expect(apkInstaller.available).toBe(false);
    await expect(apkInstaller.haveUnknownAppSourcesPermission()).rejects.toThrow('not part of this build');
    await expect(apkInstaller.install('file:///x.apk')).rejects.toThrow('not part of this build');
    expect(mockNative.install).not.toHaveBeenCalled();
  });
});
