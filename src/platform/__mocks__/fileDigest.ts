/*
 * Resolves to null for any file until a test supplies a digest.
 */
import type { FileDigestLayer } from '../fileDigestTypes';

export const sha256Of = jest.fn<ReturnType<FileDigestLayer['sha256Of']>, [string]>(async () => null);
