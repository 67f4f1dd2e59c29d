/*
 * Creates the iOS push adapter while both mocked Expo modules throw on load. Calls that return
 * promises must reject with that error, whereas attaching listeners and handlers must return
 * normally and leave an error line.
 */
import { expect, it, jest } from '@jest/globals';

import { consoleLines } from '../../test/consoleCapture';
import { createNativePush } from './push.native';

// A build or test run without the native modules.
jest.mock('expo-notifications', () => {
  throw new Error("Cannot find native module 'ExpoPushTokenManager'");
});
jest.mock('expo-task-manager', () => {
  throw new Error("Cannot find native module 'ExpoTaskManager'");
});

it('rejects the calls and logs, never throwing', async () => {
  const { push, notifications } = createNativePush('ios');

  await expect(push.hasPermission()).rejects.toThrow('native module');
  await expect(push.getToken()).rejects.toThrow('native module');
  await expect(notifications.setBadgeCount(0)).rejects.toThrow('native module');
  // The trailing call unsubscribes at once, so a usable function must come back even here.
  push.onMessage(() => undefined)();
  push.setBackgroundMessageHandler(async () => undefined);
  notifications.setTapHandler(() => undefined);

  const errors = consoleLines().filter((line) => line.startsWith('error:'));
  // Text after ' unavailable' may vary; the number and order of lines may not.
  expect(errors.map((line) => line.split(' unavailable')[0])).toEqual([
    'error: Local notifications',
    'error: Foreground push messages',
    'error: Background push messages',
    'error: Notification taps',
  ]);
});
