import type { ErrorHandlersLayer } from './errorHandlersTypes';
import { asError } from './errorHandlersTypes';

let removeListeners: (() => void) | undefined;

/** An uncaught error ends the script that threw, so it counts as fatal; a lost rejection does not. */
export const setGlobalErrorHandler: ErrorHandlersLayer['setGlobalErrorHandler'] = (handler) => {
  removeListeners?.();
  const onError = (event: ErrorEvent) =>
    handler(event.error != null ? asError(event.error) : new Error(event.message), true);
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
