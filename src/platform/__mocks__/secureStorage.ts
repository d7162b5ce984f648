import { memoryStorage } from './memoryStorage';

/** The Keychain or Keystore, in memory: read `secureStorage.data`, clear it between tests. */
export const secureStorage = memoryStorage();
