/** The outcome of a promise as a pair: `[error, undefined]` when it failed, `[null, value]` when it did not. */
export async function to<T>(promise: Promise<T>): Promise<[Error, undefined] | [null, T]> {
  try {
    return [null, await promise];
  } catch (error) {
    return [error instanceof Error ? error : new Error(String(error)), undefined];
  }
}
