import { requireOptionalNativeModule } from 'expo';

import type { RNApkInstallerModule } from './src/RNApkInstaller.types';

export type { RNApkInstallerModule } from './src/RNApkInstaller.types';
export { RN_APK_INSTALLER_OPERATIONS } from './src/RNApkInstaller.types';

/** The native module, or null where it is not built in (iOS, the web, Expo Go). */
export const RNApkInstaller = requireOptionalNativeModule<RNApkInstallerModule>('RNApkInstaller');
