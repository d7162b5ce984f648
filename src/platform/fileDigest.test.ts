/*
 * Compares the file digest with Node's own SHA-256, using a map in place of the file system. A
 * path in the map yields its bytes; a path missing from it throws, which must come out as null and
 * not as a rejection.
 */
import { createHash } from 'node:crypto';

import { sha256Of } from './fileDigest';

/**
 * The mock prefix is required: Jest hoists the factories below and lets them refer only to outer
 * variables named this way.
 */
const mockContents = new Map([['file:///cache/app_2.0.0.apk', 'abc']]);

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // Node's own digest stands in for the native one.
  digest: async (_algorithm: string, data: Uint8Array) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Uint8Array.from(require('node:crypto').createHash('sha256').update(data).digest()).buffer,
}));
jest.mock('expo-file-system', () => ({
  File: class {
    constructor(readonly mockUri: string) {}
    async arrayBuffer() {
      const text = mockContents.get(this.mockUri);
      if (text === undefined) throw new Error('no such file');
      return new TextEncoder().encode(text).buffer;
    }
  },
}));

describe('sha256Of', () => {
  it('gives the lower-case hex digest of the file, and null when it cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(sha256Of('file:///cache/app_2.0.0.apk')).resolves.toBe(
      createHash('sha256').update('abc').digest('hex'),
    );
    await expect(sha256Of('file:///cache/gone.apk')).resolves.toBeNull();
  });
});
