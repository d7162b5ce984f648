import { memoryStorage } from './memoryStorage';

export type { KeyValueStorage } from '../storage';

/** The device's storage, in memory: read `storage.data`, clear it between tests. */
export const storage = memoryStorage();
