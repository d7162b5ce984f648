import type { ComponentType } from 'react';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type AlertOptions = { cancelable?: boolean };

/** What both the native and the web alert layers provide. */
export type AlertLayer = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  AlertHost: ComponentType;
};

/** An alert given no buttons still needs one to be closed. */
export const DEFAULT_ALERT_BUTTONS: AlertButton[] = [{ text: '确定' }];
