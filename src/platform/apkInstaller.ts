/*
 * Passes package installation to the native module on Android and rejects the operations where
 * that module is absent. The choice is made once at load, and `available` reports it.
 */
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { RNApkInstaller } from '../../modules/rn-apk-installer';
import type { ApkInstallerLayer } from './apkInstallerTypes';

// iOS has no package installer and builds without the module: it is null there.
const native = Platform.OS === 'android' ? RNApkInstaller : null;

/**
 * Rejects instead of throwing, so callers meet this failure the same way as a native one.
 */
function missing(): Promise<never> {
  return Promise.reject(new Error('RNApkInstaller is not part of this build'));
}

export const apkInstaller = {
  available: native !== null,
  // Needs no native module: it only builds an address in the cache directory.
  packageFile: (fileName) => new File(Paths.cache, fileName).uri,
  haveUnknownAppSourcesPermission: () => (native ? native.haveUnknownAppSourcesPermission() : missing()),
  install: (file) => (native ? native.install(file) : missing()),
  showUnknownAppSourcesPermission: () => (native ? native.showUnknownAppSourcesPermission() : missing()),
} satisfies ApkInstallerLayer;
