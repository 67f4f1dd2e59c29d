import { reloadAppAsync } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import { Alert, I18nManager, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { LayoutDirection, OperatingSystem, StatusBarService, SystemAlert } from './types';

/** Status bar, alert, layout direction and restart on the phones. */

export function createStatusBar(os: OperatingSystem): StatusBarService {
  return {
    setContentStyle: (style) => setStatusBarStyle(style),
    setTranslucent: (backgroundColor) => {
      if (os !== 'android') return;
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor(backgroundColor);
    },
    currentHeight: () => StatusBar.currentHeight ?? 0,
    hasNotch: () => {
      if (os !== 'ios') return false;
      // A plain status bar is 20 points; a cut-out makes the top inset larger.
      return (initialWindowMetrics?.insets.top ?? 0) > 20;
    },
  };
}

export const nativeAlert: SystemAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};

export const nativeDirection: LayoutDirection = {
  apply: (rightToLeft) => {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  isRightToLeft: () => I18nManager.isRTL,
};

/** Reloads the JavaScript bundle; the entry runs again. */
export async function restartNative(): Promise<void> {
  await reloadAppAsync('The app reloads its interface');
}
