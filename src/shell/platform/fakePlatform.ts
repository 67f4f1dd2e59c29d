import { FakeLocation } from './fakeLocation';
import { FakePickers } from './fakePickers';
import type {
  AlertButton,
  AppStorage,
  KeyValueBackend,
  LocalNotification,
  LocalNotifications,
  NetworkState,
  NotificationChannel,
  Platform,
  PushMessage,
  PushPermission,
  PushService,
} from './types';

/** In-memory stand-ins for the platform services, with switches to make them fail. */

export class FakeStorage implements KeyValueBackend {
  /**
   * Open to tests, which can seed or inspect values without passing through the failure switches.
   */
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemovals = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage read failed');
    // Tests for presence, so a stored empty string comes back as '' and only an absent key gives
    // null.
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage write failed');
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failRemovals) throw new Error('storage removal failed');
    this.values.delete(key);
  }
}

/** The app's ordinary storage in memory; a test keeps it across an "ended and started again" app. */
export class FakeAppStorage extends FakeStorage implements AppStorage {
  /** Each write, in order: its key and size. */
  readonly writes: { key: string; length: number }[] = [];

  override async setItem(key: string, value: string) {
    await super.setItem(key, value);
    this.writes.push({ key, length: value.length });
  }
  async keys() {
    if (this.failReads) throw new Error('storage read failed');
    return [...this.values.keys()];
  }
  async removeMany(keys: string[]) {
    if (this.failRemovals) throw new Error('storage removal failed');
    for (const key of keys) this.values.delete(key);
  }
}

/** The device's connection; `offline` is what the platform would say. */
export class FakeNetwork implements NetworkState {
  offline = false;
  async isOffline() {
    return this.offline;
  }
}

type PushOperation =
  | 'setAutoInitEnabled'
  | 'hasPermission'
  | 'requestPermission'
  | 'registerDeviceForRemoteMessages'
  | 'unregisterDeviceForRemoteMessages'
  | 'getToken'
  | 'deleteToken'
  | 'getInitialNotification';

export class FakePush implements PushService {
  deviceType: '1' | '2' | '3' = '1';
  autoInit = false;
  permission: PushPermission = 'authorized';
  /**
   * The answer the next request will give. It replaces `permission`, so later checks see it too.
   */
  permissionAfterRequest: PushPermission = 'authorized';
  token = 'fake-device-token';
  initialNotification: PushMessage | null = null;
  /** Operations that reject with an error. */
  readonly failing = new Set<PushOperation>();
  readonly calls: PushOperation[] = [];
  readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  /**
   * Logs first and throws second, so a rejected call still appears in `calls`. Callers await this
   * before touching any state: if 'setAutoInitEnabled' is failing, `autoInit` keeps its old value.
   */
  private async record(operation: PushOperation) {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(`push service unreachable (${operation})`);
  }

  isAutoInitEnabled() {
    return this.autoInit;
  }
  async setAutoInitEnabled(enabled: boolean) {
    await this.record('setAutoInitEnabled');
    this.autoInit = enabled;
  }
  async hasPermission() {
    await this.record('hasPermission');
    return this.permission;
  }
  async requestPermission() {
    await this.record('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async registerDeviceForRemoteMessages() {
    await this.record('registerDeviceForRemoteMessages');
  }
  async unregisterDeviceForRemoteMessages() {
    await this.record('unregisterDeviceForRemoteMessages');
  }
  async getToken() {
    await this.record('getToken');
    return this.token;
  }
  async deleteToken() {
    await this.record('deleteToken');
  }
  /**
   * The returned function unsubscribes; calling it twice does no harm. As the listeners form a
   * set, adding the same function twice registers it once.
   */
  onMessage(listener: (message: PushMessage) => void) {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialNotification() {
    await this.record('getInitialNotification');
    return this.initialNotification;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage) {
    // Goes through a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const listener of [...this.foregroundListeners]) listener(message);
  }
  /** Reports a tap on a push notification shown while the app was in the background. */
  open(message: PushMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export class FakeNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  cancelAllCount = 0;
  removeDeliveredCount = 0;
  badge: number | undefined;
  failing = false;
  tapHandler: ((notification: unknown, finish: () => void) => void) | undefined;

  /**
   * Called inside async methods, so the throw reaches the caller as a rejected promise, before
   * anything is recorded.
   */
  private check() {
    if (this.failing) throw new Error('notification service unreachable');
  }
  /**
   * Does not consult `failing`: channels can be created even while the other operations reject.
   */
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
    return true;
  }
  async show(notification: LocalNotification) {
    this.check();
    this.shown.push(notification);
  }
  async cancelAll() {
    this.check();
    this.cancelAllCount += 1;
    // Empties the array in place, so `shown` holds only what was shown since the last cancel,
    // while the counter keeps the history.
    this.shown.length = 0;
  }
  async removeAllDelivered() {
    this.check();
    this.removeDeliveredCount += 1;
  }
  async setBadgeCount(count: number) {
    this.check();
    this.badge = count;
  }
  setTapHandler(handler: (notification: unknown, finish: () => void) => void) {
    // Only stored; a test invokes it to simulate a tap. A later handler replaces the earlier one.
    this.tapHandler = handler;
  }
}

export type FakePlatform = Platform & {
  storage: FakeStorage;
  appStorage: FakeAppStorage;
  network: FakeNetwork;
  push: FakePush;
  notifications: FakeNotifications;
  statusBarStyle: 'light' | 'dark' | undefined;
  translucentBackground: string | undefined;
  rightToLeft: boolean;
  restarts: number;
  alerts: { title: string; message?: string; buttons: AlertButton[] }[];
  location: FakeLocation;
  pickers: FakePickers;
};

export function createFakePlatform(os: Platform['os'] = 'android'): FakePlatform {
  const pickers = new FakePickers();
  const fake: FakePlatform = {
    os,
    storage: new FakeStorage(),
    appStorage: new FakeAppStorage(),
    network: new FakeNetwork(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    statusBarStyle: undefined,
    translucentBackground: undefined,
    rightToLeft: false,
    restarts: 0,
    alerts: [],
    statusBar: {
      setContentStyle: (style) => {
        fake.statusBarStyle = style;
      },
      setTranslucent: (backgroundColor) => {
        fake.translucentBackground = backgroundColor;
      },
      currentHeight: () => 24,
      hasNotch: () => false,
    },
    alert: {
      alert: (title, message, buttons = [{ text: 'OK' }]) => {
        fake.alerts.push({ title, message, buttons });
      },
    },
    direction: {
      apply: (rightToLeft) => {
        fake.rightToLeft = rightToLeft;
      },
      isRightToLeft: () => fake.rightToLeft,
    },
    restart: async () => {
      fake.restarts += 1;
    },
    location: new FakeLocation(os === 'android' ? 33 : 0),
    pickers,
    PickerDialog: pickers.Dialog,
  };
  fake.push.deviceType = os === 'ios' ? '2' : os === 'web' ? '3' : '1';
  return fake;
}
