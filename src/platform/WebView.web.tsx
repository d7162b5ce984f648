import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildFrameDocument, INJECT_KEY, isFrameMessage, postingBridge } from './frameDocument';
import { pageCheck, preflight } from './framePreflight';
import type { WebViewErrorEvent, WebViewProps } from './webViewTypes';

export type { WebViewHandle, WebViewProps } from './webViewTypes';

// Composed documents run in a sandbox: the HTML comes from the server and must not reach the app's
// own storage. The app talks to them through the bridge built into the document.
const DOCUMENT_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const appLocation = () => window.location.href;
const appOrigin = () => window.location.origin;

/** The frame's window when the app may script it (same origin, not sandboxed), else null. */
function scriptableWindow(frame: HTMLIFrameElement | null): ScriptableWindow | null {
  const win = frame?.contentWindow as ScriptableWindow | null | undefined;
  try {
    return win?.document ? win : null;
  } catch {
    return null;
  }
}

type ScriptableWindow = Window & { eval(code: string): unknown };

/**
 * Runs the code in the page. A page whose security policy names a nonce runs it as a script element
 * with the nonce of its own scripts (such a policy forbids eval); any other page through eval.
 */
function runIn(win: ScriptableWindow, code: string): void {
  const { document } = win;
  const nonce = document.querySelector<HTMLScriptElement>('script[nonce]')?.nonce;
  if (nonce) {
    const script = document.createElement('script');
    script.nonce = nonce;
    script.textContent = code;
    (document.head ?? document.documentElement).appendChild(script);
    script.remove();
    return;
  }
  try {
    win.eval(code);
  } catch (error) {
    console.warn('web view script failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The browser's web view: an iframe that loads an address or shows an HTML text. Inline playback and
 * bouncing have no meaning in a page and are left out.
 */
export function WebView({
  ref,
  source,
  injectedJavaScript,
  style,
  scrollEnabled,
  allowsFullscreenVideo,
  allowsProtectedMedia,
  mediaPlaybackRequiresUserAction,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript });
  const loading = useRef(false);
  const loads = useRef(0);
  const preflightRun = useRef<AbortController | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [approved, setApproved] = useState<{ uri: string; attempt: number } | null>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const srcDoc = useMemo(
    () => (html === undefined ? undefined : buildFrameDocument(html, injectedJavaScript, appOrigin())),
    [html, injectedJavaScript],
  );

  useLayoutEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript };
  });

  const startLoad = () => {
    if (loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.();
  };
  const endLoad = () => {
    loading.current = false;
    latest.current.onLoadEnd?.();
  };
  const fail = (nativeEvent: WebViewErrorEvent['nativeEvent']) => {
    latest.current.onError?.({ nativeEvent });
    endLoad();
  };

  useEffect(() => {
    loads.current = 0;
    startLoad();
    if (uri === undefined) return;
    // Frame load errors are invisible to the app, so the page is asked for first and shown only if it answers.
    const run = new AbortController();
    preflightRun.current = run;
    void preflight(uri, pageCheck(uri, appLocation()), (input, init) => fetch(input, init), run.signal).then(
      (result) => {
        if (result.ok) setApproved({ uri, attempt });
        else if (!result.aborted) fail({ description: result.description, statusCode: result.statusCode });
      },
    );
    return () => run.abort();
    // startLoad and fail read the latest handlers through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, srcDoc, attempt]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (isFrameMessage(event, frame.current?.contentWindow))
        latest.current.onMessage?.({ nativeEvent: { data: event.data, origin: event.origin } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(code) {
        const win = scriptableWindow(frame.current);
        if (win) return runIn(win, code);
        // Only the document composed here listens, and only while it is still the one shown.
        const target = frame.current?.contentWindow;
        if (srcDoc !== undefined && target && loads.current === 1)
          return target.postMessage({ [INJECT_KEY]: code }, '*');
        console.warn('web view: the browser lets the app run scripts only in its own pages; nothing was run');
      },
      reload: () => setAttempt((count) => count + 1),
      stopLoading() {
        preflightRun.current?.abort();
        scriptableWindow(frame.current)?.stop();
        if (loading.current) endLoad();
      },
    }),
    [srcDoc],
  );

  const attachFrame = useCallback((element: HTMLIFrameElement | null) => {
    frame.current = element;
    // A same-origin page takes over the window the frame starts with, so the bridge is there for its first script.
    const win = scriptableWindow(element);
    if (win) runIn(win, postingBridge(appOrigin()));
  }, []);

  const onFrameLoad = () => {
    loads.current += 1;
    startLoad(); // a navigation inside the frame shows only its end
    const win = scriptableWindow(frame.current);
    if (win) {
      runIn(win, postingBridge(appOrigin())); // again for pages reached by a link inside the frame
      if (latest.current.injectedJavaScript) runIn(win, latest.current.injectedJavaScript);
      // Leaving the page for another one; not when the frame itself is being removed.
      win.addEventListener('pagehide', () => frame.current?.contentWindow === win && startLoad());
    } else if (srcDoc === undefined && latest.current.injectedJavaScript) {
      console.warn('web view: page on another origin; its injected script was not run');
    }
    endLoad();
  };

  const shownUri = approved?.uri === uri && approved?.attempt === attempt ? uri : undefined;
  const allow = [
    allowsFullscreenVideo && 'fullscreen',
    mediaPlaybackRequiresUserAction === false && 'autoplay',
    allowsProtectedMedia && 'encrypted-media',
  ].filter(Boolean);

  return (
    <View style={[styles.container, style]}>
      {srcDoc !== undefined || shownUri !== undefined ? (
        <iframe
          key={`${attempt}-${srcDoc !== undefined ? 'document' : 'page'}`}
          ref={attachFrame}
          title="网页"
          src={shownUri}
          srcDoc={srcDoc}
          sandbox={srcDoc !== undefined ? DOCUMENT_SANDBOX : undefined}
          allow={allow.length ? allow.join('; ') : undefined}
          allowFullScreen={allowsFullscreenVideo}
          scrolling={scrollEnabled === false ? 'no' : undefined}
          onLoad={onFrameLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
