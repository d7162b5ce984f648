/*
 * Hands alerts to the system dialog, so the host component has nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertLayer } from './alertTypes';
import { DEFAULT_ALERT_BUTTONS } from './alertTypes';

export type { AlertButton } from './alertTypes';

export const showAlert: AlertLayer['showAlert'] = (title, message, buttons, options) => {
  // An empty button list counts as none, and the dialog is not cancelable unless asked.
  Alert.alert(title, message, buttons?.length ? buttons : DEFAULT_ALERT_BUTTONS, {
    cancelable: options?.cancelable ?? false,
  });
};

/** The system draws native alerts itself. */
export const AlertHost: AlertLayer['AlertHost'] = () => null;
