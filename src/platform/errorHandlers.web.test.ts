import { setGlobalErrorHandler } from './errorHandlers.web';

const events = new EventTarget();
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});
const raise = (type: string, fields: object) => events.dispatchEvent(Object.assign(new Event(type), fields));

describe('web error handlers', () => {
  it('treats an uncaught error as fatal and a lost rejection as not', () => {
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    const thrown = new TypeError('x is undefined');
    raise('error', { error: thrown, message: 'Uncaught TypeError: x is undefined' });
    raise('error', { error: null, message: 'Script error.' });
    raise('unhandledrejection', { reason: 'timeout' });
    expect(handler.mock.calls).toEqual([
      [thrown, true],
      [new Error('Script error.'), true],
      [new Error('timeout'), false],
    ]);
  });

  it('replaces the handler installed before', () => {
    const first = jest.fn();
    const second = jest.fn();
    setGlobalErrorHandler(first);
    setGlobalErrorHandler(second);
    raise('unhandledrejection', { reason: new Error('late') });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
