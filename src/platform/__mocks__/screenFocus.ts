/**
 * Independent spies that record their calls, return undefined and run no screen logic.
 */
export const screenLeft = jest.fn();
export const screenShown = jest.fn();
