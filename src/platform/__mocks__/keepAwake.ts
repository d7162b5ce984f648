/*
 * Records the tags passed in and leaves the screen's sleep behaviour alone.
 */
import type { KeepAwakeLayer } from '../keepAwakeTypes';

export const keepAwakeOn = jest.fn<void, [string]>() satisfies KeepAwakeLayer['keepAwakeOn'];
export const keepAwakeOff = jest.fn<void, [string]>() satisfies KeepAwakeLayer['keepAwakeOff'];
