import type * as ExpoSecureStore from 'expo-secure-store';

import { ChunkedStore } from './chunkedSecureStorage';
import type { KeyValueBackend } from './types';

// Loaded on first use: without the native module each call rejects instead of the import failing.
function secureStore(): typeof ExpoSecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-secure-store') as typeof ExpoSecureStore;
}

/** The device's secure store (Keychain / Keystore), one entry per small part of a value. */
const secureEntries: KeyValueBackend = {
  getItem: async (key) => secureStore().getItemAsync(key),
  setItem: async (key, value) => secureStore().setItemAsync(key, value),
  removeItem: async (key) => secureStore().deleteItemAsync(key),
};

/** The app's key-value store, protected at rest, for values of any size. */
export function createSecureStorage(): KeyValueBackend {
  return new ChunkedStore(secureEntries);
}
