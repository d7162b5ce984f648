import type { ErrorHandlersLayer } from './errorHandlersTypes';
import { asError } from './errorHandlersTypes';

let removeListeners: (() => void) | undefined;

/**
 * An uncaught error ends the script that threw, so it counts as fatal; a lost rejection does not.
 * Nor does an error event without an error: the browser's layout notice ("ResizeObserver loop
 * completed with undelivered notifications", raised while onLayout reacts to sizes) or a script of
 * another origin whose details are hidden. Those only reach the log.
 */
export const setGlobalErrorHandler: ErrorHandlersLayer['setGlobalErrorHandler'] = (handler) => {
  removeListeners?.();
  const onError = (event: ErrorEvent) =>
    event.error != null ? handler(asError(event.error), true) : handler(new Error(event.message), false);
  const onRejection = (event: PromiseRejectionEvent) => handler(asError(event.reason), false);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  removeListeners = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};

// A browser page has no native layer that could crash beneath the script.
export const setNativeExceptionHandler: ErrorHandlersLayer['setNativeExceptionHandler'] = () => {};
