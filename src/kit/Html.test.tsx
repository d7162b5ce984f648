/*
 * Tests two halves of one exchange separately: the component, given messages through a mocked web
 * view, and the height script, run against a hand-made document. The component tests check which
 * height is drawn and what is passed on to the owner. The script tests check when a height is
 * posted and that an unchanged one is not repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebView } from '../platform/WebView';
import type { WebViewProps } from '../platform/WebView';
import { HEIGHT_SCRIPT, Html } from './Html';

// Draws nothing, so tests read the props it was last called with instead of the tree.
jest.mock('../platform/WebView', () => ({ WebView: jest.fn(() => null) }));

const lastProps = () => (WebView as unknown as jest.Mock).mock.calls.at(-1)![0] as WebViewProps;
const drawnHeight = () => StyleSheet.flatten(lastProps().style)?.height;
const post = (data: string) => act(() => lastProps().onMessage!({ nativeEvent: { data } }));

/** Runs the height script in a stand-in document; gives what it posted, and how the page can change. */
function runHeightScript(readyState: string, measures: number[]) {
  const posted: string[] = [];
  const listeners: (() => void)[] = [];
  const observers: (() => void)[] = [];
  const [clientHeight, scrollHeight, bodyClientHeight, bodyScrollHeight] = measures;
  const documentElement = { clientHeight, scrollHeight };
  const body = { clientHeight: bodyClientHeight, scrollHeight: bodyScrollHeight };
  const document = {
    readyState,
    documentElement,
    body,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    // Dropping the newest listener is enough, as the script registers just one.
    removeEventListener: () => listeners.pop(),
  };
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  // Unlike a browser's, this observer does not call back when observation begins; changes come
  // solely from resize().
  class ResizeObserver {
    constructor(private readonly changed: () => void) {}
    observe() {
      observers.push(this.changed);
    }
  }
  // The parameter names shadow the globals, so the script sees these objects in place of the test
  // environment's own.
  new Function('document', 'window', 'ResizeObserver', HEIGHT_SCRIPT)(document, window, ResizeObserver);
  return {
    posted,
    become(state: string) {
      document.readyState = state;
      // Iterates over a copy, because the script's listener removes itself while being called.
      [...listeners].forEach((listener) => listener());
    },
    resize(height: number) {
      body.scrollHeight = height;
      observers.forEach((changed) => changed());
    },
  };
}

describe('Html', () => {
  it('takes the height the page last posted, and ignores a message that is no number', async () => {
    render(<Html source={{ html: '<p>正文</p>' }} />);
    expect(drawnHeight()).toBeUndefined();
    await post('812');
    expect(drawnHeight()).toBe(812);
    // parseInt gives NaN here, so the earlier 812 stays.
    await post('not a height');
    expect(drawnHeight()).toBe(812);
    expect(lastProps().scrollEnabled).toBe(false);
  });

  it('keeps its default height without autoHeight, and hands the owner the page messages too', async () => {
    const onMessage = jest.fn();
    render(<Html source={{ html: '' }} autoHeight={false} defaultHeight={300} scrollEnabled onMessage={onMessage} />);
    await post('812');
    expect(drawnHeight()).toBe(300);
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '812' } });
    expect(lastProps().scrollEnabled).toBe(true);
  });

  it('runs its height script before the owner’s own', () => {
    render(<Html source={{ html: '' }} injectedJavaScript="window.mine = 1;" />);
    expect(lastProps().injectedJavaScript).toBe(`${HEIGHT_SCRIPT}\nwindow.mine = 1;`);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the height script', () => {
  it('posts the largest of the four measures at once when the page is complete', () => {
    // The root's scrollHeight of 812 beats 640, 600 and 790.
    expect(runHeightScript('complete', [640, 812, 600, 790]).posted).toEqual(['812']);
  });

  it('waits for the page to complete before it posts', () => {
    const run = runHeightScript('loading', [640, 300, 600, 1200]);
    run.become('interactive');
    expect(run.posted).toEqual([]);
    // The second 'complete' finds no listener left, so the height is posted once.
    run.become('complete');
    run.become('complete');
    expect(run.posted).toEqual(['1200']);
  });

  it('posts again when the laid-out page changes its height, not when it stays', () => {
    const run = runHeightScript('complete', [0, 150, 0, 150]);
    // The body grows to 808, past the root's 150, and is posted; the repeat equals the last value
    // and is not.
    run.resize(808);
    run.resize(808);
    expect(run.posted).toEqual(['150', '808']);
  });
});
