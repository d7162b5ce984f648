import type { PageUnloadLayer } from './pageUnloadTypes';

// The browser asks in its own words; the page only says that it wants to be asked.
const ask = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  event.returnValue = '';
};

export const pageUnload = {
  guardPageUnload() {
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
} satisfies PageUnloadLayer;
