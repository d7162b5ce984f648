import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewHandle, WebViewProps } from './webViewTypes';

/** The system web view; a page answered with an HTTP error counts as a failed load, as in the web build. */
export function WebView({ ref, onError, ...props }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (code) => view.current?.injectJavaScript(code),
      reload: () => view.current?.reload(),
      stopLoading: () => view.current?.stopLoading(),
    }),
    [],
  );

  return (
    <NativeWebView
      ref={view}
      originWhitelist={['*']}
      javaScriptEnabled
      onError={onError}
      onHttpError={onError}
      {...props}
    />
  );
}
