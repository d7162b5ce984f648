import type { Controller } from '../kit/controller';
import type { AlertLayer } from '../platform/alertTypes';
import type { ApkInstallerLayer } from '../platform/apkInstallerTypes';
import type { AppStateLayer } from '../platform/appStateTypes';
import type { BackKeyLayer } from '../platform/backKeyTypes';
import type { ClipboardLayer } from '../platform/clipboardTypes';
import type { FileDigestLayer } from '../platform/fileDigestTypes';
import type { DownloadProgress, FilesLayer } from '../platform/filesTypes';
import type { OpenAddressLayer } from '../platform/openAddressTypes';
import type { ServiceResult } from '../service';
import type { UpgradeOffer } from './calls';
import { downloadAllowed, packageFileName } from './packageRules';
import { isNewerVersion } from './versionRule';

/** What the upgrade dialog shows: the offer, the download, the downloaded package, the manual installation help. */
export const UpgradeStatuses = { offer: 1, downloading: 2, downloaded: 3, manualHelp: 4 } as const;
export type UpgradeStatus = (typeof UpgradeStatuses)[keyof typeof UpgradeStatuses];

/**
 * Replaced by a new object at each change and not modified in place, so a store hook can detect
 * changes by comparing references.
 */
export type UpgradeState = {
  visible: boolean;
  status: UpgradeStatus;
  /** Share of the package downloaded, 0 to 1. */
  progress: number;
  isMandatory: boolean;
  upgradeUrl: string;
  /** The downloaded package (Android) or the address to open (elsewhere). */
  installUrl: string;
  version: string;
  currentVersion: string;
};

export type UpgradeDeps = {
  /** 'android' downloads and installs; every other platform opens the address. */
  platform: string;
  currentVersion: string;
  /** The build's own server address: plain http there allows plain http downloads. */
  apiUrl: string;
  fetchOffer(): Promise<ServiceResult<UpgradeOffer>>;
  files: Pick<FilesLayer, 'download' | 'remove'>;
  installer: ApkInstallerLayer;
  sha256Of: FileDigestLayer['sha256Of'];
  openAddress: OpenAddressLayer['openAddress'];
  copyText: ClipboardLayer['copyText'];
  showAlert: AlertLayer['showAlert'];
  appState: Pick<AppStateLayer, 'onAppStateChange'> & Pick<BackKeyLayer, 'onHardwareBack'>;
};

export type UpgradeController = Controller & {
  getState(): UpgradeState;
  subscribe(listener: () => void): () => void;
  /** Asks the server for a newer version; failures are silent. */
  init(): Promise<void>;
  close(): void;
  /** "立即更新". */
  update(): Promise<void>;
  /** "安装". */
  install(): Promise<void>;
  showManualHelp(): void;
  hideManualHelp(): void;
  /** The address in the manual help: copied, told, opened. */
  openManualLink(): Promise<void>;
};

export const PERMISSION_MESSAGE = '安装应用需要打开未知来源权限，请去设置中开启权限';

export function createUpgradeController(deps: UpgradeDeps): UpgradeController {
  let state: UpgradeState = {
    visible: false,
    status: UpgradeStatuses.offer,
    progress: 0,
    isMandatory: false,
    upgradeUrl: '',
    installUrl: '',
    version: '',
    currentVersion: deps.currentVersion,
  };
  let expectedSha256 = '';
  const listeners = new Set<() => void>();
  let subscriptions: (() => void)[] = [];
  let download: AbortController | null = null;
  let disposed = false;

  const set = (change: Partial<UpgradeState>) => {
    if (disposed) return;
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  const tell = (message: string) => deps.showAlert('提示', message);

  async function init() {
    const result = await deps.fetchOffer();
    if (!result.ok || disposed) return;
    const offer = result.data ?? {};
    if (!isNewerVersion(offer.versionName, state.currentVersion)) return;
    expectedSha256 = typeof offer.sha256 === 'string' ? offer.sha256.trim().toLowerCase() : '';
    set({
      isMandatory: !!offer.mustUpdate,
      visible: true,
      upgradeUrl: typeof offer.url === 'string' ? offer.url : '',
      version: String(offer.versionName).trim(),
    });
  }

  function close() {
    if (!state.isMandatory) set({ visible: false });
  }

  const onBack = () => {
    if (!state.visible) return false;
    close();
    return true;
  };

  function downloadFailed() {
    set({ status: UpgradeStatuses.offer, progress: 0 });
    tell('下载失败');
  }

  // Reports only whole-percent steps; without a known length the bar stays at 0 until done.
  const onProgress = ({ received, total }: DownloadProgress) => {
    if (!total || total <= 0) return;
    const share = Math.min(received / total, 1);
    if (Math.floor(share * 100) !== Math.floor(state.progress * 100)) set({ progress: share });
  };

  async function downloadPackage() {
    if (download) return;
    // The files layer percent-encodes it as a whole address, keeping escapes already in it.
    const url = state.upgradeUrl;
    const file = deps.installer.packageFile(packageFileName(state.version));
    set({ installUrl: file, status: UpgradeStatuses.downloading, progress: 0 });
    if (!downloadAllowed(url, deps.apiUrl)) return downloadFailed();
    const sha256 = expectedSha256;
    download = new AbortController();
    const result = await deps.files.download(url, file, { onProgress, signal: download.signal });
    download = null;
    if (disposed || (!result.ok && result.kind === 'aborted')) return;
    if (!result.ok) return downloadFailed();
    if (sha256 && (await deps.sha256Of(result.file)) !== sha256) {
      await deps.files.remove(result.file);
      return downloadFailed();
    }
    if (disposed) return;
    set({ status: UpgradeStatuses.downloaded, progress: 1, installUrl: result.file });
    await install();
  }

  async function installPackage() {
    let allowed: boolean;
    try {
      allowed = await deps.installer.haveUnknownAppSourcesPermission();
    } catch {
      return;
    }
    if (!allowed) {
      deps.showAlert('提示', PERMISSION_MESSAGE, [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () =>
            void deps.installer
              .showUnknownAppSourcesPermission()
              .catch((error) => console.warn('upgrade: no setting', error)),
        },
      ]);
      return;
    }
    try {
      await deps.installer.install(state.installUrl);
    } catch (error) {
      console.warn('upgrade: install failed', error);
      tell('安装失败');
    }
  }

  async function install() {
    if (deps.platform === 'android') return installPackage();
    try {
      await deps.openAddress(state.installUrl);
    } catch (error) {
      console.warn('upgrade: open failed', error);
      tell('无法打开该地址');
    }
  }

  async function update() {
    if (deps.platform === 'android') return downloadPackage();
    set({ installUrl: state.upgradeUrl });
    await install();
  }

  async function openManualLink() {
    const url = state.upgradeUrl;
    if (await deps.copyText(url)) tell('已复制该地址, 可直接粘贴使用');
    try {
      await deps.openAddress(url);
    } catch (error) {
      console.warn('upgrade: open failed', error);
    }
  }

  function stop() {
    subscriptions.forEach((unsubscribe) => unsubscribe());
    subscriptions = [];
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (disposed || subscriptions.length) return;
      subscriptions = [
        deps.appState.onAppStateChange((appState) => appState === 'active' && void init()),
        deps.appState.onHardwareBack(onBack),
      ];
      void init();
    },
    stop,
    dispose() {
      stop();
      download?.abort();
      disposed = true;
      listeners.clear();
    },
    init,
    close,
    update,
    install,
    showManualHelp: () => set({ status: UpgradeStatuses.manualHelp }),
    hideManualHelp: () => set({ status: UpgradeStatuses.downloaded }),
    openManualLink,
  };
}
