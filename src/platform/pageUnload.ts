import type { PageUnloadLayer } from './pageUnloadTypes';

// An app is not unloaded by the trainee's hand: its back key is watched by the screen.
export const pageUnload = {
  guardPageUnload: () => () => {},
} satisfies PageUnloadLayer;
