/*
 * Checks how Browser moves between its loading, loaded and failed views. The real web view is
 * replaced by a mock that draws nothing, and the tests play its part by calling the event props
 * from its latest render. The mock also fills the ref, so a press on the reload button can be
 * observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from '../platform/WebView';
import type { WebViewProps } from '../platform/WebView';
import { Browser } from './Browser';

const mockReload = jest.fn();
// Jest moves this call above the imports, which is why React is required inside and the shared
// function's name starts with `mock`.
jest.mock('../platform/WebView', () => ({
  WebView: jest.fn(({ ref }: { ref: unknown }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useImperativeHandle(ref as never, () => ({
      reload: mockReload,
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    return null;
  }),
}));

/**
 * Reads the newest render's props, because the callbacks are created again on each render of
 * Browser.
 */
const lastProps = () => (WebView as unknown as jest.Mock).mock.calls.at(-1)![0] as WebViewProps;

describe('Browser', () => {
  it('shows nothing at all without an address', () => {
    render(<Browser url="" />);
    expect(screen.toJSON()).toBeNull();
    expect(WebView).not.toHaveBeenCalled();
  });

  it('shows the loading view until the page has loaded', () => {
    render(<Browser url="https://train.example/h5/faq.html" />);
    expect(lastProps().source).toEqual({ uri: 'https://train.example/h5/faq.html' });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    act(() => lastProps().onLoadEnd!());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows the failure view after a failed load; "重新加载" loads the same page again', () => {
    render(<Browser url="https://train.example/h5/faq.html" />);
    // The end event follows the error, as for a page that fails and then finishes; the failure
    // view has to survive it.
    act(() => {
      lastProps().onError!({ nativeEvent: { description: 'HTTP 500', statusCode: 500 } });
      lastProps().onLoadEnd!();
    });
    expect(screen.getByText('加载失败')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    // The mock's reload does nothing, so the events of the second load are sent by hand.
    act(() => {
      lastProps().onLoadStart!();
      lastProps().onLoadEnd!();
    });
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(lastProps().source).toEqual({ uri: 'https://train.example/h5/faq.html' });
  });
});
