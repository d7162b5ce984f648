/*
 * Computes a file's SHA-256 on phones: the whole file is loaded into memory, hashed and written as
 * hex, and a failure to read or hash is logged and gives null.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';

import type { FileDigestLayer } from './fileDigestTypes';

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 becomes 0a, so 32 bytes give 64 digits.
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const sha256Of: FileDigestLayer['sha256Of'] = async (file) => {
  try {
    // A typed array, which the native digest takes on every platform.
    const bytes = new Uint8Array(await new File(file).arrayBuffer());
    return hex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  } catch (error) {
    console.warn('digest: could not read', file, error);
    return null;
  }
};
