import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '../platform/WebView';
import type { WebViewHandle, WebViewProps } from '../platform/WebView';
import type { WebViewMessageEvent } from '../platform/webViewTypes';

export type HtmlHandle = Pick<WebViewHandle, 'reload' | 'stopLoading'>;

export type HtmlProps = Omit<WebViewProps, 'ref'> & {
  /** As high as the page's content; off uses `defaultHeight`. */
  autoHeight?: boolean;
  defaultHeight?: number;
  ref?: Ref<HtmlHandle>;
};

/** Posts the document's height once, as soon as it (pictures included) has loaded. */
export const HEIGHT_SCRIPT = `(function () {
  function height() {
    var d = document.documentElement, b = document.body || d;
    return Math.max(d.clientHeight, d.scrollHeight, b.clientHeight, b.scrollHeight);
  }
  function post() { window.ReactNativeWebView.postMessage(String(height())); }
  if (document.readyState === 'complete') return post();
  document.addEventListener('readystatechange', function done() {
    if (document.readyState !== 'complete') return;
    document.removeEventListener('readystatechange', done);
    post();
  });
})();
true;`;

/** The height a page reported, or null when its message is no number. */
export function reportedHeight(message: string): number | null {
  const height = Number.parseInt(message, 10);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

/** A web view that takes the height of its content, so that the screen's own scrolling carries it. */
export function Html({
  autoHeight = true,
  defaultHeight,
  scrollEnabled = false,
  style,
  injectedJavaScript,
  onMessage,
  ref,
  ...webViewProps
}: HtmlProps) {
  const [webViewHeight, setWebViewHeight] = useState(defaultHeight);
  const view = useRef<WebViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ reload: () => view.current?.reload(), stopLoading: () => view.current?.stopLoading() }),
    [],
  );

  const receive = (event: WebViewMessageEvent) => {
    const height = reportedHeight(event.nativeEvent.data);
    if (height !== null) setWebViewHeight(height);
    onMessage?.(event);
  };

  return (
    <WebView
      {...webViewProps}
      ref={view}
      scrollEnabled={scrollEnabled}
      injectedJavaScript={injectedJavaScript ? `${HEIGHT_SCRIPT}\n${injectedJavaScript}` : HEIGHT_SCRIPT}
      onMessage={receive}
      style={[styles.view, { height: autoHeight ? webViewHeight : defaultHeight }, style]}
    />
  );
}

const styles = StyleSheet.create({ view: { width: '100%', flex: 0 } });
