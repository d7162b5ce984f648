/**
 * Records the orientation calls and turns nothing; the locks resolve at once.
 */
export const initOrientation = jest.fn();
export const lockPortrait = jest.fn(async () => undefined);
export const lockLandscape = jest.fn(async () => undefined);
export const unlockOrientation = jest.fn(async () => undefined);
