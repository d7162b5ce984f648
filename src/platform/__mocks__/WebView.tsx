import { useImperativeHandle } from 'react';

import type { WebViewProps } from '../webViewTypes';

export type { WebViewHandle, WebViewProps } from '../webViewTypes';

/** The props of the last render and every script injected through the handle. */
export const mockWebViewPage = { props: null as WebViewProps | null, injected: [] as string[] };

/** Forgets the last page and its scripts; call before each test. */
export function resetMockWebViewPage(): void {
  mockWebViewPage.props = null;
  mockWebViewPage.injected = [];
}

// Draws nothing; `jest.mocked(WebView).mock.calls` holds the props of every render.
export const WebView = jest.fn(function WebView(props: WebViewProps) {
  mockWebViewPage.props = props;
  useImperativeHandle(props.ref, () => ({
    injectJavaScript: (code: string) => void mockWebViewPage.injected.push(code),
    reload: () => {},
    stopLoading: () => {},
  }));
  return null;
});
