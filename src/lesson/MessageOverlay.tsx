/*
 * Covers the media area according to the overlay it is given: nothing, a spinner, or a text with
 * one button. It keeps no state; a press passes the overlay's own action to the owner, which
 * decides what it does.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { Sizes } from '../kit/theme';
import type { Overlay, OverlayAction } from './study/overlay';

/** The opaque message over the media area, with its one button, or a spinner while it is not known. */
export function MessageOverlay({ overlay, onAction }: { overlay: Overlay; onAction: (action: OverlayAction) => void }) {
  if (!overlay) return null;
  // The presence of the `loading` key tells the two shapes apart, and after this return the type
  // is narrowed to the one with text, button and action.
  if ('loading' in overlay)
    return (
      <View style={styles.cover}>
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" />
      </View>
    );
  return (
    <View style={styles.cover}>
      <Text style={styles.text} role="status">
        {overlay.text}
      </Text>
      <Button
        size="mini"
        title={overlay.button}
        containerStyle={styles.button}
        onPress={() => onAction(overlay.action)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { color: '#fff', fontSize: Sizes.medium, textAlign: 'center', marginBottom: 16 },
  button: { width: 120 },
});
