import { describe, expect, it } from '@jest/globals';
import { Platform as ReactNativePlatform } from 'react-native';

// Unsuffixed on purpose: each platform's run resolves its own variant.
import { createPlatform } from './createPlatform';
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
      for (const name of names)
        expect([service, name, typeof target[name]]).toEqual([service, name, 'function']);
    }
    expect(typeof services.restart).toBe('function');
    expect(typeof services.PickerDialog).toBe('function');
  });

  it('answer the layout questions with plain values', () => {
    expect(Number.isFinite(services.statusBar.currentHeight())).toBe(true);
    expect(typeof services.statusBar.hasNotch()).toBe('boolean');
    expect(Number.isInteger(services.location.androidApiLevel)).toBe(true);
    if (os === 'android') expect(services.location.androidApiLevel).toBeGreaterThan(0);
    else expect(services.location.androidApiLevel).toBe(0);
  });
});
