import { REQUEST_CLEAR, REQUEST_END, REQUEST_START, store } from '../store';

// Bumped by every clear: work counted before it has been uncounted already.
let generation = 0;

/** Counts one piece of work for the busy overlay; the function given back, called once, ends it. */
export function countBusy(): () => void {
  const counted = generation;
  store.dispatch({ type: REQUEST_START });
  return () => {
    // Ending work from before a clear would take the count below 0, and the overlay would stay away.
    if (counted === generation) store.dispatch({ type: REQUEST_END });
  };
}

/** Uncounts all work that is running: it no longer holds the busy overlay. */
export function clearBusy(): void {
  generation += 1;
  store.dispatch({ type: REQUEST_CLEAR });
}
