import { appEvents } from '../events';
import { log } from '../log';
import { openScene } from '../navigation/navigation';
import { platform, type PushMessage } from '../platform';
import { UserSession } from '../session/UserSession';

export const DEFAULT_CHANNEL_ID = 'vel_mr_default_notification_channel';
export const LOCAL_CHANNEL_ID = 'vel_mr_local_notification_channel';
const CHANNEL_NAME = 'VELMR';
const GREEN = '#0BAB61';

/** The unsubscribe functions of the two listeners, kept by `AppRoot`. */
export type PushListeners = {
  foreground?: () => void;
  opened?: () => void;
};

function userPresent(): boolean {
  return UserSession.getInstance().getUser() !== undefined;
}

/** Cancels every notification shown, removes the delivered ones on iOS and clears the badge. */
export async function clearShownNotifications(): Promise<void> {
  const { notifications, os } = platform();
  await notifications.cancelAll();
  if (os === 'ios') await notifications.removeAllDelivered();
  await notifications.setBadgeCount(0);
}

/** A message that arrived while the app was in the background or not running. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  log.info('onBackgroundMessage', message);
  if (!userPresent()) return;
  log.info('User Available');
  appEvents.emit('onMessage', message);
}

/**
 * A tap on a notification that the app showed itself: it is announced and
 * every notification cleared; the scene stays (an opened push message is what shows the list).
 */
export async function onNotification(notification: unknown, finish: () => void): Promise<void> {
  log.info('onNotification', notification);
  try {
    if (userPresent()) {
      appEvents.emit('messageOpened');
      await clearShownNotifications();
    }
  } catch (error) {
    log.error('onNotification error', error);
  } finally {
    finish();
  }
}

/** A message that arrived while the app is in the foreground. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  log.info('onMessage', message);
  if (!userPresent()) return;
  log.info('User Available');
  appEvents.emit('onMessage', message);
  const notification = message.notification;
  const body = typeof notification?.body === 'string' ? notification.body : '';
  if (!notification || body === '') return;
  log.info('Notification Available', notification);
  const title =
    typeof notification.title === 'string' && notification.title !== '' ? notification.title : 'VELMR';
  try {
    await platform().notifications.show({
      title,
      message: body,
      bigText: body,
      color: GREEN,
      channelId: LOCAL_CHANNEL_ID,
      sound: 'default',
    });
  } catch (error) {
    log.error('Showing the local notification failed', error);
  }
}

/** A push notification the user opened; shows the notifications list. */
export async function onOpenedNotification(message: PushMessage): Promise<void> {
  if (!userPresent()) return;
  log.info('User Available');
  try {
    await clearShownNotifications();
  } catch (error) {
    log.error('Clearing notifications failed', error);
  }
  openScene('Notifiations');
  appEvents.emit('messageOpened');
  void message;
}

/** Installed at process start, before any screen. */
export function installPushHandlers(): void {
  const { push, notifications } = platform();
  push.setBackgroundMessageHandler(onBackgroundMessage);
  notifications.setTapHandler((notification, finish) => void onNotification(notification, finish));
}

export async function registerForPushMessages(listeners: PushListeners): Promise<void> {
  const { push, notifications } = platform();
  for (const id of [DEFAULT_CHANNEL_ID, LOCAL_CHANNEL_ID]) {
    let created: unknown;
    try {
      created = await notifications.createChannel({ id, name: CHANNEL_NAME, sound: 'default' });
    } catch (error) {
      created = error;
    }
    log.info(`createChannel::${id}`, created);
  }
  listeners.foreground = push.onMessage((message) => void onForegroundMessage(message));
  listeners.opened = push.onNotificationOpenedApp((message) => {
    log.info('onNotificationOpenedApp', message);
    void onOpenedNotification(message);
  });
  // The answer arrives later; it opens the list only if a user is present by then.
  void push
    .getInitialNotification()
    .then((message) => {
      if (!message) return;
      log.info('getInitialNotification', message);
      return onOpenedNotification(message);
    })
    .catch((error: unknown) => log.error('getInitialNotification error', error));
}

/** Registers the app for push messages; never fails outward. */
export async function registerForPush(listeners: PushListeners): Promise<void> {
  try {
    const { push } = platform();
    if (!push.isAutoInitEnabled()) await push.setAutoInitEnabled(true);
    const status = await push.hasPermission();
    log.info('hasPermission', status);
    // Only a denied permission is asked for again: the phones' push services
    // hand out a token without the user's answer, and the app asks no one at start.
    if (status !== 'denied') {
      await registerForPushMessages(listeners);
      return;
    }
    const answer = await push.requestPermission();
    log.info('Authorization status', answer);
    const enabled = answer === 'authorized' || answer === 'provisional';
    log.info('Notifications enabled', enabled);
    if (enabled) await registerForPushMessages(listeners);
    else log.warn('Notifications Disabled');
  } catch (error) {
    log.error('Push registration failed', error);
  }
}
