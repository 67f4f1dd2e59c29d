import { Platform as ReactNativePlatform } from 'react-native';

import { createNativeAppStorage } from './appStorage.native';
import { DateTimePickerDialog } from './DateTimePickerDialog.native';
import { createNativeLocation } from './location.native';
import { createNativeNetwork } from './network.native';
import { createNativePush } from './push.native';
import { createSecureStorage } from './secureStorage.native';
import { createStatusBar, nativeAlert, nativeDirection, restartNative } from './system.native';
import type { OperatingSystem, Platform } from './types';

/** The platform services of the phones. */
export function createPlatform(): Platform {
  const os: OperatingSystem = ReactNativePlatform.OS === 'ios' ? 'ios' : 'android';
  const { push, notifications } = createNativePush(os);
  return {
    os,
    storage: createSecureStorage(),
    appStorage: createNativeAppStorage(),
    network: createNativeNetwork(),
    push,
    notifications,
    statusBar: createStatusBar(os),
    alert: nativeAlert,
    direction: nativeDirection,
    restart: restartNative,
    location: createNativeLocation(os),
    PickerDialog: DateTimePickerDialog,
  };
}
