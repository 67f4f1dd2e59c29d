import { appEvents } from '../events';
import { log } from '../log';
import { openScene } from '../navigation/navigation';
import { platform, type PushMessage } from '../platform';
import { UserSession } from '../session/UserSession';
import { clearShownNotifications, LOCAL_CHANNEL_ID } from './pushMessages';

// What a message or a tap does; `pushMessages` installs them.
const GREEN = '#0BAB61';

function userPresent(): boolean {
  return UserSession.getInstance().getUser() !== undefined;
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
