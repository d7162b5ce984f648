/*
 * Passes the window's online event straight to the listener until unsubscribed.
 */
import type { ConnectivityLayer } from './connectivityTypes';

export const connectivity = {
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies ConnectivityLayer;
