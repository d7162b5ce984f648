import { useEffect } from 'react';
import type { ComponentType } from 'react';

/** A component whose module is evaluated when first drawn, or earlier by `preload`. */
export type DeferredComponent<Props extends object> = ComponentType<Props> & { preload(): void };

/**
 * A component whose module is evaluated when it is first drawn, not when its map or chooser is:
 * `deferred(() => require('./Exam').Exam)`. The module stays in its bundle (on the web, in the
 * chunk that names it, already fetched), so nothing waits and no loading state is needed; what a
 * start never draws is never run.
 */
export function deferred<Props extends object>(load: () => ComponentType<Props>): DeferredComponent<Props> {
  let Loaded: ComponentType<Props> | undefined;
  function Deferred(props: Props) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  const preload = () => {
    Loaded ??= load();
  };
  return Object.assign(Deferred, { preload });
}

type Idle = { request: (run: () => void) => number; cancel: (handle: number) => void };

// Safari has no idle callbacks: a timeout still waits for the work already queued.
const idle: Idle =
  typeof requestIdleCallback === 'function'
    ? { request: (run) => requestIdleCallback(run), cancel: (handle) => cancelIdleCallback(handle) }
    : { request: (run) => setTimeout(run, 1) as unknown as number, cancel: (handle) => clearTimeout(handle) };

/**
 * Evaluates the modules of `screens` one idle moment each, from the first after its own draw: the
 * screens a first tap most likely opens, so that the tap does not wait for their modules.
 */
export function PreloadWhenIdle({ screens }: { screens: readonly { preload(): void }[] }) {
  useEffect(() => {
    let next = 0;
    let handle = 0;
    const step = () => {
      screens[next++]?.preload();
      if (next < screens.length) handle = idle.request(step);
    };
    handle = idle.request(step);
    return () => idle.cancel(handle);
  }, [screens]);
  return null;
}
