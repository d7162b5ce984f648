import { deferred } from './deferred';
import type { SignaturePadView } from './SignaturePadView';

export type { SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';

/**
 * A white 16:9 pad the trainee signs on with a finger or the mouse; its ref clears, tests and exports.
 * The drawing code runs with the first pad shown.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred)
export const SignaturePad = deferred((): typeof SignaturePadView => require('./SignaturePadView').SignaturePadView);
