/* eslint-disable @typescript-eslint/no-require-imports -- each case needs an app that has not painted yet: a fresh registry */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type * as Client from '../service/client';
import type * as Get from './useGet';

// The factory runs again after each registry reset, so every case gets new mock functions.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));

/**
 * Assigned anew before each case, because a static import would keep the module instance of the
 * first registry.
 */
let useGet: typeof Get.useGet;
let getMock: jest.Mock;

type Frames = { paint(): void };

// Frames are painted only when the test says so; none at all where `frames` is false.
function withFrames(frames: boolean): Frames {
  let callbacks: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    if (frames) callbacks.push(callback);
    // Returns a number as the real function does; frames are still requested when `frames` is
    // false, but their callbacks are dropped.
    return callbacks.length;
  });
  return {
    paint() {
      // The list is swapped before it is run, so a callback that requests another frame waits for
      // the next `paint()`.
      const due = callbacks;
      callbacks = [];
      for (const callback of due) callback(0);
    },
  };
}

const firstScreen = () => renderHook(() => useGet<unknown>('/train/type/list', undefined, [], false));

beforeEach(() => {
  // Whether the first frame was painted is kept in module variables; without the reset, a later
  // case would start in an app that has already painted.
  jest.resetModules();
  jest.useFakeTimers();
  // The hook's React is the renderer's.
  jest.doMock('react', () => React);
  ({ useGet } = require('./useGet') as typeof Get);
  // Required after the reset, so this is the same mock that the fresh `useGet` calls.
  getMock = (require('../service/client') as typeof Client).get as jest.Mock;
  getMock.mockResolvedValue({ success: true, data: [1] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a load asked for before the first paint', () => {
  it.each([
    ['once', 1],
    ['and replaced before the paint', 2],
  ])(
    'started %s, shows loading at once, sends one request after the frame is painted and ends with its reply',
    async (_, loads) => {
      const frames = withFrames(true);
      const { result } = firstScreen();
      // `void` makes the callback return undefined, so `act` stays synchronous and does not wait
      // for a load that cannot finish before the paint.
      for (let load = 0; load < loads; load += 1) act(() => void result.current[3]());
      expect(result.current[1]).toBe(true);
      // 500 ms stays below the one-second limit for a page without frames, so only the missing
      // paint holds the request back.
      await act(async () => jest.advanceTimersByTime(500));
      expect(getMock).not.toHaveBeenCalled();
      frames.paint();
      // The frame callback queues a zero-delay task; this runs it, and the async `act` lets the
      // promises after it settle.
      await act(async () => jest.runOnlyPendingTimers());
      expect(getMock).toHaveBeenCalledTimes(1);
      expect(result.current.slice(0, 3)).toEqual([[1], false, false]);
    },
  );

  it('whose screen is gone before the paint sends nothing', async () => {
    const frames = withFrames(true);
    const { result, unmount } = firstScreen();
    act(() => void result.current[3]());
    unmount();
    frames.paint();
    // Lets the wait for the paint finish, so that the missing request is due to the unmount.
    await act(async () => jest.runOnlyPendingTimers());
    expect(getMock).not.toHaveBeenCalled();
  });

  it('in a page that paints no frame, goes on after a second', async () => {
    withFrames(false);
    const { result } = firstScreen();
    act(() => void result.current[3]());
    // 999 ms and then 1 ms pin the limit to exactly one second.
    await act(async () => jest.advanceTimersByTime(999));
    expect(getMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.slice(0, 3)).toEqual([[1], false, false]);
  });
});
