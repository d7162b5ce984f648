import type { LocalFile } from './filesTypes';

/** Installing a downloaded Android package; elsewhere an honest no-op (`available` false). */
export type ApkInstallerLayer = {
  /** Whether this build can hand a package to the system installer. */
  available: boolean;
  /** The package's file in the cache directory the installer's file provider shares. */
  packageFile(fileName: string): LocalFile;
  haveUnknownAppSourcesPermission(): Promise<boolean>;
  install(file: LocalFile): Promise<void>;
  showUnknownAppSourcesPermission(): Promise<void>;
};
