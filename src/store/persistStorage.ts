import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage';
import { storage } from '../platform/storage';

type Serialized = Record<string, string>;

const tokenKey = (key: string) => `${key}.token`;

// The most a server takes in one header, with room for the others.
const MAX_TOKEN_LENGTH = 4096;

/** A token is sent as a header: visible ASCII (inner spaces allowed), within a size a server accepts. */
export function canSendToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}

/**
 * Saves the persisted record with its `token` moved to secure storage,
 * so the secret never lies in the clear beside the other fields.
 */
export function createPersistStorage(
  plain: KeyValueStorage = storage,
  secure: KeyValueStorage = secureStorage,
): KeyValueStorage {
  let writing: Promise<void> = Promise.resolve();
  // The token each key's secure entry is known to hold ('' for none): the record is saved on every
  // change (a second counted during study), the Keychain or Keystore only when the token changes.
  const held = new Map<string, string>();

  async function write(key: string, value: string) {
    const record = JSON.parse(value) as Serialized;
    const token = record.token === undefined ? '' : (JSON.parse(record.token) as string);
    delete record.token;
    if (held.get(key) !== token) {
      held.delete(key);
      await (token ? secure.setItem(tokenKey(key), token) : secure.removeItem(tokenKey(key)));
      held.set(key, token);
    }
    await plain.setItem(key, JSON.stringify(record));
  }

  return {
    async getItem(key) {
      const raw = await plain.getItem(key);
      if (raw === null) {
        // The Keychain outlives a deleted app on iOS: a token without its record is an old one.
        await secure.removeItem(tokenKey(key)).catch(() => undefined);
        held.delete(key);
        return null;
      }
      // An unreadable secret store (a reset Keystore, say) means signed out, not a dead start.
      const token = await secure.getItem(tokenKey(key)).catch(() => null);
      held.delete(key);
      const record = JSON.parse(raw) as Serialized;
      // One that no header can carry would fail every request: it is dropped like an unreadable one.
      if (token && canSendToken(token)) record.token = JSON.stringify(token);
      return JSON.stringify(record);
    },
    setItem(key, value) {
      // Writes are chained so an older one never lands after a newer one.
      writing = writing.catch(() => undefined).then(() => write(key, value));
      return writing;
    },
    async removeItem(key) {
      held.delete(key);
      await Promise.all([plain.removeItem(key), secure.removeItem(tokenKey(key))]);
    },
  };
}
