import type { AppStorage } from './types';

/**
 * The app's ordinary storage in a browser: localStorage, beside the three
 * values of the key-value store, under keys of their own. Failures (quota,
 * storage disabled) throw, so the store's callers log them.
 */
export function createWebAppStorage(storage: () => Storage = () => window.localStorage): AppStorage {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    removeItem: async (key) => storage().removeItem(key),
    keys: async () => {
      const store = storage();
      const keys: string[] = [];
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    removeMany: async (keys) => {
      const store = storage();
      for (const key of keys) store.removeItem(key);
    },
  };
}
