import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type ToastLibrary from 'react-native-toast-message';
import type { ToastConfig } from 'react-native-toast-message';

const VISIBLE_MS = 2000;
// A toast never covers the screen, however long the text it is given.
const MAX_LINES = 4;
// Time for one toast to slide away before the next comes.
const GAP_MS = 300;

// Toasts asked for while one shows wait their turn, as the phones' own toasts do; those asked for
// before the host is drawn wait for it (the library shows nothing without one).
const waiting: string[] = [];
let showing = false;
let shown: string | undefined;
let hosts = 0;

// Its animation code is evaluated with the host, not with the modules that raise toasts.
let Toast: typeof ToastLibrary | undefined;
function toastLibrary(): typeof ToastLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when the host is first drawn
  Toast ??= (require('react-native-toast-message') as { default: typeof ToastLibrary }).default;
  return Toast;
}

function showNext(): void {
  const message = hosts > 0 ? waiting.shift() : undefined;
  showing = message !== undefined;
  shown = message;
  if (message === undefined) return;
  toastLibrary().show({ type: 'text', text1: message, position: 'bottom', visibilityTime: VISIBLE_MS });
  setTimeout(showNext, VISIBLE_MS + GAP_MS);
}

// The library keeps a gone toast drawn below the screen: its text is then hidden from screen readers.
const text: ToastConfig[string] = ({ text1, isVisible }) => (
  <View style={styles.toast} aria-live="polite">
    <Text style={styles.text} numberOfLines={MAX_LINES} aria-hidden={!isVisible}>
      {text1}
    </Text>
  </View>
);

// Before any toast the host draws its first type ("success"): the library's own is 340 px wide and
// widened a 320 px page. Ours is the toast's live region, empty, so that the first toast is read
// as a change of it (screen readers do not read a live region drawn with its text).
const config: ToastConfig = { text, success: () => <View aria-live="polite" /> };

/** A short text-only notice near the foot of the screen; anything but a text with letters shows nothing. */
export function showToast(message: string): void {
  // The text often comes from a server reply, which may send anything in its place.
  if (typeof message !== 'string' || !message.trim()) return;
  // A reply's message that both the request pipeline and the screen show is one notice, not two.
  if (message === (waiting.at(-1) ?? shown)) return;
  waiting.push(message);
  if (!showing) showNext();
}

/** Drawn once by the root, above everything else. */
export function ToastHost() {
  Toast ??= toastLibrary();
  useEffect(() => {
    hosts += 1;
    if (!showing) showNext();
    return () => {
      hosts -= 1;
    };
  }, []);
  return <Toast config={config} bottomOffset={80} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
