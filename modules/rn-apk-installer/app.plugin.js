/**
 * Prepares the Android manifest for installing packages: it adds the install permission and
 * declares a file provider. The provider is not exported, and other apps reach a file only through
 * a granted URI permission.
 */
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const PROVIDER = 'expo.modules.apkinstaller.ApkInstallerFileProvider';
// The module asks for the provider under this authority.
const AUTHORITY = '${applicationId}.apkinstaller.provider';

/** Lets the client hand a downloaded package to the system installer. */
function withApkInstaller(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [PERMISSION]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Entries of the same name are dropped before ours is added, so a repeated run replaces the
    // provider instead of declaring it twice.
    const others = (application.provider ?? []).filter((provider) => provider.$['android:name'] !== PROVIDER);
    application.provider = [
      ...others,
      {
        $: {
          'android:name': PROVIDER,
          'android:authorities': AUTHORITY,
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [
          {
            $: {
              'android:name': 'android.support.FILE_PROVIDER_PATHS',
              'android:resource': '@xml/apk_installer_paths',
            },
          },
        ],
      },
    ];
    return mod;
  });
}

// Applied once per config, even when the plugin is listed twice.
module.exports = createRunOncePlugin(withApkInstaller, 'rn-apk-installer', '1.0.0');
