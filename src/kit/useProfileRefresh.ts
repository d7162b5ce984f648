import { useCallback, useEffect, useRef } from 'react';

import { Api } from '../service/api';
import type * as Profile from '../service/profileReply';
import type * as Result from '../service/result';
import { firstPaint, hasPainted } from './firstPaint';
import { USER_FACE_STATE, USER_INFO, faceStateOf, useAppDispatch } from '../store';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated at the first fetch, not with the screen */
const service = () => require('../service/result') as typeof Result;
const decoder = () => (require('../service/profileReply') as typeof Profile).profileReply;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Fetches "/profile" and puts it into the store with the face state it implies. A failed fetch
 * leaves the store as it was; leaving the screen aborts the fetch, so that a profile arriving
 * after a sign-out is not stored.
 */
export function useProfileRefresh(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const inFlight = useRef<AbortController | null>(null);

  useEffect(() => () => inFlight.current?.abort(), []);

  return useCallback(async () => {
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    if (!hasPainted()) {
      await firstPaint();
      if (controller.signal.aborted) return;
    }
    const { getResult, replyData } = service();
    const result = await getResult(Api.profile, { signal: controller.signal }, decoder());
    if (controller.signal.aborted) return;
    inFlight.current = null;
    // The profile is taken whatever the reply's flag says.
    const profile = replyData(result);
    if (!profile || typeof profile !== 'object') return;
    dispatch({ type: USER_INFO, userInfo: profile });
    dispatch({ type: USER_FACE_STATE, faceState: faceStateOf(profile) });
  }, [dispatch]);
}
