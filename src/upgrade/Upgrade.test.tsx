/*
 * Renders the whole upgrade dialog on mocked platform layers and presses its buttons by role and
 * label, so the controller, the card and the progress bar are exercised together. depsOffering
 * wraps one fixed offer in a full set of dependencies, and renderOffer waits until the check made
 * at mount has settled. A table at the end pins the rounding of percentOf on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apkInstaller } from '../platform/__mocks__/apkInstaller';
import { copyText } from '../platform/__mocks__/clipboard';
import { sha256Of } from '../platform/__mocks__/fileDigest';
import { download, files } from '../platform/__mocks__/files';
import { openAddress } from '../platform/__mocks__/openAddress';
import type { DownloadOptions, DownloadResult } from '../platform/filesTypes';
import type { UpgradeOffer } from './calls';
import { percentOf } from './ProgressBar';
import { Upgrade } from './Upgrade';
import type { UpgradeDeps } from './upgradeController';

const URL = 'https://cdn.example/app.apk';

/**
 * Gives back a factory, since Upgrade calls deps itself while building its controller. The
 * appState stubs register nothing, so the check at start is the only one that runs.
 */
function depsOffering(offer: UpgradeOffer, platform = 'android'): () => UpgradeDeps {
  return () => ({
    platform,
    currentVersion: '1.2.9',
    apiUrl: 'https://train.example/api',
    fetchOffer: async () => ({ ok: true, reply: { success: true, data: offer }, data: offer }),
    files,
    installer: apkInstaller,
    sha256Of,
    openAddress,
    copyText,
    showAlert: jest.fn(),
    appState: { onAppStateChange: () => () => {}, onHardwareBack: () => () => {} },
  });
}

async function renderOffer(offer: UpgradeOffer, platform?: string) {
  render(<Upgrade deps={depsOffering(offer, platform)} />);
  // The offer arrives through promises after mount; this empty async act lets them settle and the
  // dialog render before anything is queried.
  await act(async () => undefined);
}

beforeEach(() => jest.clearAllMocks());

describe('Upgrade', () => {
  it('shows an optional offer with both versions; the close icon closes it', async () => {
    await renderOffer({ versionName: '2.0.0', url: URL, mustUpdate: false });
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    expect(screen.getByText('最新版本: 2.0.0')).toBeTruthy();
    expect(screen.getByText('当前版本: 1.2.9')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('has no close icon for a mandatory update', async () => {
    await renderOffer({ versionName: '2.0.0', url: URL, mustUpdate: true });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('goes from the progress bar to "安装", to the manual help and back', async () => {
    // Holds the resolver of the pending download, so the test decides how long the controller
    // stays in status 2.
    let finish: (result: DownloadResult) => void = () => {};
    download.mockImplementationOnce((_url: string, file: string, options: DownloadOptions = {}) => {
      // Runs synchronously within the press: 42 of 100 is already in the state when the press
      // returns, so no waiting is needed before looking for the text.
      options.onProgress?.({ received: 42, total: 100 });
      return new Promise((resolve) => (finish = () => resolve({ ok: true, file })));
    });
    await renderOffer({ versionName: '2.0.0', url: URL });
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByText('42%')).toBeTruthy();
    // The bar has taken the place of the update button, which leaves the close icon as the one
    // button.
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['关闭']);

    // The argument only satisfies the type: the stored function ignores it and resolves with the
    // path the controller asked for.
    await act(async () => finish({ ok: true, file: '' }));
    expect(screen.getByRole('button', { name: '安装' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '安装遇到问题' }));
    expect(screen.getByRole('heading', { name: '手动安装' })).toBeTruthy();
    expect(screen.getByText(/下载安装包\(若点击无反应, 请使用浏览器打开此地址进行下载\)/)).toBeTruthy();
    expect(screen.getByText('2. 浏览器下载完成后请点击下载的文件进行安装')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: URL })));
    expect(copyText).toHaveBeenCalledWith(URL);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('button', { name: '安装' })).toBeTruthy();
  });
});

describe('percentOf', () => {
  // Fractions are cut, not rounded: 0.4299 gives 42 and 0.999 stays at 99, so 100 appears only for
  // a full share; 1.7 would be 170 and is capped.
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [-0.2, 0],
    [0.4299, 42],
    [0.999, 99],
    [1, 100],
    [1.7, 100],
  ])('%s shows %s %%', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });
});
