/** What both error-handler layers provide. */
export type ErrorHandlersLayer = {
  setGlobalErrorHandler(handler: (error: Error, isFatal: boolean) => void): void;
  setNativeExceptionHandler(handler: (message: string) => void): void;
};

/** Anything thrown, as an Error, so handlers can read a name and a message. */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : String(thrown));
}
