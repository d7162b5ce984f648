/**
 * A bare spy: it records calls, returns undefined and attaches no key listener.
 */
export const pressLinksByEnter = jest.fn();
