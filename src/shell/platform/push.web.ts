import { BaseUrl } from '../config';
import { isRecord } from '../isRecord';
import { log } from '../log';
import { overlayStore, type OverlayStore } from './overlayStore';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushService,
} from './types';

/** Where the browser keeps the device token that it makes for itself. */
export const WEB_PUSH_TOKEN_KEY = 'com.kesto.velmora.WebPushToken';
/** Set while the browser is registered for messages, so a reload stays registered as a phone does. */
export const WEB_PUSH_REGISTERED_KEY = 'com.kesto.velmora.WebPushRegistered';

/** The part of an EventSource that the adapter uses. */
export type PushStream = {
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
};

export type WebPushOptions = {
  storage?: () => Storage;
  openStream?: (url: string) => PushStream;
  baseUrl?: string;
  newToken?: () => string;
};

function openEventSource(url: string): PushStream {
  const source = new EventSource(url);
  const stream: PushStream = { onmessage: null, onerror: null, close: () => source.close() };
  source.onmessage = (event) => stream.onmessage?.({ data: String(event.data) });
  source.onerror = (event) => stream.onerror?.(event);
  return stream;
}

function randomToken(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  // randomUUID exists only on secure pages (https, localhost).
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function messageFromStream(data: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const message: PushMessage = {};
  if (isRecord(parsed.notification)) {
    const { title, body } = parsed.notification;
    message.notification = {
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
    };
  }
  message.data = isRecord(parsed.data) ? parsed.data : {};
  return message;
}

/**
 * Push messages in a browser: the stand-in server's development stream
 * addressed by a token that the browser makes and keeps.
 */
export class WebPush implements PushService {
  readonly deviceType = '3' as const;
  private autoInit = true;
  private readonly storage: () => Storage;
  private readonly openStream: (url: string) => PushStream;
  private readonly baseUrl: string;
  private readonly newToken: () => string;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private stream: PushStream | undefined;
  private warned = false;

  constructor(options: WebPushOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    this.openStream = options.openStream ?? openEventSource;
    this.baseUrl = options.baseUrl ?? BaseUrl;
    this.newToken = options.newToken ?? randomToken;
  }

  isAutoInitEnabled() {
    return this.autoInit;
  }
  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async hasPermission() {
    return 'authorized' as const;
  }
  async requestPermission() {
    return 'authorized' as const;
  }

  async registerDeviceForRemoteMessages() {
    this.ensureToken();
    this.storage().setItem(WEB_PUSH_REGISTERED_KEY, 'true');
    this.connect();
  }

  async unregisterDeviceForRemoteMessages() {
    this.disconnect();
    this.storage().removeItem(WEB_PUSH_REGISTERED_KEY);
  }

  /** Issuing a token registers the browser, as it does on the phones. */
  async getToken() {
    const token = this.ensureToken();
    this.storage().setItem(WEB_PUSH_REGISTERED_KEY, 'true');
    this.connect();
    return token;
  }

  /** Forgets the token; the next `getToken` makes a new one. */
  async deleteToken() {
    this.disconnect();
    const storage = this.storage();
    storage.removeItem(WEB_PUSH_TOKEN_KEY);
    storage.removeItem(WEB_PUSH_REGISTERED_KEY);
  }

  onMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    this.connect();
    return () => {
      this.foreground.delete(listener);
      if (this.foreground.size === 0) this.disconnect();
    };
  }

  /** Browsers show no system notifications here, so nothing is opened from outside the page. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialNotification() {
    return null;
  }
  /** A page is never started in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    void handler;
  }

  private ensureToken(): string {
    const storage = this.storage();
    const stored = storage.getItem(WEB_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const token = this.newToken();
    storage.setItem(WEB_PUSH_TOKEN_KEY, token);
    return token;
  }

  /** Opens the stream once the browser is registered and someone listens. */
  private connect() {
    if (this.stream || this.foreground.size === 0 || this.baseUrl === '') return;
    let token: string | null;
    try {
      const storage = this.storage();
      token =
        storage.getItem(WEB_PUSH_REGISTERED_KEY) === 'true' ? storage.getItem(WEB_PUSH_TOKEN_KEY) : null;
    } catch (error) {
      log.warn('Push registration unreadable', error);
      return;
    }
    if (!token) return;
    let stream: PushStream;
    try {
      stream = this.openStream(`${this.baseUrl}dev/push/stream?device_token=${encodeURIComponent(token)}`);
    } catch (error) {
      this.streamFailed(error);
      return;
    }
    this.stream = stream;
    stream.onmessage = (event) => {
      const message = messageFromStream(event.data);
      if (!message) {
        log.warn('Ignored an unreadable push message');
        return;
      }
      for (const listener of [...this.foreground]) listener(message);
    };
    // Without the stand-in server's demo mode there is no stream; stay quiet after one warning.
    stream.onerror = () => {
      if (this.stream === stream) this.stream = undefined;
      stream.close();
      this.streamFailed();
    };
  }

  private streamFailed(error?: unknown) {
    if (this.warned) return;
    this.warned = true;
    log.warn('Push messages unavailable: the push stream could not be opened', ...(error ? [error] : []));
  }

  private disconnect() {
    this.stream?.close();
    this.stream = undefined;
  }
}

/** Local notifications in a browser: in-app banners, and the badge in the page title. */
export class WebNotifications implements LocalNotifications {
  constructor(
    private readonly overlay: OverlayStore = overlayStore,
    private readonly page: () => { title: string } = () => document,
  ) {}

  async createChannel(channel: NotificationChannel) {
    void channel;
    return true;
  }
  async show(notification: LocalNotification) {
    this.overlay.showBanner(notification.title, notification.message, notification);
  }
  async cancelAll() {
    this.overlay.clearBanners();
  }
  async removeAllDelivered() {
    this.overlay.clearBanners();
  }
  async setBadgeCount(count: number) {
    const page = this.page();
    const title = page.title.replace(/^\(\d+\) /, '');
    page.title = count > 0 ? `(${count}) ${title}` : title;
  }
  setTapHandler(handler: (notification: unknown, finish: () => void) => void) {
    this.overlay.setTapHandler(handler);
  }
}
