import type * as ExpoNetwork from 'expo-network';

import type { NetworkState } from './types';

// Loaded on first use: without the native module the state reads as unknown, never the import failing.
function expoNetwork(): typeof ExpoNetwork {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-network') as typeof ExpoNetwork;
}

/**
 * The phone's connection as the system reports it: offline when it has no
 * network, or has one that the system found does not reach the internet.
 */
export function createNativeNetwork(): NetworkState {
  return {
    isOffline: async () => {
      try {
        const state = await expoNetwork().getNetworkStateAsync();
        return state.isConnected === false || state.isInternetReachable === false;
      } catch {
        return false;
      }
    },
  };
}
