/*
 * Shows one web page and lays a loading or failure cover over it, depending on the web view's
 * events. The web view stays mounted beneath both covers, so its ref remains usable and a retry
 * can reload it in place. Failure takes precedence over loading, which lets a load-end event after
 * an error leave the failure view standing.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../assets/img';
import { WebView } from '../platform/WebView';
import type { WebViewHandle } from '../platform/WebView';
import { Button } from './Button';
import { Colors } from './theme';

export type BrowserProps = { url?: string };

/** A web page with a loading view and, when it cannot be loaded, a failure view with "重新加载". */
export function Browser({ url }: BrowserProps) {
  const view = useRef<WebViewHandle>(null);
  // Starts as true so that the spinner is there from the first render, before the web view reports
  // a load start.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Must stay below the hooks: `url` may come and go between renders, and React needs the same
  // hooks called each time.
  if (!url) return null;

  // Sets loading at once, so the spinner replaces the failure view without waiting for the web
  // view's own start event.
  const reload = () => {
    setFailed(false);
    setLoading(true);
    view.current?.reload();
  };

  return (
    <View style={styles.container}>
      <WebView
        ref={view}
        source={{ uri: url }}
        style={styles.page}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.failure]}>
          <View style={styles.above} />
          <Image source={Images.noTask} style={styles.picture} accessibilityIgnoresInvertColors />
          <View style={styles.between} />
          <Text style={styles.message}>加载失败</Text>
          <Button title="重新加载" onPress={reload} containerStyle={styles.button} />
          <View style={styles.below} />
        </View>
      ) : loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="加载中" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The three spacers share the free height 2:1:1; with 400 left over they take 200 above the
 * picture, 100 between it and the text, and 100 below the button.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', backgroundColor: Colors.white },
  above: { flex: 2 },
  between: { flex: 1 },
  below: { flex: 1 },
  picture: { width: 180, height: 125 },
  message: { color: Colors.text, fontSize: 16, marginBottom: 15 },
  button: { width: 150, alignSelf: 'center' },
});
