import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

/** Secrets kept in the Keychain (iOS) or the Keystore (Android). */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStorage;
