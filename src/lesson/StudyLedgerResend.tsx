import { useContext, useEffect, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { onAppStateChange } from '../platform/appState';
import { connectivity } from '../platform/connectivity';
import type { AppState } from '../store';
import { resendStudyLedger } from './study/ledgerSend';

const noStore = () => () => undefined;

/**
 * Mounted inside the signed-in area: sends the signed-in trainee's unsettled study records when the
 * area starts, whenever the application returns to the foreground and as soon as the connection
 * comes back. Without a store (a navigator
 * drawn alone) there is no trainee, and it does nothing.
 */
export function StudyLedgerResend() {
  const store = useContext(ReactReduxContext)?.store;
  const owner = useSyncExternalStore(
    store?.subscribe ?? noStore,
    () => (store?.getState() as AppState | undefined)?.loginUser ?? '',
  );
  useEffect(() => {
    if (!owner) return;
    void resendStudyLedger(owner);
    const stopAppState = onAppStateChange((state) => {
      if (state === 'active') void resendStudyLedger(owner);
    });
    const stopConnectivity = connectivity.onReconnect(() => void resendStudyLedger(owner));
    return () => {
      stopAppState();
      stopConnectivity();
    };
  }, [owner]);
  return null;
}
