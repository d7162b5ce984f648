/**
 * Records the calls and narrows nothing, so window sizes stay untouched.
 */
export const fitWindowToColumn = jest.fn();
