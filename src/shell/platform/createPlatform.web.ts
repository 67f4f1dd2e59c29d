import { createWebAppStorage } from './appStorage.web';
import { DateTimePickerDialog } from './DateTimePickerDialog.web';
import { createWebLocation } from './location.web';
import { createWebNetwork } from './network.web';
import { overlayStore } from './overlayStore';
import { WebNotifications, WebPush } from './push.web';
import { createWebAlert, createWebDirection, restartWeb, webStatusBar } from './system.web';
import type { Platform } from './types';
import { createWebStorage } from './webStorage';

/** The platform services of a browser. */
export function createPlatform(): Platform {
  return {
    os: 'web',
    storage: createWebStorage(),
    appStorage: createWebAppStorage(),
    network: createWebNetwork(),
    push: new WebPush(),
    notifications: new WebNotifications(overlayStore),
    statusBar: webStatusBar,
    alert: createWebAlert(overlayStore),
    direction: createWebDirection(),
    restart: restartWeb,
    location: createWebLocation(),
    PickerDialog: DateTimePickerDialog,
  };
}
