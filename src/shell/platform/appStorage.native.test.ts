import * as ExpoNetworkModule from 'expo-network';

import { createNativeAppStorage } from './appStorage.native';
import { createNativeNetwork } from './network.native';

// The jest setup stands in for both native modules; the services load them on first use.
const network = ExpoNetworkModule as jest.Mocked<typeof ExpoNetworkModule>;

describe('the phones app storage', () => {
  it('stores, lists and removes through AsyncStorage', async () => {
    const storage = createNativeAppStorage();
    await storage.setItem('com.kesto.velmora.Draft.7.Register_sale.new', '{"price":"2"}');
    await storage.setItem('com.kesto.velmora.Kept.7.get-sales', 'answer');
    expect(await storage.getItem('com.kesto.velmora.Draft.7.Register_sale.new')).toBe('{"price":"2"}');
    expect(await storage.keys()).toEqual(
      expect.arrayContaining([
        'com.kesto.velmora.Draft.7.Register_sale.new',
        'com.kesto.velmora.Kept.7.get-sales',
      ]),
    );
    await storage.removeMany([
      'com.kesto.velmora.Draft.7.Register_sale.new',
      'com.kesto.velmora.Kept.7.get-sales',
    ]);
    expect(await storage.getItem('com.kesto.velmora.Kept.7.get-sales')).toBeNull();
    await storage.removeMany([]);
  });
});

describe('the phones network state', () => {
  it.each([
    [{ isConnected: false, isInternetReachable: false }, true],
    // A network that the system found does not reach the internet.
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: true, isInternetReachable: true }, false],
    // Not yet known: not offline.
    [{ isConnected: true, isInternetReachable: undefined }, false],
  ])('%o reads as offline: %s', async (state, offline) => {
    network.getNetworkStateAsync.mockResolvedValue(state as ExpoNetworkModule.NetworkState);
    expect(await createNativeNetwork().isOffline()).toBe(offline);
  });

  it('reads as connected when the module fails', async () => {
    network.getNetworkStateAsync.mockRejectedValue(new Error('no native module'));
    expect(await createNativeNetwork().isOffline()).toBe(false);
  });
});
