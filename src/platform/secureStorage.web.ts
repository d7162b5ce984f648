import type { KeyValueStorage } from './storage';
import { storage } from './storage';

// Browsers have no secure storage: secrets stay with the other saved texts.
export const secureStorage = storage satisfies KeyValueStorage;
