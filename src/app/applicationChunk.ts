import type { ComponentType } from 'react';

// The application's chunk (on the web, a file of its own) is asked for when the entry starts, the
// first thing it evaluates (index.ts imports this module first), so that it arrives while the gate
// is drawn and the consent is read. Fetching only defines its modules; nothing in it runs before
// `loadApplication`.
// Expo's loader of chunks comes with its side-effect module: installed here, ahead of the rest.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect needed before the import below
require('expo/src/Expo.fx');
const fetched = import('./application');
// A fetch that failed is tried again when the application is wanted.
fetched.catch(() => undefined);

/** The application, evaluated now: called once the trainee has consented. */
export function loadApplication(): Promise<ComponentType> {
  return fetched.catch(() => import('./application')).then(({ loadApp }) => loadApp());
}
