import type { ErrorHandlersLayer } from './errorHandlersTypes';
import { asError } from './errorHandlersTypes';

export const setGlobalErrorHandler: ErrorHandlersLayer['setGlobalErrorHandler'] = (handler) => {
  ErrorUtils.setGlobalHandler((error, isFatal) => handler(asError(error), isFatal === true));
};

// A crash below the script engine can only be caught by a native module; this build ships none,
// so a local Expo module providing one would be wired in here.
export const setNativeExceptionHandler: ErrorHandlersLayer['setNativeExceptionHandler'] = () => {
  console.log('setNativeExceptionHandler: no native crash handler in this build');
};
