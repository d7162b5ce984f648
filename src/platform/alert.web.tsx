import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { QueuedAlert } from './alertQueue';
import type { AlertButton, AlertLayer } from './alertTypes';
import { DEFAULT_ALERT_BUTTONS } from './alertTypes';
import { Modal } from './modal';

export type { AlertButton } from './alertTypes';

/**
 * Shared by showAlert and AlertHost, so an alert raised before the host is mounted waits here and
 * appears once it is.
 */
const queue = createAlertQueue();

/**
 * An empty button list is treated like a missing one, because a dialog that is not cancelable
 * could otherwise never be closed.
 */
export const showAlert: AlertLayer['showAlert'] = (title, message, buttons, options) => {
  queue.push({
    title,
    message,
    buttons: buttons?.length ? buttons : DEFAULT_ALERT_BUTTONS,
    cancelable: options?.cancelable ?? false,
  });
};

/** Draws the browser's alerts in the page, one at a time, in the order they were raised. */
export const AlertHost: AlertLayer['AlertHost'] = () => {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const dismissByUser = useCallback(() => {
    if (alert?.cancelable) queue.dismiss(alert.id);
  }, [alert]);

  return (
    <Modal
      label={alert ? alert.title || alert.message || '提示' : '提示'}
      visible={!!alert}
      transparent
      onRequestClose={dismissByUser}
    >
      <View style={styles.backdrop}>
        {/* A touch outside the card; no stop of the keyboard's (react-native-web's Pressable ignores `focusable`). */}
        <Pressable style={StyleSheet.absoluteFill} onPress={dismissByUser} accessible={false} tabIndex={-1} />
        {alert ? <AlertDialog key={alert.id} alert={alert} /> : null}
      </View>
    </Modal>
  );
};

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    // Close first, so an alert raised by the button queues behind nothing stale.
    if (queue.dismiss(alert.id)) button.onPress?.();
  };
  const stacked = alert.buttons.length > 2;
  const card = useRef<View>(null);
  // The focus on the alert itself: a screen reader reads its title and message (most titles are only
  // "提示"), and an alert that follows another in the same window is read as well.
  useEffect(() => card.current?.focus(), []);
  const messageId = `alert-${alert.id}-message`;

  return (
    // `accessible` means nothing to the browser; it marks the dialog as one element for queries by role.
    <View
      ref={card}
      role="alertdialog"
      aria-label={alert.title || alert.message}
      aria-describedby={alert.title && alert.message ? messageId : undefined}
      tabIndex={-1}
      accessible
      style={styles.card}
    >
      {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
      {alert.message ? (
        <Text id={messageId} style={styles.message}>
          {alert.message}
        </Text>
      ) : null}
      <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
    padding: 30,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, color: '#555', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4, alignItems: 'center' },
  buttonPressed: { backgroundColor: '#eef3fb' },
  buttonText: { fontSize: 16, color: '#1c6cf2' },
  destructive: { color: '#e54d42' },
});
