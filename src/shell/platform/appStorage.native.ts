import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import type { AppStorage } from './types';

type AsyncStorageStatic = typeof AsyncStorageModule;

// Loaded on first use: without the native module each call rejects instead of the import failing.
function asyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const loaded = require('@react-native-async-storage/async-storage') as
    { default: AsyncStorageStatic } | AsyncStorageStatic;
  return 'default' in loaded ? loaded.default : loaded;
}

/** The phone's ordinary app storage (AsyncStorage: a SQLite file on Android, files on iOS). */
export function createNativeAppStorage(): AppStorage {
  return {
    getItem: async (key) => asyncStorage().getItem(key),
    setItem: async (key, value) => asyncStorage().setItem(key, value),
    removeItem: async (key) => asyncStorage().removeItem(key),
    keys: async () => [...(await asyncStorage().getAllKeys())],
    removeMany: async (keys) => {
      if (keys.length > 0) await asyncStorage().multiRemove(keys);
    },
  };
}
