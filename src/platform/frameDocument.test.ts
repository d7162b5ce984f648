/*
 * Checks the HTML text composed for an embedded frame and the filter for messages coming back from
 * it. The document is compared as a string and no script is run, so order and escaping are what
 * these cases pin down.
 */
import { buildFrameDocument, INJECT_KEY, isFrameMessage } from './frameDocument';

const APP = 'http://127.0.0.1:8080';

describe('frame document', () => {
  it('puts the bridge first but after the doctype, and the app script last', () => {
    const doc = buildFrameDocument('<!DOCTYPE html><html><body><p>x</p></body></html>', 'measure()', APP);
    expect(doc.startsWith('<!DOCTYPE html><script>window.ReactNativeWebView=')).toBe(true);
    // The key first occurs in the listener inside the head script, so this proves that script
    // precedes the page.
    expect(doc.indexOf('<p>x</p>')).toBeGreaterThan(doc.indexOf(INJECT_KEY));
    expect(doc.endsWith('<script>(0,eval)("measure()");</script>')).toBe(true);
  });

  it('posts only to the app and runs only scripts the app posts', () => {
    const doc = buildFrameDocument('<p>x</p>', undefined, APP);
    expect(doc).toContain(`window.parent.postMessage(String(d),"${APP}")`);
    expect(doc).toContain(`e.source!==window.parent||e.origin!=="${APP}"`);
    // Without an app script no tail element is added, leaving only the bridge's.
    expect(doc.match(/<script>/g)).toHaveLength(1);
  });

  it('keeps an app script that contains a closing script tag inside its own element', () => {
    const doc = buildFrameDocument('<p>x</p>', 'var s = "</script><b>";', APP);
    expect(doc.match(/<\/script>/g)).toHaveLength(2);
  });
});

describe('frame messages', () => {
  // Two empty objects suffice, since the source is compared by identity.
  const own = {} as Window;
  const other = {} as Window;
  it.each([
    ['text from its own frame', { source: own, data: '{"type":"ready"}' }, own, true],
    ['text from another window', { source: other, data: 'x' }, own, false],
    ['a non-text message', { source: own, data: { type: 'ready' } }, own, false],
    ['any message while there is no frame', { source: null, data: 'x' }, null, false],
  ])('accepts %s: %s', (_, event, frameWindow, accepted) => {
    expect(isFrameMessage(event as unknown as MessageEvent, frameWindow)).toBe(accepted);
  });
});
