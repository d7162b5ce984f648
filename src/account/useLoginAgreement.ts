import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '../platform/storage';

export const LOGIN_AGREE_PRIVACY = 'LOGIN_AGREE_PRIVACY';

/** The agreement check box of the login screen, as saved on the device. */
export const Agreement = { Allowed: '1', NotAllowed: '0' } as const;
export type AgreementState = (typeof Agreement)[keyof typeof Agreement];

/** The check box, read once when the screen is shown and saved on every change. */
export function useLoginAgreement(): [AgreementState, (agree: AgreementState) => void] {
  const [agree, setAgree] = useState<AgreementState>(Agreement.NotAllowed);
  // A tap before the saved value arrives wins over it.
  const changed = useRef(false);

  useEffect(() => {
    let shown = true;
    storage.getItem(LOGIN_AGREE_PRIVACY).then(
      (stored) => {
        if (shown && !changed.current)
          setAgree(stored === Agreement.Allowed ? Agreement.Allowed : Agreement.NotAllowed);
      },
      // Unreadable counts as not ticked; the trainee ticks it again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const save = useCallback((next: AgreementState) => {
    changed.current = true;
    setAgree(next);
    storage.setItem(LOGIN_AGREE_PRIVACY, next).catch(() => undefined);
  }, []);

  return [agree, save];
}
