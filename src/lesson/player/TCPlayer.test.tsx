/*
 * Drives TCPlayer against a WebView double that records injected scripts and lets the test post
 * messages as the page. Commands are checked by the exact script text, events by the owner's
 * mocked callbacks. The order matters as in real use: 'ready' brings the initialisation, and
 * 'load' opens the way for pause changes.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as WebViewDouble from '../../platform/__mocks__/WebView';
import type { PlayerInstance } from '../study/studyClock';
import { TCPlayer } from './TCPlayer';

// The mocked settings fix the domain and version from which the page address below is built.
jest.mock('../../platform/settings', () => ({
  setting: () => 'https://train.example/h5',
  appVersion: '1.0.0',
}));

jest.mock('../../platform/WebView');
const { mockWebViewPage: mockPage, resetMockWebViewPage } =
  jest.requireMock<typeof WebViewDouble>('../../platform/WebView');

const PAGE = 'https://train.example/h5/player/index.html?_v=1.0.0';
/**
 * Posts as the player page unless another sender is given; `act` lets the resulting state changes
 * settle before the next check.
 */
const post = (type: string, data: unknown = null, from: { url?: string; origin?: string } = { url: PAGE }) =>
  act(() => mockPage.props?.onMessage?.({ nativeEvent: { data: JSON.stringify({ type, data }), ...from } }));

function show(paused = false) {
  const events = {
    onLoad: jest.fn(),
    onEnd: jest.fn(),
    onPlay: jest.fn(),
    onError: jest.fn(),
    onTimeChange: jest.fn(),
    onEnterFullscreen: jest.fn(),
  };
  const ref = createRef<PlayerInstance>();
  const view = render(
    <TCPlayer ref={ref} appId="1" fileId="2" psign="a.b.c" paused={paused} draggable={false} {...events} />,
  );
  return { events, ref, view };
}

beforeEach(() => {
  // The page double is shared by the whole module, so scripts recorded by one test would otherwise
  // count in the next.
  resetMockWebViewPage();
});

describe('TCPlayer', () => {
  it('loads the player page under H5_DOMAIN and initialises the player once the page is ready', () => {
    show(true);
    expect(mockPage.props?.source).toEqual({ uri: PAGE });
    post('ready');
    expect(mockPage.injected).toEqual([
      "postMessages('initPlayer', '%7B%22paused%22:true,%22draggable%22:false,%22appId%22:%221%22,%22fileId%22:%222%22,%22psign%22:%22a.b.c%22%7D'); true;",
    ]);
  });

  it('after "load" tells the owner, then sends the current pause; positions and the end go to the owner', () => {
    const { events, ref, view } = show(true);
    post('ready');
    post('load');
    expect(events.onLoad).toHaveBeenCalledTimes(1);
    // 'load' sends the current pause even though the initialisation already carried it.
    expect(mockPage.injected.at(-1)).toBe("postMessages('pause', 'true'); true;");
    view.rerender(<TCPlayer ref={ref} appId="1" fileId="2" psign="a.b.c" paused={false} {...events} />);
    // A false payload is left out of the script, so playing is a 'pause' command without an
    // argument; position 0 below is likewise sent bare.
    expect(mockPage.injected.at(-1)).toBe("postMessages('pause'); true;");
    post('currentTimeChange', 12.5);
    expect(events.onTimeChange).toHaveBeenCalledWith(12.5);
    ref.current?.seekTo(0);
    expect(mockPage.injected.at(-1)).toBe("postMessages('seekTo'); true;");
    post('end');
    expect(events.onEnd).toHaveBeenCalledTimes(1);
  });

  it("sends back no pause or play the page reported itself, but still the owner's own", () => {
    const { events, ref, view } = show(false);
    const shown = (paused: boolean) =>
      view.rerender(<TCPlayer ref={ref} appId="1" fileId="2" psign="a.b.c" paused={paused} {...events} />);
    post('ready');
    post('load');
    // Only scripts sent after this point matter; initialisation and the first pause come before
    // it.
    const sent = mockPage.injected.length;
    // The seek bar pauses and plays again; the owner follows each report.
    post('pause');
    shown(true);
    post('play');
    shown(false);
    // Each report sets what the page is known to be doing, so the owner's matching change (pause
    // then true, play then false) finds nothing to send.
    expect(mockPage.injected).toHaveLength(sent);
    // This time the page has not reported a pause and still counts as playing, so the command does
    // go out.
    shown(true);
    expect(mockPage.injected.slice(sent)).toEqual(["postMessages('pause', 'true'); true;"]);
  });

  it('a full-screen report followed by the toggle asks to leave full screen', () => {
    const { events, ref } = show();
    post('ready');
    post('fullscreenchange', true);
    expect(events.onEnterFullscreen).toHaveBeenCalled();
    // The toggle follows the last report: after `true` it asks to exit.
    ref.current?.toggleFullscreen();
    expect(mockPage.injected.at(-1)).toBe("postMessages('exitFullscreen'); true;");
  });

  // The second address starts with the same characters as the domain, so comparing text prefixes
  // alone would accept it. An empty sender is refused too.
  it.each([
    ['a page elsewhere', { url: 'https://evil.example/h5/player/index.html' }],
    ['a page beside the domain', { url: 'https://train.example/h5evil/x' }],
    ['another origin on the web', { origin: 'https://evil.example' }],
    ['no sender at all', {}],
  ])('ignores messages from %s', (_, from) => {
    const { events } = show();
    post('ready');
    post('load', null, from);
    post('end', null, from);
    expect(events.onLoad).not.toHaveBeenCalled();
    expect(events.onEnd).not.toHaveBeenCalled();
  });

  it("takes the web build's frame messages from the domain's origin, and ignores text that is not JSON", () => {
    const { events } = show();
    // This message has an origin and no address, and is accepted on the origin alone.
    post('ready', null, { origin: 'https://train.example' });
    expect(mockPage.injected).toHaveLength(1);
    // Unreadable text must neither throw nor stop the 'error' message after it from arriving.
    act(() => mockPage.props?.onMessage?.({ nativeEvent: { data: 'not json', url: PAGE } }));
    post('error', 'MEDIA_DECODE');
    expect(events.onError).toHaveBeenCalledWith('MEDIA_DECODE');
  });
});
