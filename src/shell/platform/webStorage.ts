import type { KeyValueBackend } from './types';

/**
 * The app's key-value store in a browser: localStorage under exactly the
 * app's keys. Failures (quota, storage disabled) throw, so the store's
 * callers log them.
 */
export function createWebStorage(storage: () => Storage = () => window.localStorage): KeyValueBackend {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    removeItem: async (key) => storage().removeItem(key),
  };
}
