import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { WebView } from '../platform/WebView';

export type MyWebViewProps = {
  /** The HTML to show. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** Called once, when the HTML is drawn at its own height, or when it cannot be measured. */
  onSized?: () => void;
};

const MEASURES = 10;
const MEASURE_EVERY_MS = 200;
const PICTURES_WAIT_MS = 3000;
// HTML that stops the measuring script (an unclosed comment, say) never posts a height.
const UNMEASURED_AFTER_LOAD_MS = 500;

// Measures the text at its first frame when no picture is still coming (else once they have come, or after
// a few seconds at most: a picture that never arrives must not hold the choices back), then again while
// pictures arrive, and tells the app. Before its first layout the text may read as empty: no height.
const SIZER = `(function () {
  var left = ${MEASURES};
  function post() {
    var title = document.getElementById('title');
    if (!title || !window.ReactNativeWebView) return;
    if (title.offsetHeight === 0 && title.textContent.trim() !== '') return;
    window.ReactNativeWebView.postMessage(String(Math.max(title.offsetHeight, title.scrollHeight) + 20));
  }
  function measure() {
    post();
    left -= 1;
    if (left > 0) setTimeout(measure, ${MEASURE_EVERY_MS});
  }
  if (document.readyState === 'complete') return measure();
  var coming = Array.prototype.some.call(document.images, function (picture) { return !picture.complete; });
  if (coming) setTimeout(post, ${PICTURES_WAIT_MS});
  else requestAnimationFrame(post);
  window.addEventListener('load', measure);
})();`;

export function questionDocument(html: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html,body{margin:0;overflow:hidden}body{padding:0 10px;font-size:16px}img{width:100%;height:auto}</style>
</head><body><div id="title">${html}</div><script>${SIZER}</script></body></html>`;
}

/** A web view as tall as its HTML: the page measures itself and posts its height. */
export function MyWebView({ title = '', style, onSized }: MyWebViewProps) {
  const [height, setHeight] = useState(100);
  const source = useMemo(() => ({ html: questionDocument(title) }), [title]);
  const sized = useRef(false);
  const unmeasured = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unmeasured.current), []);
  const tellSized = () => {
    clearTimeout(unmeasured.current);
    if (sized.current) return;
    sized.current = true;
    onSized?.();
  };
  return (
    <WebView
      source={source}
      scrollEnabled={false}
      style={[styles.view, style, { height }]}
      onMessage={({ nativeEvent }) => {
        const next = parseInt(nativeEvent.data, 10);
        if (!Number.isFinite(next) || next <= 0) return;
        setHeight(next);
        tellSized();
      }}
      onLoadEnd={() => {
        if (!sized.current) unmeasured.current = setTimeout(tellSized, UNMEASURED_AFTER_LOAD_MS);
      }}
      onError={tellSized}
    />
  );
}

// Not the web view's own flex: in a scrolled column that would size it by its content, not by its height.
const styles = StyleSheet.create({
  view: { width: '100%', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: 'transparent' },
});
