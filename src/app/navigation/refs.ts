import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './params';

export type NavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export const navigationRef: NavigationRef = createNavigationContainerRef<RootStackParamList>();

/** True from when the container reports it is ready until the root goes away. */
export const isReadyRef = { current: false };

const RETRY_MS = 200;

/** Yields the navigation container once it is mounted and ready, looking again every 200 ms. */
export function safeGetNavigate(): Promise<NavigationRef> {
  return new Promise((resolve) => {
    const look = () => {
      if (isReadyRef.current && navigationRef.isReady()) resolve(navigationRef);
      else setTimeout(look, RETRY_MS);
    };
    look();
  });
}
