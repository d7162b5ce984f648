import type { ComponentType } from 'react';

import type { App } from './App';

/**
 * The consent gate imports this module at once, so that on the web the application's chunk is
 * fetched while the stored consent is read. Fetching only defines the chunk's modules: the
 * application (store, requests, SDKs, screens) is evaluated when `loadApp` is called, on consent.
 */
export function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on consent, not with its chunk
  return (require('./App') as { App: typeof App }).App;
}
