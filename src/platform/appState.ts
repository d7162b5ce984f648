/*
 * Wraps React Native's app state and back key events, turning each subscription into a plain
 * function that ends it.
 */
import { AppState, BackHandler } from 'react-native';

import type { AppStateLayer } from './appStateTypes';

export const currentAppState: AppStateLayer['currentAppState'] = () => AppState.currentState ?? 'unknown';

export const onAppStateChange: AppStateLayer['onAppStateChange'] = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/**
 * A handler that returns true stops the default back action and handlers registered earlier.
 */
export const onHardwareBack: AppStateLayer['onHardwareBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
