import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { Api } from '../service/api';
import type * as Profile from '../service/profileReply';
import type * as Result from '../service/result';
import { firstPaint, hasPainted } from './firstPaint';
import { USER_FACE_STATE, USER_INFO, faceStateOf, useAppDispatch } from '../store';
import type { AppState } from '../store';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated at the first fetch, not with the screen */
const service = () => require('../service/result') as typeof Result;
const decoder = () => (require('../service/profileReply') as typeof Profile).profileReply;
/* eslint-enable @typescript-eslint/no-require-imports */

// Every fetch in order, and which fetch wrote each stored profile: the home tab and the personal
// centre refresh apart, and the portrait enrolment writes the profile itself.
let fetches = 0;
const writtenBy = new WeakMap<object, number>();

/**
 * Fetches "/profile" and puts it into the store with the face state it implies. A failed fetch
 * leaves the store as it was; leaving the screen aborts the fetch, so that a profile arriving
 * after a sign-out is not stored. A reply slower than a later write of the profile (a newer fetch's,
 * a new portrait) is older than what is stored and is dropped.
 */
export function useProfileRefresh(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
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
    const fetch = ++fetches;
    const before = store.getState().userInfo;
    const result = await getResult(Api.profile, { signal: controller.signal }, decoder());
    if (controller.signal.aborted) return;
    inFlight.current = null;
    const stored = store.getState().userInfo;
    if (stored !== before && (writtenBy.get(stored) ?? Infinity) > fetch) return;
    // The profile is taken whatever the reply's flag says.
    const profile = replyData(result);
    if (!profile || typeof profile !== 'object') return;
    dispatch({ type: USER_INFO, userInfo: profile });
    dispatch({ type: USER_FACE_STATE, faceState: faceStateOf(profile) });
    writtenBy.set(store.getState().userInfo, fetch);
  }, [dispatch, store]);
}
