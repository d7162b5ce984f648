import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Modal } from '../platform/modal';
import { IconButton } from './IconButton';
import { Colors } from './theme';

type DialogProps = {
  visible: boolean;
  /** The dialog's name, read by screen readers. */
  label: string;
  /** The back key (phones), Escape (browser). */
  onRequestClose: () => void;
  /** Given: a cross in the card's corner calls it. */
  onClose?: () => void;
  /** Sheets close with the plain cross, panels with the ringed one. */
  closeIcon?: 'close' | 'close-circle';
  /** A card in the middle of the page, or a panel along its bottom edge. */
  placement?: 'centre' | 'bottom';
  /** On the phones: a centred card fades in unless told to slide; a panel slides. */
  animation?: 'fade' | 'slide';
  /** The card's size, corners and padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card over the dimmed page, the one way this app asks or shows something above a screen. */
export function Dialog({
  visible,
  label,
  onRequestClose,
  onClose,
  closeIcon = 'close',
  placement = 'centre',
  animation,
  style,
  children,
}: DialogProps) {
  const bottom = placement === 'bottom';
  return (
    <Modal
      label={label}
      visible={visible}
      transparent
      animationType={animation ?? (bottom ? 'slide' : 'fade')}
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, bottom ? styles.bottom : styles.centre]}>
        <View style={[styles.card, style]} accessibilityViewIsModal>
          {children}
          {onClose && (
            <IconButton
              icon={closeIcon}
              label="关闭"
              size={20}
              color={Colors.blue}
              style={styles.close}
              onPress={onClose}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  close: { position: 'absolute', top: 13, right: 13 },
});
