import type { ReactElement, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export type ModalProps = {
  visible: boolean;
  /** The dialog's name, read by screen readers. */
  label: string;
  transparent?: boolean;
  /** On the phones only: the browser draws and removes a dialog at once. */
  animationType?: 'none' | 'slide' | 'fade';
  statusBarTranslucent?: boolean;
  /** The back key (phones), Escape (browser). */
  onRequestClose?: () => void;
  children?: ReactNode;
};

/** A window above the screen, a named modal dialog to assistive technology. */
export type ModalLayer = {
  Modal(props: ModalProps): ReactElement | null;
  /**
   * Keeps the keyboard's focus inside a dialog that a screen draws in place while it is drawn, under
   * any window of `Modal` (which lies above it); Escape (browser) calls `onRequestClose` while it is on top.
   */
  useDialogFocus(dialog: RefObject<View | null>, onRequestClose?: () => void): void;
};
