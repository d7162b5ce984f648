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

/**
 * Posts the document's height as soon as it (pictures included) has loaded, and again whenever the
 * laid-out page changes its height afterwards: a frame's first layout may still be under way then.
 */
export const HEIGHT_SCRIPT = `(function () {
  var last = -1;
  function height() {
    var d = document.documentElement, b = document.body || d;
    return Math.max(d.clientHeight, d.scrollHeight, b.clientHeight, b.scrollHeight);
  }
  function post() {
    var now = height();
    if (now === last) return;
    last = now;
    window.ReactNativeWebView.postMessage(String(now));
  }
  function watch() {
    post();
    if (typeof ResizeObserver === 'function') new ResizeObserver(post).observe(document.body || document.documentElement);
  }
  if (document.readyState === 'complete') return watch();
  document.addEventListener('readystatechange', function done() {
    if (document.readyState !== 'complete') return;
    document.removeEventListener('readystatechange', done);
    watch();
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

// Its own height, not a share of its container's (the web view fills its container otherwise).
const styles = StyleSheet.create({ view: { width: '100%', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } });
