import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated when it is first drawn, not when its map or chooser is:
 * `deferred(() => require('./Exam').Exam)`. The module stays in its bundle (on the web, in the
 * chunk that names it, already fetched), so nothing waits and no loading state is needed; what a
 * start never draws is never run.
 */
export function deferred<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let Loaded: ComponentType<Props> | undefined;
  function Deferred(props: Props) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}
