import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactElement } from 'react';

import { INJECT_KEY } from './frameDocument';
import { WebView } from './WebView.web';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

// The browser pieces the iframe variant touches, on the test's plain global object.
const events = new EventTarget();
// Bound, because the EventTarget methods throw when called with window as their receiver.
Object.assign(window, {
  location: { href: 'http://app.test/index.html', origin: 'http://app.test' },
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});
const fetchMock = jest.fn();
global.fetch = fetchMock;

/** A page of the app's own origin, its policy naming a nonce or not; `ran` is what ran as a script element. */
function sameOriginWindow(nonce = '') {
  const ran: { text: string; nonce: string }[] = [];
  const script = () => ({ textContent: '', nonce: '', remove: jest.fn() });
  const head = {
    // Text and nonce are copied at the moment of appending, which is when a browser would run the
    // script.
    appendChild: (element: { textContent: string; nonce: string }) =>
      ran.push({ text: element.textContent, nonce: element.nonce }),
  };
  const document = {
    head,
    createElement: script,
    // Without a nonce the lookup gives null, which sends the component to eval instead of a script
    // element.
    querySelector: (selector: string) => (selector === 'script[nonce]' && nonce ? { nonce } : null),
  };
  return { document, ran, eval: jest.fn(), addEventListener: jest.fn(), postMessage: jest.fn() };
}
const foreignWindow = () => ({
  // Throws on access as a browser does across origins; the component catches this and treats the
  // frame as not scriptable.
  get document(): never {
    throw new DOMException('Blocked a frame', 'SecurityError');
  },
  postMessage: jest.fn(),
});

function show(props: Partial<WebViewProps> & Pick<WebViewProps, 'source'>, frameWindow: object) {
  const handlers = { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onError: jest.fn(), onMessage: jest.fn() };
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} {...handlers} {...props} />, {
    // The renderer has no DOM, so this object becomes the iframe's ref and its contentWindow the
    // fake window.
    createNodeMock: (element: ReactElement) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  // Looked up anew on each call, as the iframe comes and goes with the load; undefined while none
  // is rendered.
  const frame = () => screen.UNSAFE_root.findAllByType('iframe')[0];
  const post = (source: unknown, data: unknown) =>
    act(() => events.dispatchEvent(Object.assign(new Event('message'), { source, data })));
  return { handlers, ref, frame, post };
}

/**
 * The async act lets the pending fetch promises settle and the state they set render.
 */
const flush = () => act(() => Promise.resolve());

describe('web view in the browser', () => {
  beforeEach(() => fetchMock.mockReset());

  it('reports a page that answers with an error instead of showing it', async () => {
    fetchMock.mockResolvedValue({ status: 404 });
    const { handlers, frame } = show({ source: { uri: '/h5/protocol.html' } }, sameOriginWindow());
    expect(handlers.onLoadStart).toHaveBeenCalledTimes(1);
    await flush();
    expect(handlers.onError).toHaveBeenCalledWith({ nativeEvent: { description: 'HTTP 404', statusCode: 404 } });
    expect(handlers.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(frame()).toBeUndefined();
  });

  it('loads a same-origin page, scripts it and hears only its own frame', async () => {
    fetchMock.mockResolvedValue({ status: 200 });
    // Its policy names a nonce and so forbids eval.
    const win = sameOriginWindow('n0nce');
    const { handlers, ref, frame, post } = show(
      { source: { uri: 'http://app.test/h5/player/index.html' }, injectedJavaScript: 'setUp()' },
      win,
    );
    await flush();
    expect(frame().props.src).toBe('http://app.test/h5/player/index.html');
    act(() => frame().props.onLoad());
    // The last entry is checked because the message bridge runs first, once on attaching the frame
    // and again on load.
    expect(win.ran.at(-1)).toEqual({ text: 'setUp()', nonce: 'n0nce' });
    expect(handlers.onLoadEnd).toHaveBeenCalledTimes(1);

    post(win, '{"type":"ready"}');
    post({}, '{"type":"forged"}');
    expect(handlers.onMessage.mock.calls).toEqual([[{ nativeEvent: { data: '{"type":"ready"}' } }]]);

    ref.current!.injectJavaScript("postMessages('pause', 'true');true;");
    expect(win.ran.at(-1)).toEqual({ text: "postMessages('pause', 'true');true;", nonce: 'n0nce' });
    expect(win.eval).not.toHaveBeenCalled();

    act(() => ref.current!.reload());
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // One start from mounting and one from the reload; onLoad adds none while a load is already
    // under way.
    expect(handlers.onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('sandboxes an HTML text and reaches it only through its own bridge', () => {
    const win = foreignWindow();
    const { ref, frame } = show({ source: { html: '<p>题目</p>' } }, win);
    expect(frame().props.sandbox).not.toContain('allow-same-origin');
    expect(frame().props.srcDoc).toContain('<p>题目</p>');
    // The bridge is used only after exactly one load, so without this call the script would be
    // dropped with a warning.
    act(() => frame().props.onLoad());
    ref.current!.injectJavaScript('measure()');
    expect(win.postMessage).toHaveBeenCalledWith({ [INJECT_KEY]: 'measure()' }, '*');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('runs nothing in a page of another origin', async () => {
    // Status 0 is what a browser reports for an opaque cross-origin response; the page is still
    // shown.
    fetchMock.mockResolvedValue({ status: 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const win = foreignWindow();
    const { ref, frame } = show({ source: { uri: 'https://other.test/page' } }, win);
    await flush();
    act(() => frame().props.onLoad());
    ref.current!.injectJavaScript('steal()');
    expect(win.postMessage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
