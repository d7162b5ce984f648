import { showAlert } from '../platform/alert';
import { apkInstaller } from '../platform/apkInstaller';
import { onAppStateChange } from '../platform/appState';
import { onHardwareBack } from '../platform/backKey';
import { copyText } from '../platform/clipboard';
import { deviceInfo } from '../platform/deviceInfo';
import { sha256Of } from '../platform/fileDigest';
import { files } from '../platform/files';
import { openAddress } from '../platform/openAddress';
import { setting } from '../platform/settings';
import { fetchUpgradeOffer } from './calls';
import type { UpgradeDeps } from './upgradeController';

/** What the upgrade controller works with in the running application. */
export function upgradeDeps(): UpgradeDeps {
  return {
    platform: deviceInfo.platform,
    currentVersion: deviceInfo.versionName,
    apiUrl: setting('API_URL'),
    // The platform is read again on each call, whereas the platform, currentVersion and apiUrl
    // fields keep the values read when the object was built.
    fetchOffer: () => fetchUpgradeOffer(deviceInfo.platform),
    files,
    installer: apkInstaller,
    sha256Of,
    openAddress,
    copyText,
    showAlert,
    appState: { onAppStateChange, onHardwareBack },
  };
}
