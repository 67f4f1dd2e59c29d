import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { Notification, NotificationResponse } from 'expo-notifications';

import { TOKEN_TIMEOUT_MS, createNativePush } from './push.native';
import type { PushMessage } from './types';

/** Stands in for expo-notifications: this machine has no push service. */
const mockExpo = {
  received: new Set<(notification: Notification) => void>(),
  responses: new Set<(response: NotificationResponse) => void>(),
  lastResponse: null as NotificationResponse | null,
  tokenRequests: 0,
  unregisters: 0,
  addNotificationReceivedListener(listener: (notification: Notification) => void) {
    mockExpo.received.add(listener);
    return { remove: () => void mockExpo.received.delete(listener) };
  },
  addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void) {
    mockExpo.responses.add(listener);
    return { remove: () => void mockExpo.responses.delete(listener) };
  },
  // `fetchToken` subscribes here after its first token; no renewal is ever sent, but `remove` must
  // exist for `forgetToken`.
  addPushTokenListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => mockExpo.lastResponse,
  clearLastNotificationResponseAsync: async () => {
    mockExpo.lastResponse = null;
  },
  // The number in the token counts the requests, so 'device-token-2' proves that the service was
  // asked a second time.
  getDevicePushTokenAsync: async () => ({ type: 'ios', data: `device-token-${++mockExpo.tokenRequests}` }),
  unregisterForNotificationsAsync: async () => {
    mockExpo.unregisters += 1;
  },
  // The constructor of the local notifications calls this; without it, it would log an error.
  setNotificationHandler: () => undefined,
};

// Jest lifts this call above the imports and accepts the outer variable because its name starts
// with `mock`. The factory runs only when the module is first required, by which time `mockExpo`
// is set.
jest.mock('expo-notifications', () => mockExpo);

const notification = (id: string, remote: boolean): Notification =>
  ({
    date: 0,
    request: {
      identifier: id,
      content: { title: `title ${id}`, body: `body ${id}` },
      trigger: remote ? { type: 'push' } : null,
    },
  }) as unknown as Notification;
/**
 * Identifier and action together form the key of a handled tap, so two calls with the same id
 * stand for the same tap.
 */
const tap = (id: string, remote: boolean): NotificationResponse =>
  ({
    notification: notification(id, remote),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as NotificationResponse;
const emit = <T>(listeners: Set<(event: T) => void>, event: T) => {
  for (const listener of [...listeners]) listener(event);
};

beforeEach(() => {
  mockExpo.received.clear();
  mockExpo.responses.clear();
  mockExpo.lastResponse = null;
  mockExpo.tokenRequests = 0;
  mockExpo.unregisters = 0;
});

describe('native push on expo-notifications', () => {
  it("hands only push messages to the foreground listener, not the app's own notifications", () => {
    const { push } = createNativePush('ios');
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));

    emit(mockExpo.received, notification('local', false));
    emit(mockExpo.received, notification('remote', true));

    expect(received).toEqual([{ notification: { title: 'title remote', body: 'body remote' }, data: {} }]);
  });

  it('routes taps on push notifications to opened listeners and taps on local ones to the tap handler', () => {
    const { push, notifications } = createNativePush('android');
    const opened: PushMessage[] = [];
    const tapped: unknown[] = [];
    push.onNotificationOpenedApp((message) => opened.push(message));
    notifications.setTapHandler((shown) => tapped.push(shown));

    // Both listeners sit in one set, so each response reaches both. Each checks the kind before it
    // marks the tap as handled; otherwise the wrong listener could use up the other's tap.
    emit(mockExpo.responses, tap('remote', true));
    emit(mockExpo.responses, tap('local', false));

    expect(opened.map((message) => message.notification?.title)).toEqual(['title remote']);
    expect(tapped).toEqual([{ notification: { title: 'title local', body: 'body local' }, data: {} }]);
  });

  it('answers the launching tap once and does not act on it again through a listener', async () => {
    const { push } = createNativePush('ios');
    const opened: PushMessage[] = [];
    push.onNotificationOpenedApp((message) => opened.push(message));
    mockExpo.lastResponse = tap('launch', true);

    expect((await push.getInitialNotification())?.notification?.title).toBe('title launch');
    // The same tap arrives again through the listener, but the launch answer has already recorded
    // its key.
    emit(mockExpo.responses, tap('launch', true));

    expect(opened).toEqual([]);
    expect(await push.getInitialNotification()).toBeNull();
  });

  it('keeps the token until it is deleted, then asks the service again', async () => {
    const { push } = createNativePush('ios');
    await push.registerDeviceForRemoteMessages();

    // Registration already fetched this token; a second request here would have given
    // 'device-token-2'.
    expect(await push.getToken()).toBe('device-token-1');
    await push.deleteToken();

    expect(mockExpo.unregisters).toBe(1);
    expect(await push.getToken()).toBe('device-token-2');
  });

  it('gives up on a push service that never hands out a token', async () => {
    // Must come before `getToken`, so that the time limit is set on the fake clock and 30000 ms
    // pass in one step.
    jest.useFakeTimers();
    const realRequest = mockExpo.getDevicePushTokenAsync;
    mockExpo.getDevicePushTokenAsync = () => new Promise(() => undefined);
    try {
      const { push } = createNativePush('android');
      const pending = push.getToken();
      jest.advanceTimersByTime(TOKEN_TIMEOUT_MS);
      await expect(pending).rejects.toThrow(`No device token within ${TOKEN_TIMEOUT_MS} ms`);
    } finally {
      // `beforeEach` does not restore this function, so a failed test would otherwise leave later
      // ones waiting for a token.
      mockExpo.getDevicePushTokenAsync = realRequest;
      jest.useRealTimers();
    }
  });
});
