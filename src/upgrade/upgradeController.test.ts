import { apkInstaller } from '../platform/__mocks__/apkInstaller';
import { copyText } from '../platform/__mocks__/clipboard';
import { sha256Of } from '../platform/__mocks__/fileDigest';
import { download, files, mockFileStore, remove } from '../platform/__mocks__/files';
import { openAddress } from '../platform/__mocks__/openAddress';
import type { AlertButton } from '../platform/alertTypes';
import type { DownloadOptions, DownloadResult } from '../platform/filesTypes';
import type { ServiceResult } from '../service';
import type { UpgradeOffer } from './calls';
import type { UpgradeDeps } from './upgradeController';
import { PERMISSION_MESSAGE, UpgradeStatuses, createUpgradeController } from './upgradeController';

/**
 * The space shows that the controller hands the address on as it came, without encoding it.
 */
const PACKAGE_URL = 'https://cdn.example/app 2.apk';
/**
 * As long as a SHA-256 in hex: 32 bytes make 64 digits.
 */
const SUM = 'a'.repeat(64);

/**
 * Wraps an offer as a successful answer; a failed request has another shape and is passed in
 * through overrides.
 */
function offered(data: UpgradeOffer | undefined): ServiceResult<UpgradeOffer> {
  return { ok: true, reply: { success: true, data }, data };
}

/**
 * Builds a controller on recording fakes. alerts, appListeners and backHandlers are plain arrays,
 * so a test can read an alert's buttons or call a listener as the platform would. Overrides are
 * spread last and replace whole dependencies; without them the platform is Android and the build
 * talks https.
 */
function setUp(offer: UpgradeOffer | undefined, overrides: Partial<UpgradeDeps> = {}) {
  const alerts: { message?: string; buttons?: AlertButton[] }[] = [];
  const appListeners: ((state: string) => void)[] = [];
  const backHandlers: (() => boolean)[] = [];
  const fetchOffer = jest.fn(async () => offered(offer));
  const controller = createUpgradeController({
    platform: 'android',
    currentVersion: '1.2.9',
    apiUrl: 'https://train.example/api',
    fetchOffer,
    files,
    installer: apkInstaller,
    sha256Of,
    openAddress,
    copyText,
    showAlert: (_title, message, buttons) => alerts.push({ message, buttons }),
    appState: {
      // The comma expression stores the listener and yields its unsubscribe function, which
      // empties the array; an empty array therefore proves that stop called it.
      onAppStateChange: (listener) => (appListeners.push(listener), () => appListeners.splice(0)),
      onHardwareBack: (handler) => (backHandlers.push(handler), () => backHandlers.splice(0)),
    },
    ...overrides,
  });
  // start doesn't hand out the promise of its check. setImmediate fires after the queued promise
  // callbacks, so the check on these mocks has finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { controller, alerts, appListeners, backHandlers, fetchOffer, settle };
}

/** A download that reports the given steps, then ends with `result`. */
function downloadReporting(steps: [number, number | null][], result?: DownloadResult) {
  // Holds for the next download only, and every step is reported before the promise resolves.
  download.mockImplementationOnce(async (_url: string, file: string, options: DownloadOptions = {}) => {
    for (const [received, total] of steps) options.onProgress?.({ received, total });
    // Puts an entry under the path as if the package had been written, even when the given result
    // is a failure.
    mockFileStore.set(file, 'UEs=');
    return result ?? { ok: true, file };
  });
}

// Clearing forgets recorded calls but keeps queued one-time implementations, so a test has to use
// up the ones it queues. Warnings are muted because the failure cases log on purpose.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockFileStore.clear();
});

describe('the check', () => {
  it('shows a newer version with its fields, and nothing for an equal one or a failed request', async () => {
    const newer = setUp({ versionName: '1.2.10', url: PACKAGE_URL, mustUpdate: true });
    await newer.controller.init();
    expect(newer.controller.getState()).toMatchObject({
      visible: true,
      isMandatory: true,
      version: '1.2.10',
      upgradeUrl: PACKAGE_URL,
      currentVersion: '1.2.9',
      status: UpgradeStatuses.offer,
    });

    const equal = setUp({ versionName: '1.2.9', url: PACKAGE_URL });
    await equal.controller.init();
    expect(equal.controller.getState().visible).toBe(false);

    const failed = setUp(undefined, { fetchOffer: async () => ({ ok: false, kind: 'network', message: 'offline' }) });
    await failed.controller.init();
    expect(failed.controller.getState().visible).toBe(false);
    expect(failed.alerts).toEqual([]);
  });

  it('checks at start and at every return to the foreground, keeping the status of a dismissed offer', async () => {
    const { controller, appListeners, fetchOffer, settle } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    controller.start();
    await settle();
    expect(controller.getState().visible).toBe(true);
    controller.showManualHelp();
    controller.close();
    expect(controller.getState().visible).toBe(false);

    appListeners[0]('background');
    appListeners[0]('active');
    await settle();
    expect(fetchOffer).toHaveBeenCalledTimes(2);
    expect(controller.getState()).toMatchObject({ visible: true, status: UpgradeStatuses.manualHelp });

    controller.stop();
    expect(appListeners).toHaveLength(0);
  });
});

describe('the back key', () => {
  // The handler's true tells the platform that the press was dealt with. A mandatory dialog
  // therefore swallows it and stays, while an optional one closes.
  it.each([
    [false, false],
    [true, true],
  ])('with mustUpdate %s is consumed and leaves the dialog visible: %s', async (mustUpdate, stillVisible) => {
    const { controller, backHandlers, settle } = setUp({ versionName: '2.0.0', url: PACKAGE_URL, mustUpdate });
    controller.start();
    await settle();
    expect(backHandlers[0]()).toBe(true);
    expect(controller.getState().visible).toBe(stillVisible);
  });

  it('is left to the screens while the dialog is hidden', async () => {
    // An older version than the installed 1.2.9, so the handler is registered but no dialog is
    // visible.
    const { controller, backHandlers, settle } = setUp({ versionName: '1.0.0', url: PACKAGE_URL });
    controller.start();
    await settle();
    expect(backHandlers[0]()).toBe(false);
  });
});

describe('on Android', () => {
  it('downloads the address with whole-percent progress, then hands the package to the installer', async () => {
    const { controller } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    const shown: number[] = [];
    controller.subscribe(() => shown.push(controller.getState().progress));
    downloadReporting([
      [10, 1000],
      [12, 1000],
      [500, 1000],
      [1000, 1000],
    ]);
    await controller.update();

    expect(download).toHaveBeenCalledWith(PACKAGE_URL, 'file:///mock/cache/app_2.0.0.apk', expect.anything());
    expect(shown).toEqual([0, 0.01, 0.5, 1, 1]);
    expect(controller.getState()).toMatchObject({
      status: UpgradeStatuses.downloaded,
      progress: 1,
      installUrl: 'file:///mock/cache/app_2.0.0.apk',
    });
    expect(apkInstaller.install).toHaveBeenCalledWith('file:///mock/cache/app_2.0.0.apk');
  });

  it('keeps the bar at 0 % until done without a total length', async () => {
    const { controller } = setUp({ versionName: 2, url: PACKAGE_URL });
    await controller.init();
    const during: number[] = [];
    download.mockImplementationOnce(async (_url: string, file: string, options: DownloadOptions = {}) => {
      options.onProgress?.({ received: 400, total: null });
      options.onProgress?.({ received: 800, total: 0 });
      during.push(controller.getState().progress, controller.getState().status);
      return { ok: true, file };
    });
    await controller.update();
    expect(during).toEqual([0, 2]);
    expect(download.mock.calls[0][1]).toBe('file:///mock/cache/app_2.apk');
    expect(controller.getState()).toMatchObject({ status: UpgradeStatuses.downloaded, progress: 1 });
  });

  it('asks for the permission when missing; "确定" opens the setting', async () => {
    apkInstaller.haveUnknownAppSourcesPermission.mockResolvedValueOnce(false);
    const { controller, alerts } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    await controller.update();
    expect(apkInstaller.install).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe(PERMISSION_MESSAGE);
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['取消', '确定']);
    alerts[0].buttons?.[1].onPress?.();
    expect(apkInstaller.showUnknownAppSourcesPermission).toHaveBeenCalledTimes(1);

    // After the trainee allowed it, "安装" installs from the same status.
    await controller.install();
    expect(apkInstaller.install).toHaveBeenCalledTimes(1);
    expect(controller.getState().status).toBe(UpgradeStatuses.downloaded);
  });

  it.each([
    ['the installer fails', () => apkInstaller.install.mockRejectedValueOnce(new Error('no activity')), ['安装失败']],
    [
      'the permission question fails',
      () => apkInstaller.haveUnknownAppSourcesPermission.mockRejectedValueOnce(new Error('x')),
      [],
    ],
  ])('when %s it tells %j', async (_case, arrange, told) => {
    arrange();
    const { controller, alerts } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    await controller.update();
    expect(alerts.map((alert) => alert.message)).toEqual(told);
    expect(controller.getState().status).toBe(UpgradeStatuses.downloaded);
  });

  it('checks the sum: a match installs, a mismatch removes the file, says "下载失败" and offers the update again', async () => {
    const good = setUp({ versionName: '2.0.0', url: PACKAGE_URL, sha256: SUM.toUpperCase() });
    sha256Of.mockResolvedValueOnce(SUM);
    await good.controller.init();
    await good.controller.update();
    expect(apkInstaller.install).toHaveBeenCalledTimes(1);

    const bad = setUp({ versionName: '2.0.0', url: PACKAGE_URL, sha256: SUM });
    sha256Of.mockResolvedValueOnce('b'.repeat(64));
    await bad.controller.init();
    await bad.controller.update();
    expect(remove).toHaveBeenCalledWith('file:///mock/cache/app_2.0.0.apk');
    expect(mockFileStore.size).toBe(0);
    expect(bad.alerts.map((alert) => alert.message)).toEqual(['下载失败']);
    expect(bad.controller.getState()).toMatchObject({ status: UpgradeStatuses.offer, progress: 0 });
    expect(apkInstaller.install).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed download', PACKAGE_URL, 'https://train.example/api', true],
    ['plain http from a build on https', 'http://cdn.example/app.apk', 'https://train.example/api', false],
  ])('after %s says "下载失败" and offers "立即更新" again', async (_case, url, apiUrl, tried) => {
    if (tried) downloadReporting([[50, 100]], { ok: false, kind: 'failed', message: 'HTTP 500' });
    const { controller, alerts } = setUp({ versionName: '2.0.0', url }, { apiUrl });
    await controller.init();
    await controller.update();
    expect(download).toHaveBeenCalledTimes(tried ? 1 : 0);
    expect(alerts.map((alert) => alert.message)).toEqual(['下载失败']);
    expect(controller.getState()).toMatchObject({ status: UpgradeStatuses.offer, progress: 0 });
  });

  it('downloads plain http when the build itself talks plain http', async () => {
    const { controller } = setUp(
      { versionName: '2.0.0', url: 'http://127.0.0.1:8080/upgrade/plenko-test.apk' },
      { apiUrl: 'http://127.0.0.1:8080/api' },
    );
    await controller.init();
    await controller.update();
    expect(controller.getState().status).toBe(UpgradeStatuses.downloaded);
  });

  it('stops the download when it goes away, without telling anyone', async () => {
    let signal: AbortSignal | undefined;
    // This download ends only through its signal, as a real one would when it is aborted.
    download.mockImplementationOnce(
      (_url: string, _file: string, options: DownloadOptions = {}) =>
        new Promise<DownloadResult>((resolve) => {
          signal = options.signal;
          signal?.addEventListener('abort', () => resolve({ ok: false, kind: 'aborted', message: '下载已取消' }));
        }),
    );
    const { controller, alerts } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    // Not awaited yet, because it can't finish before the abort. The download has already begun
    // when update returns, so dispose finds something to stop.
    const running = controller.update();
    controller.dispose();
    await running;
    expect(signal?.aborted).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('"立即更新" pressed twice downloads and installs once', async () => {
    let finish: () => void = () => {};
    download.mockImplementationOnce(
      (_url: string, file: string) =>
        new Promise<DownloadResult>((resolve) => (finish = () => resolve({ ok: true, file }))),
    );
    const { controller } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    const first = controller.update();
    const second = controller.update();
    finish();
    await Promise.all([first, second]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(apkInstaller.install).toHaveBeenCalledTimes(1);
    expect(controller.getState().status).toBe(UpgradeStatuses.downloaded);
  });

  it('manual help: the link is copied, told and opened; "返回" goes back to "安装"', async () => {
    const { controller, alerts } = setUp({ versionName: '2.0.0', url: PACKAGE_URL });
    await controller.init();
    await controller.update();
    controller.showManualHelp();
    expect(controller.getState().status).toBe(UpgradeStatuses.manualHelp);
    await controller.openManualLink();
    expect(copyText).toHaveBeenCalledWith(PACKAGE_URL);
    expect(alerts.map((alert) => alert.message)).toEqual(['已复制该地址, 可直接粘贴使用']);
    expect(openAddress).toHaveBeenCalledWith(PACKAGE_URL);
    controller.hideManualHelp();
    expect(controller.getState().status).toBe(UpgradeStatuses.downloaded);
  });
});

describe('on iOS and the web', () => {
  it('"立即更新" opens the address and stays in status 1; a refused address is told', async () => {
    const { controller, alerts } = setUp(
      { versionName: '2.0.0', url: 'https://apps.example/plenko' },
      { platform: 'web' },
    );
    await controller.init();
    await controller.update();
    expect(openAddress).toHaveBeenCalledWith('https://apps.example/plenko');
    expect(download).not.toHaveBeenCalled();
    expect(controller.getState()).toMatchObject({
      status: UpgradeStatuses.offer,
      installUrl: 'https://apps.example/plenko',
    });

    openAddress.mockRejectedValueOnce(new Error('blocked'));
    await controller.update();
    expect(alerts.map((alert) => alert.message)).toEqual(['无法打开该地址']);
  });
});
