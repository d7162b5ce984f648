/*
 * Drives the browser error handlers with hand-made events. The window's listener methods are
 * replaced by those of a private event target, so what the module registers receives exactly what
 * raise dispatches, and synchronously, before the expectations run.
 */
import { setGlobalErrorHandler } from './errorHandlers.web';

const events = new EventTarget();
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});
/**
 * Copying the fields onto a plain Event avoids the need for ErrorEvent and PromiseRejectionEvent
 * constructors.
 */
const raise = (type: string, fields: object) => events.dispatchEvent(Object.assign(new Event(type), fields));

describe('web error handlers', () => {
  it('treats an uncaught error as fatal, and a lost rejection or an error event without an error as not', () => {
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    const thrown = new TypeError('x is undefined');
    const layoutNotice = 'ResizeObserver loop completed with undelivered notifications.';
    raise('error', { error: thrown, message: 'Uncaught TypeError: x is undefined' });
    raise('error', { error: null, message: layoutNotice });
    raise('error', { error: null, message: 'Script error.' });
    raise('unhandledrejection', { reason: 'timeout' });
    // The thrown error arrives as it is, while the string reason and the bare messages arrive
    // wrapped in an Error.
    expect(handler.mock.calls).toEqual([
      [thrown, true],
      [new Error(layoutNotice), false],
      [new Error('Script error.'), false],
      [new Error('timeout'), false],
    ]);
  });

  it('replaces the handler installed before', () => {
    // The module remembers its listeners between tests, so installing the first handler here also
    // detaches the one left by the test above.
    const first = jest.fn();
    const second = jest.fn();
    setGlobalErrorHandler(first);
    setGlobalErrorHandler(second);
    raise('unhandledrejection', { reason: new Error('late') });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
