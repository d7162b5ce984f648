/*
 * Sends beforeunload events through a private EventTarget standing in for the window's listeners,
 * and checks that the guard cancels them until its release is called.
 */
import { pageUnload } from './pageUnload.web';

const events = new EventTarget();
// Bound because EventTarget methods need their own target as receiver, not window.
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});
const unload = () => {
  // Without cancelable, preventDefault would leave defaultPrevented false.
  const event = new Event('beforeunload', { cancelable: true });
  // As in a browser, the event's return value can be set.
  Object.defineProperty(event, 'returnValue', { value: undefined, writable: true });
  events.dispatchEvent(event);
  return event;
};

describe('web page unload guard', () => {
  it('asks before an unload while guarded, and no longer once released', () => {
    const release = pageUnload.guardPageUnload();
    const guarded = unload();
    expect(guarded.defaultPrevented).toBe(true);
    expect(guarded.returnValue).toBe('');
    release();
    expect(unload().defaultPrevented).toBe(false);
  });
});
