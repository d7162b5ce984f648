import { useEffect } from 'react';

import { onAppStateChange } from '../platform/appState';
import { useAppSelector } from '../store';
import { resendStudyLedger } from './study/ledgerSend';

/**
 * Mounted inside the signed-in area: sends the signed-in trainee's unsettled study records when the
 * area starts and whenever the application returns to the foreground.
 */
export function StudyLedgerResend() {
  const owner = useAppSelector((state) => state.loginUser);
  useEffect(() => {
    void resendStudyLedger(owner);
    return onAppStateChange((state) => {
      if (state === 'active') void resendStudyLedger(owner);
    });
  }, [owner]);
  return null;
}
