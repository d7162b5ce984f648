/*
 * Shows a PDF in a web view by joining two independent loads: the viewer page's HTML and the
 * document's bytes as base64. Whichever is last, the document is injected once the page has posted
 * `ready` and the bytes have arrived. The page then answers with `loaded` or `error`, which
 * `receive` passes on to the owner's callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View } from 'react-native';

import { loadPdfViewerPage } from '../platform/pdfViewer';
import type { PdfViewerMessage } from '../platform/pdfViewerTypes';
import { WebView } from '../platform/WebView';
import type { WebViewHandle } from '../platform/webViewTypes';
import type { PdfBytes } from './pdfSource';
import { loadPdfBytes } from './pdfSource';
import type { PdfViewProps } from './pdfViewTypes';
import { Colors } from './theme';

/**
 * Text that is not JSON, and JSON without a text `type` (such as `null` or `5`), gives null, which
 * `receive` ignores.
 */
function parse(data: string): PdfViewerMessage | null {
  try {
    const message = JSON.parse(data) as PdfViewerMessage;
    return typeof message?.type === 'string' ? message : null;
  } catch {
    return null;
  }
}

export function PdfViewBody({ source, onLoad, onError, style }: PdfViewProps) {
  const [html, setHtml] = useState<string | null>(null);
  const [bytes, setBytes] = useState<PdfBytes | null>(null);
  const [pageReady, setPageReady] = useState(false);
  const [shown, setShown] = useState(false);
  const view = useRef<WebViewHandle>(null);
  // Refreshed after every render, so the effects and promises below call the owner's latest
  // callbacks without listing them as dependencies and loading again.
  const handlers = useRef({ onLoad, onError });
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });
  // A new `source` object naming the same file or address gives the same key, so an inline object
  // does not restart the load on each render.
  const key = 'file' in source ? `file:${source.file}` : `url:${source.url}`;

  useEffect(() => {
    // Cleared on unmount, so a page or an error arriving later is ignored.
    let current = true;
    loadPdfViewerPage().then(
      (text) => current && setHtml(text),
      (error: unknown) => current && handlers.current.onError?.(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    loadPdfBytes(source, controller.signal).then((result) => {
      // The cleanup aborts this load when the key changes or the view unmounts. A result that
      // still arrives is dropped here, so it cannot replace the newer document.
      if (controller.signal.aborted) return;
      setBytes(result);
      if (!result.ok) handlers.current.onError?.(result.message);
    });
    return () => controller.abort();
    // The source is read again only when it names another file or address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // The page takes the document once it has its library; again after any reload of the page.
  useEffect(() => {
    // The screen's pixel ratio goes along: a frame of its own may be told 1 on a 2× screen.
    if (pageReady && bytes?.ok) {
      // `JSON.stringify` turns the base64 text into a quoted script literal.
      view.current?.injectJavaScript(`window.showPdf(${JSON.stringify(bytes.base64)}, ${PixelRatio.get()});true;`);
    }
  }, [pageReady, bytes]);

  const receive = (data: string) => {
    const message = parse(data);
    // A page load sets this to false when it starts, so a reloaded page's `ready` is a real change
    // and the effect above injects the document again.
    if (message?.type === 'ready') setPageReady(true);
    else if (message?.type === 'loaded') {
      setShown(true);
      handlers.current.onLoad?.(message.pages);
    } else if (message?.type === 'error') handlers.current.onError?.(message.message);
  };

  return (
    <View style={[styles.root, style]}>
      {html !== null ? (
        <WebView
          ref={view}
          source={{ html }}
          style={styles.page}
          onLoadStart={() => setPageReady(false)}
          onMessage={(event) => receive(event.nativeEvent.data)}
          onError={(event) => handlers.current.onError?.(event.nativeEvent.description)}
        />
      ) : null}
      {!shown && bytes?.ok !== false ? (
        <ActivityIndicator style={styles.loading} size="large" color={Colors.blue} accessibilityLabel="正在加载" />
      ) : null}
    </View>
  );
}

/**
 * The spinner lies over the page instead of beside it, so the page has its full size while it
 * draws.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgColor },
  page: { flex: 1, backgroundColor: Colors.bgColor },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
