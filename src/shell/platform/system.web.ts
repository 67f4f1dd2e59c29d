import { overlayStore, type OverlayStore } from './overlayStore';
import type { LayoutDirection, StatusBarService, SystemAlert } from './types';

/** Status bar, alert, layout direction and restart in a browser. */

export const webStatusBar: StatusBarService = {
  setContentStyle: () => undefined,
  setTranslucent: () => undefined,
  currentHeight: () => 0,
  hasNotch: () => false,
};

/** react-native-web's Alert shows nothing, so alerts are drawn by `WebOverlays`. */
export function createWebAlert(overlay: OverlayStore = overlayStore): SystemAlert {
  return { alert: (title, message, buttons) => overlay.showAlert(title, message, buttons) };
}

export function createWebDirection(
  root: () => HTMLElement = () => document.documentElement,
): LayoutDirection {
  return {
    apply: (rightToLeft) => {
      const element = root();
      element.dir = rightToLeft ? 'rtl' : 'ltr';
      element.lang = rightToLeft ? 'ar' : 'en';
    },
    isRightToLeft: () => root().dir === 'rtl',
  };
}

export async function restartWeb(): Promise<void> {
  window.location.reload();
}
