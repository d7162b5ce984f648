import type { KeyValueStorage } from '../storage';

export type MemoryStorage = KeyValueStorage & { data: Map<string, string> };

/** Key-value storage held in memory; `data` shows what was written. Calls are jest.fn so tests can make one fail. */
export function memoryStorage(seed: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
}
