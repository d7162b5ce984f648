/*
 * Checks the state that `useGet` keeps for one GET: its value, loading and failure flags, when it
 * reloads and when it aborts. The mocked client parks each request in `pending` in call order, so
 * a test decides when and how each one settles, while the real result module turns replies into
 * results. `holder` mounts the hook, index 3 of its result starts a load, and the first three
 * entries are compared with the expected state. `pending` and the client mock are rebuilt before
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Reply } from '../service';
import { get } from '../service/client';
import { count, record, records } from '../service/decode';
import { firstPaint } from './firstPaint';
import { useGet } from './useGet';

// The service's own results over a client whose replies the test hands out.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('../service', () => jest.requireActual('../service/result'));

/**
 * One request held open: its two ways to settle, and the signal through which the hook can abort
 * it.
 */
type Pending = { resolve: (reply: Reply) => void; reject: (error: Error) => void; signal: AbortSignal };

const getMock = get as jest.Mock;
let pending: Pending[] = [];

// These loads come after the app's first paint (firstPaint.test.tsx covers those before it).
beforeAll(() => firstPaint());

beforeEach(() => {
  pending = [];
  // A reset drops the implementation as well as the calls, since one test below installs a client
  // that ignores aborts.
  getMock.mockReset();
  // Like the pipeline: an aborted request fails.
  getMock.mockImplementation(
    (_url: string, options: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        pending.push({ resolve, reject, signal: options.signal });
        // Rejecting a promise that has already settled does nothing, so an abort after the reply
        // is harmless.
        options.signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
});

const INITIAL = ['initial'];

type HolderProps = { path: string; params: Record<string, unknown> | undefined };

/**
 * The query is created once per `holder` call and passed in through the props. Written inside the
 * render callback it would be a new object on each render, and `useGet` would reload each time.
 */
function holder(autoLoad?: boolean, query: Record<string, unknown> | undefined = { no: 1 }) {
  return renderHook(
    ({ path, params }: HolderProps) => useGet<unknown>(path, params, INITIAL, autoLoad, { mask: true }),
    { initialProps: { path: '/notice', params: query } },
  );
}

describe('useGet load', () => {
  // Each row gives the way to settle, the final value and the failure flag. Null, 0, false and an
  // empty text fall back to the initial value without counting as failures, while an empty list is
  // kept because an array is truthy.
  it.each<[string, (p: Pending) => void, unknown, boolean]>([
    ['a list', (p) => p.resolve({ success: true, data: [1] }), [1], false],
    ['an empty list', (p) => p.resolve({ success: true, data: [] }), [], false],
    ['a record', (p) => p.resolve({ success: true, data: { total: 0 } }), { total: 0 }, false],
    ['no data', (p) => p.resolve({ success: true }), INITIAL, false],
    ['null', (p) => p.resolve({ success: true, data: null }), INITIAL, false],
    ['0', (p) => p.resolve({ success: true, data: 0 }), INITIAL, false],
    ['false', (p) => p.resolve({ success: true, data: false }), INITIAL, false],
    ['an empty text', (p) => p.resolve({ success: true, data: '' }), INITIAL, false],
    ['a refusal with data', (p) => p.resolve({ success: false, data: [1] }), INITIAL, true],
    ['a transport failure', (p) => p.reject(new Error('network')), INITIAL, true],
  ])('with %s ends with its value and failure flag', async (_, settle, value, failed) => {
    const { result } = holder(false);
    let yielded: unknown;
    act(() => {
      result.current[3]().then((v) => (yielded = v));
    });
    // The loading flag is set before the load first waits, so it already shows while the reply is
    // outstanding.
    expect(result.current[1]).toBe(true);
    await act(async () => settle(pending[0]));
    expect(result.current.slice(0, 3)).toEqual([value, false, failed]);
    expect(yielded).toEqual(value);
  });

  it('sends the query, the further options and its own signal', async () => {
    const { result } = holder(false);
    act(() => void result.current[3]());
    expect(getMock).toHaveBeenCalledWith('/notice', { mask: true, data: { no: 1 }, signal: pending[0].signal });
  });

  // The first load leaves [1] behind, so the second must actively put the initial value back
  // rather than just leave the state alone.
  it('drops an earlier value when a later load fails', async () => {
    const { result } = holder(false);
    act(() => void result.current[3]());
    await act(async () => pending[0].resolve({ success: true, data: [1] }));
    act(() => void result.current[3]());
    await act(async () => pending[1].resolve({ success: false }));
    expect(result.current.slice(0, 3)).toEqual([INITIAL, false, true]);
  });

  it('aborts the running load when a new one starts and ends with the new one', async () => {
    const { result } = holder(false);
    act(() => void result.current[3]());
    act(() => void result.current[3]());
    // Gives the aborted load time to run to its end, so that any state it wrongly wrote would show
    // in the checks below.
    await act(async () => undefined);
    expect(pending[0].signal.aborted).toBe(true);
    // The aborted load must not clear the flag nor mark a failure while the new one runs.
    expect(result.current.slice(1, 3)).toEqual([true, false]);
    await act(async () => pending[1].resolve({ success: true, data: [2] }));
    expect(result.current.slice(0, 3)).toEqual([[2], false, false]);
  });

  it('ignores a reply that lands after its load was replaced', async () => {
    // This client takes no notice of aborts, so the replaced request can still succeed. Only the
    // hook's check that the load is still the current one keeps its reply out.
    getMock.mockImplementation(
      (_url: string, options: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => pending.push({ resolve, reject, signal: options.signal })),
    );
    const { result } = holder(false);
    act(() => void result.current[3]());
    act(() => void result.current[3]());
    await act(async () => pending[1].resolve({ success: true, data: [2] }));
    // The older reply lands last; taken, it would turn [2] into [1].
    await act(async () => pending[0].resolve({ success: true, data: [1] }));
    expect(result.current[0]).toEqual([2]);
  });

  it('builds a decoder given as a function at the first load, not when drawn, and reads the reply with it: a record where a list is due fails', async () => {
    // `useGet` calls a function given as decoder once per load, so one load means one call. The
    // decoder it returns wants a list, so the single record sent below fails although the reply
    // says success.
    const decoder = jest.fn(() => records(record({ total: count() })));
    const { result } = renderHook(() => useGet<unknown>('/notice', undefined, INITIAL, false, undefined, decoder));
    expect(decoder).not.toHaveBeenCalled();
    act(() => void result.current[3]());
    await act(async () => pending[0].resolve({ success: true, data: { total: 3 } }));
    expect(decoder).toHaveBeenCalledTimes(1);
    expect(result.current.slice(0, 3)).toEqual([INITIAL, false, true]);
  });
});

describe('useGet reload rules', () => {
  it('loads by itself once when created, and only the owner loads with autoLoad false', async () => {
    holder(undefined);
    expect(getMock).toHaveBeenCalledTimes(1);
    // Clears the count but keeps the implementation, so the next check sees only the second
    // holder's calls.
    getMock.mockClear();
    holder(false);
    expect(getMock).not.toHaveBeenCalled();
  });

  // The query is compared by identity: a copy with equal contents still reloads. The last number
  // counts loads beyond the one made on creation.
  it.each([
    ['the same query object', (q: Record<string, unknown>) => q, '/notice', 0],
    ['an equal but new query object', (q: Record<string, unknown>) => ({ ...q }), '/notice', 1],
    ['another path', (q: Record<string, unknown>) => q, '/news', 1],
  ])('with %s reloads that many times and aborts the running load', (_, next, path, reloads) => {
    const query = { no: 1 };
    const { rerender } = holder(undefined, query);
    rerender({ path, params: next(query) });
    expect(getMock).toHaveBeenCalledTimes(1 + reloads);
    // The first request is still open at this point, so it is aborted exactly when a reload
    // replaces it.
    expect(pending[0].signal.aborted).toBe(reloads > 0);
  });

  it('does not reload on a new query with autoLoad false', () => {
    const { rerender } = holder(false);
    // Path and query both change, so the effect runs again, but `autoLoad` false stops it before
    // it loads.
    rerender({ path: '/news', params: { no: 2 } });
    expect(getMock).not.toHaveBeenCalled();
  });

  it('aborts the running load when its owner goes away', async () => {
    const { result, unmount } = holder(false);
    // The load has to be running before the unmount, since the cleanup aborts only what is in
    // flight.
    act(() => void result.current[3]());
    unmount();
    await waitFor(() => expect(pending[0].signal.aborted).toBe(true));
  });
});
