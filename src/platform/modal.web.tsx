import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { onHardwareBack } from './backKey';
import type { ModalLayer } from './modalTypes';

// Open dialogs, the topmost last: Escape and the focus belong to it alone.
const open: HTMLElement[] = [];
const topmost = () => open[open.length - 1];

document.addEventListener('focusin', (event) => {
  const top = topmost();
  if (top && event.target instanceof Node && !top.contains(event.target)) top.focus();
});

/**
 * react-native-web's modal fades in without a dialog role and fades out over the screen below, where
 * presses and readings meet a half-gone layer: this one is drawn and removed at once, always named.
 */
export const Modal: ModalLayer['Modal'] = ({ visible, label, transparent, onRequestClose, children }) => {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
    return element;
  });
  const dialog = useRef<HTMLElement | null>(null);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });

  useLayoutEffect(() => {
    if (!visible) return undefined;
    document.body.appendChild(host);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = dialog.current;
    if (element) {
      element.tabIndex = -1;
      open.push(element);
      element.focus({ preventScroll: true });
    }
    return () => {
      if (element) open.splice(open.indexOf(element), 1);
      host.remove();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible, host]);

  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dialog.current || dialog.current !== topmost()) return;
      event.stopPropagation();
      close.current?.();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [visible]);

  // The browser's back button closes it as the phone's back key closes a modal: it is on top.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return onHardwareBack(() => {
      close.current?.();
      return true;
    });
  }, [visible]);

  if (!visible) return null;
  return createPortal(
    <View
      ref={(node) => {
        dialog.current = node as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.fill, !transparent && styles.opaque]}
    >
      {children}
    </View>,
    host,
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  opaque: { backgroundColor: '#fff' },
});
