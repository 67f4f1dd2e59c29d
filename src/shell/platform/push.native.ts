import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';

import { log } from '../log';
import { withTimeout } from '../withTimeout';
import {
  isRemoteNotification,
  messageFromNotification,
  messageFromTaskPayload,
  permissionFrom,
} from './notificationMapping';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  OperatingSystem,
  PushMessage,
  PushPermission,
  PushService,
} from './types';

type NotificationsModule = typeof ExpoNotifications;
type NotificationResponse = ExpoNotifications.NotificationResponse;
type Subscription = { remove(): void };

/** The task the push service runs for messages that arrive in the background. */
export const BACKGROUND_PUSH_TASK = 'com.kesto.velmora.background-push';

// The native modules load on first use: a build without them fails the call
// (a rejection or a logged error), never the import.
function notificationsModule(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-notifications') as NotificationsModule;
}

function taskManagerModule(): typeof ExpoTaskManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-task-manager') as typeof ExpoTaskManager;
}

function listen(what: string, add: (api: NotificationsModule) => Subscription): () => void {
  try {
    const subscription = add(notificationsModule());
    return () => subscription.remove();
  } catch (error) {
    log.error(`${what} unavailable`, error);
    return () => undefined;
  }
}

/** A phone without a reachable push service may never answer; the login must not wait forever. */
export const TOKEN_TIMEOUT_MS = 30000;

/**
 * One tap must act once, whether it reaches the app as the launch response or
 * through a response listener.
 */
class HandledResponses {
  private readonly seen = new Set<string>();
  firstTime(response: NotificationResponse): boolean {
    const id = `${response.notification.request.identifier}:${response.actionIdentifier}`;
    if (this.seen.has(id)) return false;
    this.seen.add(id);
    return true;
  }
}

class NativePush implements PushService {
  readonly deviceType: '1' | '2';
  // expo-notifications has no auto-initialisation switch; the flag only answers callers.
  private autoInit = true;
  private token: string | undefined;
  private tokenListener: Subscription | undefined;
  private initialAsked = false;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private taskDefined = false;

  constructor(
    os: OperatingSystem,
    private readonly handled: HandledResponses,
  ) {
    this.deviceType = os === 'ios' ? '2' : '1';
  }

  isAutoInitEnabled() {
    return this.autoInit;
  }

  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }

  async hasPermission(): Promise<PushPermission> {
    return permissionFrom(await notificationsModule().getPermissionsAsync());
  }

  async requestPermission(): Promise<PushPermission> {
    const answer = await notificationsModule().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionFrom(answer);
  }

  /** Obtaining the device token registers the device with the push service. */
  async registerDeviceForRemoteMessages() {
    await this.fetchToken();
  }

  async unregisterDeviceForRemoteMessages() {
    this.forgetToken();
    await notificationsModule().unregisterForNotificationsAsync();
  }

  async getToken() {
    return this.token ?? this.fetchToken();
  }

  /** The service has no token deletion; unregistering invalidates the token. */
  async deleteToken() {
    this.forgetToken();
    await notificationsModule().unregisterForNotificationsAsync();
  }

  onMessage(listener: (message: PushMessage) => void) {
    return listen('Foreground push messages', (api) =>
      api.addNotificationReceivedListener((notification) => {
        // Local notifications arrive here too; they are not push messages.
        if (isRemoteNotification(notification)) listener(messageFromNotification(notification));
      }),
    );
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    return listen('Opened push notifications', (api) =>
      api.addNotificationResponseReceivedListener((response) => {
        if (!isRemoteNotification(response.notification) || !this.handled.firstTime(response)) return;
        listener(messageFromNotification(response.notification));
      }),
    );
  }

  /** The tap that started the app; answered once per process. */
  async getInitialNotification(): Promise<PushMessage | null> {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    const api = notificationsModule();
    const response = await api.getLastNotificationResponseAsync();
    if (!response || !this.handled.firstTime(response)) return null;
    // A reload of the interface must not open the same tap again.
    api
      .clearLastNotificationResponseAsync()
      .catch((error: unknown) => log.warn('Clearing the launch notification failed', error));
    return messageFromNotification(response.notification);
  }

  /** Defines the background task; called while the entry module loads, as the task manager requires. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
    if (this.taskDefined) return;
    try {
      const taskManager = taskManagerModule();
      if (!taskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) {
        taskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
          if (error) {
            log.error('Background push task failed', error);
            return;
          }
          const message = messageFromTaskPayload(data);
          if (message && this.backgroundHandler) await this.backgroundHandler(message);
        });
      }
      this.taskDefined = true;
    } catch (error) {
      log.error('Background push messages unavailable', error);
      return;
    }
    Promise.resolve()
      .then(() => notificationsModule().registerTaskAsync(BACKGROUND_PUSH_TASK))
      .catch((error: unknown) => log.error('Registering the background push task failed', error));
  }

  private async fetchToken(): Promise<string> {
    const api = notificationsModule();
    const token = await withTimeout(
      api.getDevicePushTokenAsync(),
      TOKEN_TIMEOUT_MS,
      `No device token within ${TOKEN_TIMEOUT_MS} ms`,
    );
    this.token = String(token.data);
    this.tokenListener ??= api.addPushTokenListener((renewed) => {
      this.token = String(renewed.data);
    });
    return this.token;
  }

  private forgetToken() {
    this.token = undefined;
    this.tokenListener?.remove();
    this.tokenListener = undefined;
  }
}

class NativeNotifications implements LocalNotifications {
  private tapHandler: ((notification: unknown, finish: () => void) => void) | undefined;
  private tapSubscription: (() => void) | undefined;

  constructor(
    private readonly os: OperatingSystem,
    private readonly handled: HandledResponses,
  ) {
    try {
      notificationsModule().setNotificationHandler({
        // The app shows foreground push messages as its own local notifications,
        // so only those are presented; a remote one would show twice.
        handleNotification: async (notification) => {
          const show = !isRemoteNotification(notification);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: false,
          };
        },
      });
    } catch (error) {
      log.error('Local notifications unavailable', error);
    }
  }

  async createChannel(channel: NotificationChannel) {
    if (this.os !== 'android') return true;
    const api = notificationsModule();
    const created = await api.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: api.AndroidImportance.HIGH,
      // Without a sound name the channel plays the system's default sound.
      ...(channel.sound === 'default' ? {} : { sound: channel.sound }),
    });
    return created !== null;
  }

  async show(notification: LocalNotification) {
    await notificationsModule().scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        sound: notification.sound,
        color: notification.color,
      },
      trigger: this.os === 'android' ? { channelId: notification.channelId } : null,
    });
  }

  async cancelAll() {
    const api = notificationsModule();
    await api.cancelAllScheduledNotificationsAsync();
    await api.dismissAllNotificationsAsync();
  }

  async removeAllDelivered() {
    await notificationsModule().dismissAllNotificationsAsync();
  }

  async setBadgeCount(count: number) {
    await notificationsModule().setBadgeCountAsync(count);
  }

  setTapHandler(handler: (notification: unknown, finish: () => void) => void) {
    this.tapHandler = handler;
    this.tapSubscription ??= listen('Notification taps', (api) =>
      api.addNotificationResponseReceivedListener((response) => {
        // Taps on push notifications go to the opened-notification listener.
        if (isRemoteNotification(response.notification) || !this.handled.firstTime(response)) return;
        this.tapHandler?.(messageFromNotification(response.notification), () => undefined);
      }),
    );
  }
}

export function createNativePush(os: OperatingSystem): {
  push: PushService;
  notifications: LocalNotifications;
} {
  const handled = new HandledResponses();
  return { push: new NativePush(os, handled), notifications: new NativeNotifications(os, handled) };
}
