import { useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Scrolls its content as a whole; off draws a plain filling view. */
  scroll?: boolean;
  /** The theme's page background unless given. */
  background?: string;
  /** Insets kept clear of the notch or the home indicator (screens under a header need none). */
  safeArea?: readonly ('top' | 'bottom')[];
  style?: StyleProp<ViewStyle>;
  /** Style of the scrolled content (only with `scroll`). */
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The root of every screen: the page's main landmark, its background and its safe area. */
export function Screen({
  children,
  scroll,
  background,
  safeArea = [],
  style,
  contentStyle,
  refreshControl,
}: ScreenProps) {
  // Read without the hook, which throws outside a provider: the consent gate draws screens before one exists.
  const insets = useContext(SafeAreaInsetsContext);
  const padding = {
    paddingTop: safeArea.includes('top') ? (insets?.top ?? 0) : 0,
    paddingBottom: safeArea.includes('bottom') ? (insets?.bottom ?? 0) : 0,
  };
  const base = [styles.screen, { backgroundColor: background ?? Colors.bgColor }, padding, style];
  if (scroll) {
    return (
      // Focusable so that a keyboard can scroll it where nothing inside takes the focus (an article's frame).
      <ScrollView
        style={base}
        contentContainerStyle={contentStyle}
        refreshControl={refreshControl}
        role="main"
        tabIndex={0}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={base} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
