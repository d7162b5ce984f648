/** Key of the message that carries a script from the app into an HTML document it composed. */
export const INJECT_KEY = 'reactNativeWebViewInject';

// JSON text is a valid script literal; escaping "<" keeps "</script>" inside it from closing the tag.
const scriptLiteral = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/** Gives the page the posting call the native web view offers: `window.ReactNativeWebView.postMessage(text)`. */
export function postingBridge(appOrigin: string): string {
  const target = scriptLiteral(appOrigin === 'null' ? '*' : appOrigin);
  return `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),${target});}};`;
}

/** Runs scripts that the app itself posts in; anything from another window or origin is left alone. */
export function injectListener(appOrigin: string): string {
  return (
    `window.addEventListener('message',function(e){` +
    `if(e.source!==window.parent||e.origin!==${scriptLiteral(appOrigin)})return;` +
    `var d=e.data;if(d&&typeof d.${INJECT_KEY}==='string')(0,eval)(d.${INJECT_KEY});});`
  );
}

/** A script that runs `code` given as a text, so nothing in it can close the script element early. */
export const evalScript = (code: string) => `(0,eval)(${scriptLiteral(code)});`;

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The document shown for an HTML text: the bridge first (after the doctype, which must stay first to
 * keep standards mode), the page, then the app's own script at the end of the document.
 */
export function buildFrameDocument(html: string, injectedJavaScript: string | undefined, appOrigin: string): string {
  const head = `<script>${postingBridge(appOrigin)}${injectListener(appOrigin)}</script>`;
  const tail = injectedJavaScript ? `<script>${evalScript(injectedJavaScript)}</script>` : '';
  const doctype = DOCTYPE.exec(html)?.[0] ?? '';
  return `${doctype}${head}${html.slice(doctype.length)}${tail}`;
}

/** A text message posted by this frame's own window; other frames and windows are not listened to. */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'data'>,
  frameWindow: Window | null | undefined,
): event is MessageEvent<string> {
  return frameWindow != null && event.source === frameWindow && typeof event.data === 'string';
}
