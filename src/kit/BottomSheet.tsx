import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '../platform/modal';

import { Colors } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** What the sheet offers, read by screen readers. */
  label: string;
  height: number;
  /** Called when the sheet is dragged down, the dimmed area is tapped or the back key pressed. */
  onClose: () => void;
  children: ReactNode;
};

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A sheet that rises from the bottom over a dimmed screen; dragging it down closes it. */
export function BottomSheet({ visible, label, height, onClose, children }: BottomSheetProps) {
  const [offset] = useState(() => new Animated.Value(height));
  const latest = useRef({ height, onClose });
  useLayoutEffect(() => {
    latest.current = { height, onClose };
  });

  // The responder lives as long as the sheet and reads the latest props only inside its callbacks.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      // Only a clear downward move drags the sheet; taps still reach its buttons.
      onMoveShouldSetPanResponderCapture: (_, move) => move.dy > 8 && move.dy > Math.abs(move.dx),
      onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        if (move.dy > latest.current.height / 3 || move.vy > 0.8) latest.current.onClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  useEffect(() => {
    if (!visible) return;
    offset.setValue(latest.current.height);
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [visible, offset]);

  return (
    <Modal label={label} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
          {...drag.panHandlers}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginVertical: 8,
    backgroundColor: Colors.lightGray,
  },
});
