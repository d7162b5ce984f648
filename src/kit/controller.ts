import type { DependencyList } from 'react';
import { useEffect, useState } from 'react';

/**
 * Long-running work (countdowns, clocks, schedules, downloads) kept out of the screens: a plain
 * object built from injected dependencies (timers, app state, server time, service calls), so
 * that it can be driven by fake timers without rendering anything.
 */
export type Controller = {
  start(): void;
  stop(): void;
  /** Ends every timer and listener for good; later calls do nothing. */
  dispose(): void;
};

/** The timers a controller uses, injected so tests can use fake ones. */
export type Timers = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

/** The real timers, read at call time so that Jest's fake timers replace them. */
export const systemTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The real timers on a clock that only moves on: what has passed is measured right when the
 * phone's date and time are set or synchronised meanwhile, which moves `Date.now()` at once.
 */
export const steadyTimers: Timers = { ...systemTimers, now: () => performance.now() };

/**
 * Binds a controller to a screen: built after the first draw and again when `deps` change,
 * disposed when they do and when the screen goes away (null until built). Starting and stopping
 * stay with the screen (focus, app state, its own rules).
 */
export function useController<C extends Controller>(create: () => C, deps: DependencyList): C | null {
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const made = create();
    // Building the controller is this effect's sync with the outside; the screen must see it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    return () => made.dispose();
    // The caller lists what the controller is built from, as with useMemo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return controller;
}
