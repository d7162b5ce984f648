import type { FileDigestLayer } from './fileDigestTypes';

// The web build downloads no package to check (it opens the offered address): nothing can match.
export const sha256Of: FileDigestLayer['sha256Of'] = async () => null;
