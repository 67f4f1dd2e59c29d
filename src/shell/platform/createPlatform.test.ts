import { describe, expect, it } from '@jest/globals';
import { Platform as ReactNativePlatform, StatusBar } from 'react-native';

// Unsuffixed on purpose: each platform's run resolves its own variant.
import { createPlatform } from './createPlatform';
import { getStatusBarHeight } from '../widgets/getStatusBarHeight';
import { installPlatform } from '.';
import type { Platform } from './types';

const expected = {
  android: { deviceType: '1' },
  ios: { deviceType: '2' },
  web: { deviceType: '3' },
} as const;

const methods: { [K in keyof Platform]?: string[] } = {
  storage: ['getItem', 'setItem', 'removeItem'],
  appStorage: ['getItem', 'setItem', 'removeItem', 'keys', 'removeMany'],
  network: ['isOffline'],
  push: [
    'isAutoInitEnabled',
    'setAutoInitEnabled',
    'hasPermission',
    'requestPermission',
    'registerDeviceForRemoteMessages',
    'unregisterDeviceForRemoteMessages',
    'getToken',
    'deleteToken',
    'onMessage',
    'onNotificationOpenedApp',
    'getInitialNotification',
    'setBackgroundMessageHandler',
  ],
  statusBar: ['setContentStyle', 'setTranslucent', 'currentHeight', 'hasNotch'],
  location: ['requestAuthorization', 'checkPrecisePermission', 'requestPrecisePermission'],
};

describe(`the platform services of ${ReactNativePlatform.OS}`, () => {
  const os = ReactNativePlatform.OS as keyof typeof expected;
  const services = createPlatform();

  it('are this platform variant, complete', () => {
    expect(services.os).toBe(os);
    expect(services.push.deviceType).toBe(expected[os].deviceType);
    for (const [service, names] of Object.entries(methods)) {
      const target = services[service as keyof Platform] as unknown as Record<string, unknown>;
      // Comparing the names along with the type makes a failure say which method is absent.
      for (const name of names)
        expect([service, name, typeof target[name]]).toEqual([service, name, 'function']);
    }
    expect(typeof services.restart).toBe('function');
    expect(typeof services.PickerDialog).toBe('function');
  });

  it('keep the screens below the status bar, and tell the Android version', () => {
    installPlatform(services);
    // Android tells its bar's height; an iPhone without a notch (no top inset here) has 20 points.
    expect(getStatusBarHeight()).toBe({ android: StatusBar.currentHeight, ios: 20, web: 0 }[os]);
    // The phone's level (34 in the test setup) decides whether older Android rules apply.
    expect(services.location.androidApiLevel).toBe(os === 'android' ? 34 : 0);
  });
});
