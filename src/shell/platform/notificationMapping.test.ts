/*
 * Feeds hand-built literals to the four translation functions and compares whole results, so no
 * device or native module is involved. The two builders fill in only the fields the functions
 * read, plus a few the types expect, and cast through `unknown` to pass as expo-notifications' own
 * types. The task payloads are plain objects because `messageFromTaskPayload` takes `unknown` and
 * checks the shape itself.
 */
import { describe, expect, it } from '@jest/globals';
import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import {
  isRemoteNotification,
  messageFromNotification,
  messageFromTaskPayload,
  permissionFrom,
} from './notificationMapping';

/**
 * Without `iosStatus` the `ios` part is undefined, so `permissionFrom` decides by the status text
 * alone.
 */
const permission = (status: string, iosStatus?: number) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ios: iosStatus === undefined ? undefined : { status: iosStatus },
  }) as unknown as NotificationPermissionsStatus;

/**
 * Title and body start as null, so content given only `data` counts as a data-only message.
 */
const aNotification = (content: Record<string, unknown>, trigger: unknown): Notification =>
  ({
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, ...content }, trigger },
  }) as unknown as Notification;

describe('permissionFrom', () => {
  // The third row fixes the order of the checks: its status is granted too, so testing that first
  // would answer 'authorized' instead of 'provisional'.
  it.each([
    [permission('granted'), 'authorized'],
    [permission('granted', 2), 'authorized'],
    [permission('granted', 3), 'provisional'],
    [permission('denied', 1), 'denied'],
    [permission('undetermined', 0), 'not_determined'],
    [permission('undetermined'), 'not_determined'],
  ])('maps %o to %p', (status, expected) => {
    expect(permissionFrom(status)).toBe(expected);
  });
});

describe('notifications as push messages', () => {
  it("reads title, body and data, and tells push notifications from the app's own", () => {
    const remote = aNotification({ title: 'Plan', body: 'Approved', data: { id: 4 } }, { type: 'push' });
    const local = aNotification({ title: 'VELMR', body: 'Approved' }, null);

    expect(messageFromNotification(remote)).toEqual({
      notification: { title: 'Plan', body: 'Approved' },
      data: { id: 4 },
    });
    expect(isRemoteNotification(remote)).toBe(true);
    expect(isRemoteNotification(local)).toBe(false);
  });

  it('gives a data-only message no notification part', () => {
    expect(messageFromNotification(aNotification({ data: { silent: true } }, { type: 'push' }))).toEqual({
      data: { silent: true },
    });
  });
});

describe('messageFromTaskPayload', () => {
  // The last row shows both halves of the data rule: 'not json' fails to parse and adds nothing,
  // while `kind` beside it survives and `dataString` itself is dropped.
  it.each([
    [
      'an Android serialised notification',
      {
        notification: { request: { content: { title: 'Plan', body: 'Approved', dataString: '{"id":"4"}' } } },
      },
      { notification: { title: 'Plan', body: 'Approved' }, data: { id: '4' } },
    ],
    [
      'an iOS alert',
      {
        notification: null,
        data: { dataString: '{"id":"4"}' },
        aps: { alert: { title: 'Plan', body: 'Approved' } },
      },
      { notification: { title: 'Plan', body: 'Approved' }, data: { id: '4' } },
    ],
    [
      'an iOS alert text',
      { notification: null, data: {}, aps: { alert: 'Approved' } },
      { notification: { title: null, body: 'Approved' }, data: {} },
    ],
    [
      'a data-only message',
      { notification: null, data: { dataString: 'not json', kind: 'sync' } },
      { data: { kind: 'sync' } },
    ],
  ])('reads %s', (_case, payload, expected) => {
    expect(messageFromTaskPayload(payload)).toEqual(expected);
  });

  it('leaves taps to the opened-notification listener', () => {
    // The presence of `actionIdentifier` decides before the notification is looked at, so an empty
    // one is enough here.
    expect(
      messageFromTaskPayload({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: {},
      }),
    ).toBeNull();
  });
});
