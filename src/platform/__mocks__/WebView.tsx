import type { WebViewProps } from '../webViewTypes';

export type { WebViewHandle, WebViewProps } from '../webViewTypes';

// Draws nothing; `jest.mocked(WebView).mock.calls` holds the props of every render.
export const WebView = jest.fn((_props: WebViewProps) => null);
