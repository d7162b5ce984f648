/**
 * Records the handlers it is given and installs none of them.
 */
export const setGlobalErrorHandler = jest.fn();
export const setNativeExceptionHandler = jest.fn();
