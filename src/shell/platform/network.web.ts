import type { NetworkState } from './types';

/** The browser's own word on the connection (`navigator.onLine`); false means surely offline. */
export function createWebNetwork(
  online: () => boolean | undefined = () => globalThis.navigator?.onLine,
): NetworkState {
  return { isOffline: async () => online() === false };
}
