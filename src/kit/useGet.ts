import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RequestOptions } from '../service/client';
import type { Decoder } from '../service/decode';
import type * as Result from '../service/result';
import { firstPaint, hasPainted } from './firstPaint';

export type GetQuery = Record<string, unknown>;
/** The current value, the loading flag, the failure flag and `reload`. */
export type GetState<T> = [value: T, loading: boolean, failed: boolean, reload: () => Promise<T>];
/** A decoder, or a function that gives it, for a screen whose decoders are evaluated at its first load. */
export type GetDecoder<T> = Decoder<T> | (() => Decoder<T>);

// The service client and the decoders are evaluated at the first load, not with the screen that draws first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const service = () => require('../service/result') as typeof Result;

/**
 * Holds the state of one GET: a new load aborts the one still running, and a failed load falls
 * back to the initial value. With `autoLoad` not false it loads when created and whenever `path`
 * or `query` is replaced by another object. `decoder` reads the reply's data; data it does not take fails.
 */
export function useGet<T>(
  path: string,
  query: GetQuery | null | undefined,
  initialValue: T,
  autoLoad?: boolean,
  options?: RequestOptions,
  decoder?: GetDecoder<T>,
): GetState<T> {
  const initial = useRef(initialValue);
  const [value, setValue] = useState(initialValue);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef<AbortController | null>(null);
  const latest = useRef({ path, query, options, decoder });

  useLayoutEffect(() => {
    latest.current = { path, query, options, decoder };
  });

  const reload = useCallback(async (): Promise<T> => {
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    setLoading(true);
    if (!hasPainted()) {
      await firstPaint();
      // Replaced or gone while the first frame was painted: the state is its successor's.
      if (inFlight.current !== controller) return initial.current;
    }
    const { path: url, query: data, options: extra, decoder: given } = latest.current;
    const reader = typeof given === 'function' ? given() : given;
    const request = { ...extra, data: data ?? undefined, signal: controller.signal };
    const result = await service().getResult<T>(url, request, reader);
    // A load that was replaced, or whose owner went away, leaves the state to its successor.
    if (inFlight.current !== controller) return initial.current;
    inFlight.current = null;
    const succeeded = result.ok;
    // An empty list is data; null, 0, false and "" are not.
    const next = result.ok && result.data ? result.data : initial.current;
    setLoading(false);
    setFailed(!succeeded);
    setValue(next);
    return next;
  }, []);

  useEffect(() => {
    // Starting the load is this effect's sync with the server; its loading flag must show at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (autoLoad !== false) reload();
  }, [autoLoad, path, query, reload]);

  useEffect(
    () => () => {
      inFlight.current?.abort();
      inFlight.current = null;
    },
    [],
  );

  return [value, loading, failed, reload];
}
