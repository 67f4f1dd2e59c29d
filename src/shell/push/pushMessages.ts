import { log } from '../log';
import { platform } from '../platform';
import { withPushHandlers } from './loadPushHandlers';

export const DEFAULT_CHANNEL_ID = 'vel_mr_default_notification_channel';
export const LOCAL_CHANNEL_ID = 'vel_mr_local_notification_channel';
const CHANNEL_NAME = 'VELMR';

/** The unsubscribe functions of the two listeners, kept by `AppRoot`. */
export type PushListeners = {
  foreground?: () => void;
  opened?: () => void;
};

/** Cancels every notification shown, removes the delivered ones on iOS and clears the badge. */
export async function clearShownNotifications(): Promise<void> {
  const { notifications, os } = platform();
  await notifications.cancelAll();
  if (os === 'ios') await notifications.removeAllDelivered();
  await notifications.setBadgeCount(0);
}

/** Installed at process start, before any screen. */
export function installPushHandlers(): void {
  const { push, notifications } = platform();
  push.setBackgroundMessageHandler((message) =>
    withPushHandlers((handlers) => handlers.onBackgroundMessage(message)),
  );
  notifications.setTapHandler(
    (notification, finish) =>
      void withPushHandlers((handlers) => handlers.onNotification(notification, finish)),
  );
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
  listeners.foreground = push.onMessage(
    (message) => void withPushHandlers((handlers) => handlers.onForegroundMessage(message)),
  );
  listeners.opened = push.onNotificationOpenedApp((message) => {
    log.info('onNotificationOpenedApp', message);
    void withPushHandlers((handlers) => handlers.onOpenedNotification(message));
  });
  // The answer arrives later; it opens the list only if a user is present by then.
  void push
    .getInitialNotification()
    .then((message) => {
      if (!message) return;
      log.info('getInitialNotification', message);
      return withPushHandlers((handlers) => handlers.onOpenedNotification(message));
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
