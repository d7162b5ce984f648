import { AppState } from 'react-native';

import type { AppStateLayer } from './appStateTypes';

// The page being hidden or shown is the browser's application state.
export const currentAppState: AppStateLayer['currentAppState'] = () => AppState.currentState ?? 'unknown';

export const onAppStateChange: AppStateLayer['onAppStateChange'] = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
