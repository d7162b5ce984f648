/** The native module's operations; each completes or fails with the system's reason. */
export type RNApkInstallerModule = {
  /** Whether the client may install packages (always true before Android 8). */
  haveUnknownAppSourcesPermission(): Promise<boolean>;
  /** Starts the system installer for the package at `path` (a file:// URI or a plain path). */
  install(path: string): Promise<void>;
  /** Opens the system setting where the trainee lets the client install packages. */
  showUnknownAppSourcesPermission(): Promise<void>;
};

/** The operations by name, in the order the native module defines them. */
export const RN_APK_INSTALLER_OPERATIONS = [
  'haveUnknownAppSourcesPermission',
  'install',
  'showUnknownAppSourcesPermission',
] as const satisfies readonly (keyof RNApkInstallerModule)[];
