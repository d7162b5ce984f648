/*
 * Tests the screens and helpers around the navigation: guide, agreement, about, error text, logo
 * and landmarks. Build settings come from a mock that the tests refill through resetSettings. The
 * web view is a mock as well, so the tests read the address it was given and play the page's part
 * by calling its load callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSettings } from '../platform/__mocks__/settingValues';
import { WebView } from '../platform/WebView';
import { mainLandmarks, renderWithProviders } from '../test-utils';
import { About } from './About';
import { AgreementView } from '../kit/AgreementView';
import { fatalErrorMessage } from './errorHandlers';
import { Guide } from './Guide';
import { appLogo } from '../kit/logo';
import { Images } from '../assets/img';
import { Privacy } from './Privacy';
import { RefusalPage } from './RefusalPage';
import { Start } from './Start';

jest.mock('../platform/settings');
jest.mock('../platform/deviceInfo');
jest.mock('../platform/WebView');

type DrawnWebView = { source: { uri: string }; onError: () => void; onLoadStart: () => void; onLoadEnd: () => void };
/**
 * The props of the latest draw; it throws when no web view has been drawn yet. Call it anew after
 * each change, as an earlier result keeps the old address and callbacks.
 */
const lastWebView = () => jest.mocked(WebView).mock.calls.at(-1)![0] as DrawnWebView;

describe('guide', () => {
  // Pages are 750 wide: index 2 scrolls to x = 1500 of 2250, which is the third and last page.
  const showPage = (index: number) =>
    fireEvent.scroll(screen.getByLabelText('引导页'), {
      nativeEvent: {
        contentOffset: { x: index * 750, y: 0 },
        contentSize: { width: 2250, height: 800 },
        layoutMeasurement: { width: 750, height: 800 },
      },
    });

  it('shows the dots of the page shown and finishes the guide from the last page only', async () => {
    const { store } = await renderWithProviders(<Guide />);
    // The button is in the tree before any scrolling, and only once, so no second page carries
    // one.
    expect(screen.getAllByText('立即体验')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '第1页，共3页' })).toBeTruthy();
    showPage(2);
    expect(screen.getByRole('img', { name: '第3页，共3页' })).toBeTruthy();
    // Reaching the last page is not enough; the guide counts as finished only after the press.
    expect(store.getState().guide).toBe(false);
    fireEvent.press(screen.getByText('立即体验'));
    expect(store.getState().guide).toBe(true);
  });
});

describe('agreement view', () => {
  beforeEach(() => {
    // Calls pile up on the mock from test to test, and the expectation that it was not called
    // needs an empty list.
    jest.mocked(WebView).mockClear();
    resetSettings({ H5_USER_PROTOCOL: 'https://h5.example/protocol', H5_PRIVACY_POLICY: '' });
  });

  it('falls back to the agreement address when the policy has none', () => {
    render(<AgreementView />);
    expect(lastWebView().source.uri).toMatch(/^https:\/\/h5\.example\/protocol\?_t=\d+$/);
    fireEvent.press(screen.getByText('隐私政策'));
    expect(lastWebView().source.uri).toMatch(/^https:\/\/h5\.example\/protocol\?_t=\d+$/);
  });

  it('shows the failure state, not the application itself, when the build gives no address', () => {
    resetSettings({ H5_USER_PROTOCOL: '', H5_PRIVACY_POLICY: '' });
    render(<AgreementView />);
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    expect(WebView).not.toHaveBeenCalled();
  });

  it('offers a reload after a failed load and reloads with a new stamp', () => {
    // The clock is held so that the stamps are known: it reads 1000 for the first address and 2000
    // at the reload. On the real clock both could fall in the same millisecond.
    jest.useFakeTimers({ now: 1_000 });
    render(<AgreementView />);
    const first = lastWebView().source.uri;
    act(() => lastWebView().onLoadStart());
    // A separate act from the start of the load, so that the failure goes to the handlers of the
    // newest draw.
    act(() => lastWebView().onError());
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    jest.setSystemTime(2_000);
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(screen.queryByText('点击重新加载')).toBeNull();
    expect(lastWebView().source.uri).not.toBe(first);
    expect(lastWebView().source.uri).toMatch(/\?_t=2000$/);
    jest.useRealTimers();
  });
});

describe('about screen', () => {
  it('reads the version name after a V', () => {
    render(<About />);
    expect(screen.getByText('V2.3.1')).toBeTruthy();
  });
});

describe('fatal error alert', () => {
  it('writes the error inside indented line breaks', () => {
    // The same indent, a line break and eight spaces, stands before and after the text.
    expect(fatalErrorMessage(new TypeError('boom'))).toBe('\n        Error: Fatal: TypeError boom\n        ');
  });
});

describe('tenant logo', () => {
  // The code is matched with its case: a capital first letter gives the default logo, just as an
  // empty code does.
  it.each([
    ['merrow', Images.merrowLogo],
    ['', Images.tolvikLogo],
    ['tolvik', Images.tolvikLogo],
    ['Merrow', Images.tolvikLogo],
  ])('APP_CODE %p gives its logo', (code, logo) => {
    expect(appLogo(code)).toBe(logo);
  });
});

describe('landmarks', () => {
  it.each([
    ['guide', <Guide key="guide" />],
    ['privacy', <Privacy key="privacy" />],
    ['about', <About key="about" />],
    ['start', <Start key="start" onStarted={() => undefined} />],
    ['refusal page', <RefusalPage key="refusal" onRead={() => undefined} />],
  ])('draws the %s as one main landmark', async (_, ui) => {
    // The guide works on the store, so every screen in the table is drawn inside the providers.
    await renderWithProviders(ui);
    expect(mainLandmarks()).toHaveLength(1);
  });
});
