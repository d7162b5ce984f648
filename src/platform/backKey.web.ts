import type { BackKeyLayer } from './backKeyTypes';

// The browser's back button is the back key. While a handler listens, the current history entry (the
// base) has a twin on top of it: going back from the twin to its base is a back-key press, which the
// navigation's own listener never sees unless no handler consumes it. Base and twin carry one mark, new
// to each load of the page: the entries keep the marks of the loads before a reload.
const TWIN = '__backKeyTwin';
const BASE = '__backKeyBase';
const LOAD = Date.now().toString(36);

type Entry = { id?: string; [TWIN]?: string; [BASE]?: string } | null;

const handlers: (() => boolean)[] = [];
let unconsumed: (() => boolean) | null = null;
const listening = () => handlers.length > 0 || unconsumed !== null;
const history = window.history;
const entry = (): Entry => history.state as Entry;
const isTwin = (state: Entry) => state?.[TWIN] !== undefined;
const tagsOf = (state: Entry) => ({
  ...(state?.[TWIN] !== undefined ? { [TWIN]: state[TWIN] } : {}),
  ...(state?.[BASE] !== undefined ? { [BASE]: state[BASE] } : {}),
});
const untagged = (state: Entry): Entry => {
  if (!state) return state;
  const { [TWIN]: _twin, [BASE]: _base, ...rest } = state;
  return rest;
};

const push = history.pushState.bind(history);
const replace = history.replaceState.bind(history);
const go = history.go.bind(history);

// Traversals the layer itself starts; their popstate events are not the trainee's.
let ownTraversals = 0;
let current: Entry = entry();
let pairs = 0;
let syncQueued = false;

// A new screen takes the twin's place, so that the history holds a twin only on top, where the
// navigation's own count of entries can allow for it.
history.pushState = (state: Entry, unused: string, url?: string | URL | null) => {
  if (isTwin(entry())) {
    replace(state, unused, url);
    queueSync();
  } else push(state, unused, url);
  current = entry();
};

// The navigation rewrites its entry on every change; a twin stays a twin, a base a base.
history.replaceState = (state: Entry, unused: string, url?: string | URL | null) => {
  replace(state && typeof state === 'object' ? { ...state, ...tagsOf(entry()) } : state, unused, url);
  current = entry();
};

// The navigation counts entries without twins: going back from one, it steps over it as well.
history.go = (delta?: number) => {
  go(delta !== undefined && delta < 0 && isTwin(entry()) ? delta - 1 : delta);
};

function sync() {
  syncQueued = false;
  if (listening() && !isTwin(entry())) {
    pairs += 1;
    const mark = `${LOAD}.${pairs}`;
    const base = untagged(entry());
    replace({ ...base, [BASE]: mark }, '', window.location.href);
    push({ ...base, [TWIN]: mark }, '', window.location.href);
    current = entry();
  } else if (!listening() && isTwin(entry())) {
    ownTraversals += 1;
    go(-1);
  }
}

// After the handlers' screens have rendered what a press or a registration changed.
function queueSync() {
  if (syncQueued) return;
  syncQueued = true;
  setTimeout(sync, 0);
}

// Registered at load, before the navigation container's listener, so that a press can be kept from it.
window.addEventListener('popstate', (event) => {
  const previous = current;
  current = entry();
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
  } else if (isTwin(previous) && current?.[BASE] === previous?.[TWIN]) {
    event.stopImmediatePropagation();
    // The base takes what the navigation last wrote on the twin (its entry's identity).
    replace({ ...untagged(previous), [BASE]: current?.[BASE] }, '', window.location.href);
    current = entry();
    const consumed = [...handlers].reverse().some((handler) => handler()) || unconsumed?.() === true;
    // Unconsumed, the press goes on to the navigation as the browser's own back; the entry it lands on
    // gets the twin, not this one, which it is leaving. Consumed, the twin is back at once: a second
    // press right after this one is the handlers' too.
    if (!consumed) {
      go(-1);
      return;
    }
    sync();
  } else if (isTwin(current) && previous?.[BASE] === current?.[TWIN]) {
    // Forward onto a twin: nothing changes on screen.
    event.stopImmediatePropagation();
  }
  // Every traversal that lands, the layer's own too: a handler may have come or gone while it was under way.
  queueSync();
});

export const onHardwareBack: BackKeyLayer['onHardwareBack'] = (handler) => {
  handlers.push(handler);
  // At once: a press right after the dialog shows must find the twin.
  sync();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    queueSync();
  };
};

// The navigation goes back as on the phones, before its screens leave (and may keep the trainee, as the
// exam does): the browser's own traversal would already have moved the history when a screen says no.
export const onUnconsumedBack: BackKeyLayer['onUnconsumedBack'] = (action) => {
  unconsumed = action;
  sync();
  return () => {
    if (unconsumed === action) unconsumed = null;
    queueSync();
  };
};
