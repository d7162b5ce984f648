import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityLayer } from './connectivityTypes';

export const connectivity = {
  onReconnect(listener) {
    // The first report is the state at subscribing; only a later change back to online counts.
    let offline = false;
    return NetInfo.addEventListener((state) => {
      const online = state.isConnected !== false && state.isInternetReachable !== false;
      if (online && offline) listener();
      offline = !online;
    });
  },
} satisfies ConnectivityLayer;
