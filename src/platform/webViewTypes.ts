import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

/** `url`: the page that posted (phones); `origin`: its origin (the web build, whose frame is checked as the sender). */
export type WebViewMessageEvent = { nativeEvent: { data: string; url?: string; origin?: string } };

/** A page that could not be loaded: no connection, or an answer of status 400 or above. */
export type WebViewErrorEvent = { nativeEvent: { description: string; statusCode?: number } };

export type WebViewHandle = {
  injectJavaScript(code: string): void;
  reload(): void;
  stopLoading(): void;
};

export type WebViewProps = {
  source: WebViewSource;
  /** Run in the page after it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: () => void;
  /** Also called after `onError`, as the native web view does. */
  onLoadEnd?: () => void;
  onError?: (event: WebViewErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
  scrollEnabled?: boolean;
  // Media settings of the native web view; the web build grants the matching iframe permissions.
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsProtectedMedia?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  bounces?: boolean;
};
