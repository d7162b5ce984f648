import { showAlert } from '../platform/alert';
import { setGlobalErrorHandler, setNativeExceptionHandler } from '../platform/errorHandlers';

const INDENT = `\n${' '.repeat(8)}`;

export function fatalErrorMessage(error: Error): string {
  return `${INDENT}Error: Fatal: ${error.name} ${error.message}${INDENT}`;
}

/** A fatal script error is told to the trainee; anything else only reaches the log. */
export function installErrorHandlers(): void {
  setGlobalErrorHandler((error, isFatal) => {
    if (isFatal) {
      showAlert('Unexpected error occurred', fatalErrorMessage(error), [{ text: '关闭' }]);
    } else {
      console.log(error);
    }
  });
  setNativeExceptionHandler((message) => console.log('setNativeExceptionHandler', message));
}
