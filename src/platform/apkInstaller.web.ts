import type { ApkInstallerLayer } from './apkInstallerTypes';

// A browser installs nothing: the web build opens the offered address instead.
function unsupported(): Promise<never> {
  return Promise.reject(new Error('a browser cannot install packages'));
}

export const apkInstaller = {
  available: false,
  packageFile: (fileName) => fileName,
  haveUnknownAppSourcesPermission: async () => false,
  install: unsupported,
  showUnknownAppSourcesPermission: unsupported,
} satisfies ApkInstallerLayer;
