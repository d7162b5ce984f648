/*
 * Draws a column of grey bars in a container of computed height; the bars are absolutely
 * positioned and add no height of their own. One animated value drives the opacity of the whole
 * container, fading between 1 and 0.4 until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type LoadingPlaceholderProps = {
  style?: StyleProp<ViewStyle>;
  rows?: number;
};

const BAR_HEIGHT = 8;
const BAR_STEP = 20;
const PADDING = 8;

/** Grey bars that pulse while content loads. */
export function LoadingPlaceholder({ style, rows = 4 }: LoadingPlaceholderProps) {
  // Fractions round down and anything below 1, NaN included, gives one bar: 2.7 draws 2, 0 draws
  // 1.
  const count = rows >= 1 ? Math.floor(rows) : 1;
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  // The 12-high gaps lie only between bars, so 4 rows give 16 + 32 + 36 = 84 and one row gives 24.
  const height = 2 * PADDING + BAR_HEIGHT * count + (BAR_STEP - BAR_HEIGHT) * (count - 1);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={[styles.container, { height, opacity }, style]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="placeholder-bar"
          style={[styles.bar, { top: PADDING + BAR_STEP * i, width: i === count - 1 ? '50%' : '100%' }]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  bar: { position: 'absolute', left: 0, height: BAR_HEIGHT, backgroundColor: '#ccc' },
});
