import type { AlertButton } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

/** Alerts waiting to be shown, first one on screen; the browser has no system alert to stack them. */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(alert: Omit<QueuedAlert, 'id'>): void {
      queue = [...queue, { ...alert, id: nextId++ }];
      notify();
    },
    /** Removes the shown alert; a stale id (a second press) changes nothing. */
    dismiss(id: number): boolean {
      if (queue[0]?.id !== id) return false;
      queue = queue.slice(1);
      notify();
      return true;
    },
    current(): QueuedAlert | undefined {
      return queue[0];
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
