/*
 * Checks the browser's reconnect subscription by dispatching online events on a private
 * EventTarget.
 */
import { connectivity } from './connectivity.web';

const events = new EventTarget();
// Bound, because the layer calls these on window while the listeners live in `events`.
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});

describe('web connectivity', () => {
  it("the web: the page's online event, until unsubscribed", () => {
    const listener = jest.fn();
    const stop = connectivity.onReconnect(listener);
    events.dispatchEvent(new Event('online'));
    stop();
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
