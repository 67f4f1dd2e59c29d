import type { ComponentType } from 'react';

/** The small interfaces through which the app reaches the platform. */

export type OperatingSystem = 'ios' | 'android' | 'web';

/** A persistent text store, private to the app. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The app's ordinary storage (not protected at rest): drafts and the last
 * known lists. Failures throw; the store above it logs them.
 */
export interface AppStorage extends KeyValueBackend {
  /** Every key the app has stored here. */
  keys(): Promise<string[]>;
  removeMany(keys: string[]): Promise<void>;
}

/** What the platform knows of the device's connection. */
export interface NetworkState {
  /** True only when the platform says the device has no connection (unknown counts as connected). */
  isOffline(): Promise<boolean>;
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

/** Coordinates in decimal degrees, as the location service reports them. */
export type Coordinates = { latitude: number; longitude: number };

export type PositionOptions = { timeout: number; maximumAge: number; enableHighAccuracy: boolean };

/** The dialog that explains a permission request before the system asks (Android). */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** iOS: the answer to a request for an authorization level. */
export type LocationAuthorization = 'granted' | 'denied' | 'restricted' | 'disabled';

/** Android: the result of a permission request; 'never_ask_again' is a lasting refusal. */
export type LocationPermissionResult = 'granted' | 'denied' | 'never_ask_again';

/**
 * A failed position request. Codes: 1 permission not granted, 2 no location
 * provider, 3 time-out, 4 the system's location component missing or
 * outdated, 5 location switched off in the settings; any other: other failure.
 */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  /** The system's API level on Android; 0 elsewhere. */
  readonly androidApiLevel: number;
  /** iOS: requests an authorization level. */
  requestAuthorization(level: 'whenInUse'): Promise<LocationAuthorization>;
  /** Whether the precise-location permission is held. */
  checkPrecisePermission(): Promise<boolean>;
  /** Requests the precise-location permission; Android first shows the rationale when an explanation is called for. */
  requestPrecisePermission(rationale: PermissionRationale): Promise<LocationPermissionResult>;
  /** One reading of the current position; rejects with a `LocationError`. */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}

export type PickerMode = 'date' | 'time';

/** A platform dialog that picks a date or a time of day. */
export type PickerDialogProps = {
  mode: PickerMode;
  /** What the picker opens on. */
  value: Date;
  /** Date mode: the earliest and latest selectable days. */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /**
   * The picker works at the offset 0 (UTC), so its day (date mode) or its
   * clock time (time mode, a clock time of the dates module) does not depend
   * on the device's zone or its changes of clock.
   */
  utc?: boolean;
  /** Time mode: a 24-hour clock instead of the 12-hour one. */
  is24Hour?: boolean;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
};

export type Platform = {
  os: OperatingSystem;
  storage: KeyValueBackend;
  appStorage: AppStorage;
  network: NetworkState;
  push: PushService;
  notifications: LocalNotifications;
  statusBar: StatusBarService;
  alert: SystemAlert;
  direction: LayoutDirection;
  /** Reloads the whole interface; the entry runs again. */
  restart(): Promise<void>;
  location: LocationService;
  /** The date and time picker, drawn while it is mounted. */
  PickerDialog: ComponentType<PickerDialogProps>;
};
