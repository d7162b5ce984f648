import type { ApkInstallerLayer } from '../apkInstallerTypes';

/** An installer that may install; tests change the answers per case. */
export const apkInstaller = {
  available: true,
  packageFile: jest.fn((fileName: string) => `file:///mock/cache/${fileName}`),
  haveUnknownAppSourcesPermission: jest.fn(async (): Promise<boolean> => true),
  install: jest.fn(async (_file: string) => {}),
  showUnknownAppSourcesPermission: jest.fn(async () => {}),
} satisfies ApkInstallerLayer;
