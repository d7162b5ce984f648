/*
 * Switches between two configured web pages and covers the web view with a spinner while a page
 * loads. The chosen tab and a time stamp together produce both the address and the web view's key,
 * so changing either one mounts a fresh web view. A load error, or a missing address, replaces the
 * web view with a reload panel. Pressing that panel takes a new stamp, which starts the load from
 * scratch.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { setting } from '../platform/settings';
import { WebView } from '../platform/WebView';
import { SvgIcon } from './SvgIcon';
import { Colors, Sizes } from './theme';

/**
 * Selects the tab, the setting to read and part of the web view's key.
 */
type Page = 'protocol' | 'privacy';

/**
 * The array order is the order of the tabs on screen.
 */
const TABS: { page: Page; title: string }[] = [
  { page: 'protocol', title: '用户协议' },
  { page: 'privacy', title: '隐私政策' },
];

/** The page's address, or empty when the build gives none. */
export function agreementAddress(page: Page, stamp: number): string {
  // The privacy page falls back to the protocol address when it has none of its own. With only the
  // protocol set to `p.html`, `agreementAddress('privacy', 5)` gives `p.html?_t=5`; a setting of
  // blanks alone counts as no address.
  const protocol = setting('H5_USER_PROTOCOL');
  const address = page === 'privacy' ? setting('H5_PRIVACY_POLICY') || protocol : protocol;
  // "?_t=…" alone would load the application's own page.
  return address.trim() ? `${address}?_t=${stamp}` : '';
}

/**
 * Applied after the container's own style, so the caller's values win.
 */
export type AgreementViewProps = { style?: StyleProp<ViewStyle> };

/** The user agreement and the privacy policy, one tab each, over a web view that can be reloaded. */
export function AgreementView({ style }: AgreementViewProps) {
  const [page, setPage] = useState<Page>('protocol');
  // The initializer function runs on the first render only, so later renders keep the same address
  // and do not restart the load.
  const [stamp, setStamp] = useState(() => Date.now());
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  // The failed web view is already unmounted, so clearing the flag mounts a new one, and the new
  // stamp changes its address. With no address configured the reload panel simply stays.
  const reload = () => {
    setFailed(false);
    setStamp(Date.now());
  };

  const address = agreementAddress(page, stamp);

  return (
    <View style={[styles.container, style]}>
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab) => {
          const selected = tab.page === page;
          return (
            <Pressable
              key={tab.page}
              accessibilityRole="tab"
              aria-selected={selected}
              disabled={selected}
              onPress={() => {
                // The failure belongs to the page being left; without this reset the other tab
                // would open on the reload panel and not try its own address.
                setFailed(false);
                setPage(tab.page);
              }}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
            >
              <Text style={styles.tabText}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {failed || !address ? (
        <Pressable accessibilityRole="button" style={styles.failed} onPress={reload}>
          <SvgIcon name="refresh" size={60} color={Colors.borderColor} />
          <Text style={styles.failedText}>点击重新加载</Text>
        </Pressable>
      ) : (
        <View style={styles.page}>
          <WebView
            key={`${page}-${stamp}`}
            source={{ uri: address }}
            style={styles.page}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              // Setting `failed` unmounts the web view, so its load-end event may not arrive any
              // more; the spinner flag is cleared here so that it does not cover the next attempt.
              setLoading(false);
              setFailed(true);
            }}
          />
          {loading && (
            <View style={styles.cover}>
              <ActivityIndicator size="large" color={Colors.blue} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10, gap: 10 },
  tab: {
    width: 80,
    height: 26,
    borderRadius: 4,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabIdle: { backgroundColor: 'rgba(64, 109, 223, 0.4)' },
  // The modal puts its first focus on the selected tab, which no key reaches: no ring for it.
  tabSelected: { outlineWidth: 0 },
  tabText: { color: Colors.white, fontSize: Sizes.small },
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: Colors.gray, fontSize: Sizes.medium },
});
