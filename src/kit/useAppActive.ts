import { useSyncExternalStore } from 'react';

import { currentAppState, onAppStateChange } from '../platform/appState';

const subscribe = (changed: () => void) => onAppStateChange(() => changed());
const isActive = () => currentAppState() === 'active';

/** Whether the application is in the foreground ("active"); in the browser a hidden page is not. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isActive, isActive);
}
