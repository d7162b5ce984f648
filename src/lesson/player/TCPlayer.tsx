/*
 * Shows the server's player page in a web view and translates between it and the owner. Commands
 * go in as injected scripts; messages come out, are checked for their sender, parsed, and passed
 * to the owner's callbacks. The page answers in two stages: 'ready' makes the component send the
 * player options, and 'load' then allows pause changes through. A ref remembers the page's last
 * known state, so that the owner's pause and the page's own reports do not chase each other.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { appVersion, setting } from '../../platform/settings';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import type { PlayerInstance } from '../study/studyClock';
import { commandScript, readPlayerEvent, type PlayerCommand } from './commands';
import { ignoredSenderLog, isUnderDomain, originOf } from './sender';

export type PlayerEvents = {
  onEnd?: () => void;
  onLoad?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
  onError?: (code?: string) => void;
  /** The position reached, in seconds. */
  onTimeChange?: (position: number) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
};

export type TCPlayerProps = PlayerEvents & {
  appId: string;
  fileId: string;
  psign: string;
  paused?: boolean;
  draggable?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PlayerInstance>;
};

/**
 * Read once when the module loads. Trailing slashes are dropped for the page address, so a domain
 * ending in /h5/ and one ending in /h5 lead to the same page.
 */
const domain = setting('H5_DOMAIN');
// Fixed when the client starts.
const PLAYER_PAGE = `${domain.replace(/\/+$/, '')}/player/index.html?_v=${encodeURIComponent(appVersion)}`;
const logIgnored = ignoredSenderLog((line) => console.warn(line));

/** Phones name the page that posted; the web build names its origin, its frame already checked as the sender. */
function fromPlayerPage({ url, origin }: WebViewMessageEvent['nativeEvent']): boolean {
  // When an origin is present it decides alone and the address is not looked at. A message with
  // neither is refused.
  if (origin !== undefined) return origin.toLowerCase() === originOf(domain);
  return url !== undefined && isUnderDomain(url, domain);
}

/** The bridge to the server's player page: commands in, events out. */
export function TCPlayer({
  appId,
  fileId,
  psign,
  paused = false,
  draggable = true,
  style,
  ref,
  ...events
}: TCPlayerProps) {
  const view = useRef<WebViewHandle>(null);
  // Kept in a ref because handlers need the value at once and a change needs no redraw. `ready`
  // means the page takes commands, `playerReady` that its media has loaded.
  const player = useRef({
    isFullscreen: true,
    error: false,
    ready: false,
    playerReady: false,
    // Whether the page's media stands paused, as last sent to it or heard from it.
    pageSaysPaused: undefined as boolean | undefined,
  });
  // Repeats the ref's `ready` as state, since the spinner has to be redrawn when it changes. It
  // does not go back to false, so a later lesson in the same view shows no cover.
  const [ready, setReady] = useState(false);
  const [loading, setLoading] = useState(true);
  const latest = useRef({ appId, fileId, psign, paused, draggable, events });
  // Layout effects run before the ordinary effects below, so when those call initPlayer it already
  // reads the new ids.
  useLayoutEffect(() => {
    latest.current = { appId, fileId, psign, paused, draggable, events };
  });

  const send = (type: PlayerCommand | 'ready', payload?: unknown) => {
    if (type === 'ready') return console.warn('ready is a build-in type!');
    view.current?.injectJavaScript(commandScript(type, payload));
  };
  // Forgets what was known of the previous media. Pause changes are then held until the next
  // 'load', which sends the current value itself.
  const initPlayer = () => {
    const { appId: a, fileId: f, psign: p, paused: stopped, draggable: drag } = latest.current;
    player.current.playerReady = false;
    player.current.pageSaysPaused = undefined;
    send('initPlayer', { paused: stopped, draggable: drag, appId: a, fileId: f, psign: p });
  };

  useImperativeHandle(
    ref,
    () => ({
      // A getter, because the handle is built once: a plain property would keep the value from
      // that moment.
      get error() {
        return player.current.error;
      },
      seekTo(position: number) {
        // A seek or toggle before the page is ready is dropped, not queued.
        if (player.current.ready) send('seekTo', position);
      },
      toggleFullscreen() {
        if (player.current.ready) send(player.current.isFullscreen ? 'exitFullscreen' : 'requestFullscreen');
      },
    }),
    // send and initPlayer read the latest inputs through refs.

    [],
  );

  const options = useRef({ appId, fileId, psign });
  useEffect(() => {
    const before = options.current;
    options.current = { appId, fileId, psign };
    // On mounting, both sets are equal and nothing is sent; the first initialisation comes from
    // the page's 'ready'. Later a change in one of the three ids starts the player anew in the
    // same page.
    const changed = before.appId !== appId || before.fileId !== fileId || before.psign !== psign;
    if (changed && player.current.ready && player.current.playerReady) initPlayer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appId, fileId, psign]);

  const sendPause = (value: boolean) => {
    player.current.pageSaysPaused = value;
    send('pause', value);
  };
  useEffect(() => {
    // A change the page itself reported goes back no more: two quick reports (the seek bar pauses and
    // plays) would each come back after the other and set the media flipping between the two for good.
    const state = player.current;
    // Example: the page reports 'pause', the owner then sets `paused` to true, both are equal and
    // nothing is sent. If the owner pauses by itself, the page still counts as playing and the
    // command goes out.
    if (!state.ready || !state.playerReady || paused === state.pageSaysPaused) return;
    state.pageSaysPaused = paused;
    send('pause', paused);
  }, [paused]);

  const onMessage = (event: WebViewMessageEvent) => {
    // The sender is checked before the text is parsed, so a message from elsewhere changes no
    // state.
    if (!fromPlayerPage(event.nativeEvent))
      return logIgnored(event.nativeEvent.origin ?? event.nativeEvent.url ?? 'unknown');
    const message = readPlayerEvent(event.nativeEvent.data);
    if (!message) return;
    const { events: on } = latest.current;
    const state = player.current;
    switch (message.type) {
      case 'ready':
        state.ready = true;
        setReady(true);
        setLoading(false);
        return initPlayer();
      case 'load':
        state.playerReady = true;
        // The owner hears of the load first. The pause is then sent without comparing, as the
        // reset in initPlayer left the page's state unknown.
        on.onLoad?.();
        return sendPause(latest.current.paused);
      case 'play':
        state.pageSaysPaused = false;
        return on.onPlay?.();
      case 'pause':
        state.pageSaysPaused = true;
        return on.onPause?.();
      case 'currentTimeChange':
        // Null, text or other non-numbers are dropped, so the owner receives finite seconds only.
        if (typeof message.data === 'number' && Number.isFinite(message.data)) on.onTimeChange?.(message.data);
        return;
      case 'end':
        return on.onEnd?.();
      case 'fullscreenchange':
        // Anything but an exact `true` counts as having left full screen.
        state.isFullscreen = message.data === true;
        return state.isFullscreen ? on.onEnterFullscreen?.() : on.onExitFullscreen?.();
      case 'error':
        state.error = true;
        // A missing code reaches the owner as undefined, not as the text 'null'; a numeric 5
        // arrives as '5'.
        return on.onError?.(message.data == null ? undefined : String(message.data));
      case 'log':
        return console.log('player:', String(message.data));
    }
  };

  return (
    <View style={[styles.container, style]}>
      <WebView
        ref={view}
        source={{ uri: PLAYER_PAGE }}
        style={styles.web}
        onMessage={onMessage}
        onLoadEnd={() => setLoading(true)}
        onError={() => {
          // Here the page itself failed to load, so no 'ready' may follow; the spinner is taken
          // away along with the report.
          latest.current.events.onError?.('network');
          player.current.error = true;
          setLoading(false);
        }}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        allowsProtectedMedia
        mediaPlaybackRequiresUserAction={false}
        bounces={false}
      />
      {!ready && loading ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  web: { flex: 1, backgroundColor: '#000' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
