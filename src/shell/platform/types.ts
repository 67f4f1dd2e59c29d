/** The small interfaces through which the app reaches the platform. */

export type OperatingSystem = 'ios' | 'android' | 'web';

/** A persistent text store, private to the app. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A push message as the push service delivers it; only the notification part is read. */
export type PushMessage = {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
  [member: string]: unknown;
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushService {
  /** "1" on Android, "2" on iOS, "3" on the web. */
  readonly deviceType: '1' | '2' | '3';
  isAutoInitEnabled(): boolean;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  hasPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  registerDeviceForRemoteMessages(): Promise<void>;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The user opened a push notification while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app from a stopped state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Runs for messages that arrive while the app is in the background or stopped. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export type NotificationChannel = { id: string; name: string; sound: string };

export type LocalNotification = {
  title: string;
  message: string;
  bigText: string;
  color: string;
  channelId: string;
  sound: string;
};

export interface LocalNotifications {
  /** Resolves to whether the channel was created (or already existed). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes delivered notifications from the notification centre (iOS). */
  removeAllDelivered(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** A tap on a shown notification; `finish` reports that handling is done. */
  setTapHandler(handler: (notification: unknown, finish: () => void) => void): void;
}

export interface StatusBarService {
  setContentStyle(style: 'light' | 'dark'): void;
  /** Android: draw beneath a transparent status bar. */
  setTranslucent(backgroundColor: string): void;
  /** The current height of the status bar in points (Android). */
  currentHeight(): number;
  /** Whether the display has a cut-out (iOS notch). */
  hasNotch(): boolean;
}

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface LayoutDirection {
  /** Allows and forces right-to-left; the platform applies it on the next load of the interface. */
  apply(rightToLeft: boolean): void;
  isRightToLeft(): boolean;
}

export type Platform = {
  os: OperatingSystem;
  storage: KeyValueBackend;
  push: PushService;
  notifications: LocalNotifications;
  statusBar: StatusBarService;
  alert: SystemAlert;
  direction: LayoutDirection;
  /** Reloads the whole interface; the entry runs again. */
  restart(): Promise<void>;
};
