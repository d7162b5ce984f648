/*
 * Drives the reconnect rule with hand-made network reports: the mocked library hands over the
 * callback that onReconnect registers, and the test calls it directly.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn(() => jest.fn()) }));

describe('connectivity', () => {
  it('tells only of a change from offline back to online', () => {
    const listener = jest.fn();
    connectivity.onReconnect(listener);
    const report = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    const state = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
      report({ isConnected, isInternetReachable } as never);
    state(true, true);
    expect(listener).not.toHaveBeenCalled();
    state(false);
    state(true, null);
    expect(listener).toHaveBeenCalledTimes(1);
    // A link without internet counts as offline, so the next full report makes the second call;
    // the repeated one finds no offline state before it.
    state(true, false);
    state(true, true);
    state(true, true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
