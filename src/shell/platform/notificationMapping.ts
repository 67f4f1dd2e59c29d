import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import { isRecord } from '../isRecord';
import type { PushMessage, PushPermission } from './types';

/** Pure translations between expo-notifications' shapes and the app's. */

// IosAuthorizationStatus.PROVISIONAL; the enum is not imported so this module loads no native code.
const IOS_PROVISIONAL = 3;

export function permissionFrom(status: NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === IOS_PROVISIONAL) return 'provisional';
  if (status.status === 'granted') return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'not_determined';
}

type Members = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parsedData(dataString: unknown): Members {
  if (typeof dataString !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(dataString);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The data of a message; the service may carry it as JSON text in `dataString`. */
function dataFrom(source: unknown): Members {
  if (!isRecord(source)) return {};
  const { dataString, ...rest } = source;
  return { ...rest, ...parsedData(dataString) };
}

/** The data of a notification's content: `data`, or the JSON text of `dataString`. */
function contentData(content: Members): Members {
  return isRecord(content.data) ? content.data : parsedData(content.dataString);
}

function messageOf(title: string | null, body: string | null, data: Members): PushMessage {
  // A data-only message has no notification part.
  if (title === null && body === null) return { data };
  return { notification: { title, body }, data };
}

/** A notification as expo-notifications reports it, as the app reads a push message. */
export function messageFromNotification(notification: Notification): PushMessage {
  const content = notification.request.content;
  return messageOf(content.title, content.body, contentData(content));
}

/** Whether the push service delivered the notification (as opposed to one the app scheduled). */
export function isRemoteNotification(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push';
}

/**
 * The payload of the background notification task as a push message; null
 * for a notification response (a tap), which the opened-notification
 * listener handles instead.
 */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  if (!isRecord(payload)) return null;
  if ('actionIdentifier' in payload) return null;

  let data = dataFrom(payload.data);
  const notification = payload.notification;

  // Android hands over the serialised notification: { request: { content } }.
  if (isRecord(notification) && isRecord(notification.request) && isRecord(notification.request.content)) {
    const content = notification.request.content;
    data = { ...contentData(content), ...data };
    return messageOf(text(content.title), text(content.body), data);
  }
  if (isRecord(notification) && ('title' in notification || 'body' in notification)) {
    return messageOf(text(notification.title), text(notification.body), data);
  }
  // iOS: the alert of the APNs payload.
  const aps = payload.aps;
  if (isRecord(aps)) {
    if (typeof aps.alert === 'string') return messageOf(null, aps.alert, data);
    if (isRecord(aps.alert)) return messageOf(text(aps.alert.title), text(aps.alert.body), data);
  }
  return { data };
}
