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

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where Tab goes instead of out of the dialog; null where the browser's own next stop is inside it. */
function wrapTarget(dialog: HTMLElement, backwards: boolean): HTMLElement | null {
  const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) => !control.hasAttribute('disabled') && control.getClientRects().length > 0,
  );
  const [first, last] = [controls[0], controls[controls.length - 1]];
  if (!first || !last) return dialog;
  const active = document.activeElement;
  if (backwards) return active === first || active === dialog ? last : null;
  return active === last ? first : null;
}

// Past its last control Tab would leave the page, and the next one land on the screen below.
document.addEventListener('keydown', (event) => {
  const top = topmost();
  const target = event.key === 'Tab' && top ? wrapTarget(top, event.shiftKey) : null;
  if (!target) return;
  event.preventDefault();
  target.focus();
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

export const useDialogFocus: ModalLayer['useDialogFocus'] = (dialog, onRequestClose) => {
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  useLayoutEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.setAttribute('tabindex', '-1');
    // Below every window that is open: those are drawn above the page.
    open.unshift(element);
    if (topmost() === element) element.focus({ preventScroll: true });
    // Escape is for the topmost dialog alone, as in `Modal`: an alert above this one takes it first.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && topmost() === element) close.current?.();
    };
    document.addEventListener('keyup', onKey);
    return () => {
      document.removeEventListener('keyup', onKey);
      open.splice(open.indexOf(element), 1);
    };
  }, [dialog]);
};
