import { log } from '../log';
import type { AlertButton } from './types';

/**
 * What the browser shows in place of system notifications and alerts: the
 * state behind `WebOverlays`, changed by the web platform services.
 */

export type Banner = { id: number; title: string; message: string; notification: unknown };
export type AlertCard = { id: number; title: string; message?: string; buttons: AlertButton[] };
export type OverlaySnapshot = { readonly banners: readonly Banner[]; readonly alerts: readonly AlertCard[] };

export const BANNER_MS = 6000;
const MAX_BANNERS = 3;

type TapHandler = (notification: unknown, finish: () => void) => void;

export class OverlayStore {
  private snapshot: OverlaySnapshot = { banners: [], alerts: [] };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private tapHandler: TapHandler | undefined;

  /**
   * An arrow property, like `getSnapshot`, so it can be passed around as a bare function and still
   * reach this store.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.snapshot;

  setTapHandler(handler: TapHandler) {
    this.tapHandler = handler;
  }

  showBanner(title: string, message: string, notification: unknown): number {
    const id = this.nextId++;
    const banners = [...this.snapshot.banners, { id, title, message, notification }];
    // With three banners showing, a fourth makes the length 4, so the oldest is cut and its timer
    // stopped before it could fire for a banner already gone.
    for (const dropped of banners.splice(0, Math.max(0, banners.length - MAX_BANNERS)))
      this.stopTimer(dropped.id);
    this.timers.set(
      id,
      setTimeout(() => this.hideBanner(id), BANNER_MS),
    );
    this.update({ banners });
    return id;
  }

  hideBanner(id: number) {
    this.stopTimer(id);
    // An id no longer shown leaves the snapshot alone, so subscribers are not called for nothing.
    if (!this.snapshot.banners.some((banner) => banner.id === id)) return;
    this.update({ banners: this.snapshot.banners.filter((banner) => banner.id !== id) });
  }

  /** A tap on a banner acts as a tap on the notification. */
  tapBanner(id: number) {
    const banner = this.snapshot.banners.find((candidate) => candidate.id === id);
    if (!banner) return;
    // Hidden before the handler runs, so a second tap on the same banner finds nothing and does
    // nothing.
    this.hideBanner(id);
    this.tapHandler?.(banner.notification, () => undefined);
  }

  clearBanners() {
    for (const id of this.timers.keys()) this.stopTimer(id);
    if (this.snapshot.banners.length > 0) this.update({ banners: [] });
  }

  showAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
    // No buttons: the card offers one OK, whose text the overlay takes from the texts of the language.
    const card = { id: this.nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: '' }] };
    this.update({ alerts: [...this.snapshot.alerts, card] });
  }

  /** Closes the alert, then runs the button's action. */
  pressAlertButton(id: number, index: number) {
    const card = this.snapshot.alerts.find((candidate) => candidate.id === id);
    if (!card) return;
    // Removed first, so an alert raised by the action joins the shortened list and stays.
    this.update({ alerts: this.snapshot.alerts.filter((candidate) => candidate.id !== id) });
    try {
      card.buttons[index]?.onPress?.();
    } catch (error) {
      log.error('Alert button action failed', error);
    }
  }

  private stopTimer(id: number) {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private update(change: Partial<OverlaySnapshot>) {
    this.snapshot = { ...this.snapshot, ...change };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one overlay state of the page. */
export const overlayStore = new OverlayStore();
