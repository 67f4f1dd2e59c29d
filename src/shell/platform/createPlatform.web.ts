import { createElement, lazy, Suspense } from 'react';

import { loadOnce } from '../loadOnce';
import { createWebAppStorage } from './appStorage.web';
import { createWebNetwork } from './network.web';
import { overlayStore } from './overlayStore';
import { loadPickerDialog } from './pickerSource';
import { WebNotifications, WebPush } from './push.web';
import { createWebAlert, createWebDirection, restartWeb, webStatusBar } from './system.web';
import { LocationError, type LocationService, type Platform, type PickerDialogProps } from './types';
import { createWebStorage } from './webStorage';

// Only the later screens open the picker: it comes in their chunk, with the
// dates it reads, and stays out of the start script.
const LaterPicker = lazy(() => loadPickerDialog().then((dialog) => ({ default: dialog })));

function PickerDialog(props: PickerDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(LaterPicker, props));
}

// Only the visit screens read the position: the browser's geolocation comes
// with its first use, out of the start script.
const webLocation = loadOnce(() => import('./location.web').then((module) => module.createWebLocation()));

/** The geolocation, each call once its module is here; a module that cannot be had fails it as the reading would. */
function laterWebLocation(): LocationService {
  const loaded = () =>
    webLocation().catch((error: unknown) => {
      throw new LocationError(0, `The location service could not be loaded: ${String(error)}`);
    });
  return {
    androidApiLevel: 0,
    requestAuthorization: async (level) => (await loaded()).requestAuthorization(level),
    checkPrecisePermission: async () => (await loaded()).checkPrecisePermission(),
    requestPrecisePermission: async (rationale) => (await loaded()).requestPrecisePermission(rationale),
    getCurrentPosition: async (options) => (await loaded()).getCurrentPosition(options),
  };
}

/**
 * The platform services of a browser, each made when first asked for: the
 * push handlers installed at start build neither the dialogs nor the picker
 * (the modules load when used, too).
 */
export function createPlatform(): Platform {
  const made: Partial<Platform> = {};
  const once = <K extends keyof Platform>(key: K, make: () => Platform[K]): Platform[K] =>
    (made[key] ??= make()) as Platform[K];
  return {
    os: 'web',
    get storage() {
      return once('storage', createWebStorage);
    },
    get appStorage() {
      return once('appStorage', createWebAppStorage);
    },
    get network() {
      return once('network', createWebNetwork);
    },
    get push() {
      return once('push', () => new WebPush());
    },
    get notifications() {
      return once('notifications', () => new WebNotifications(overlayStore));
    },
    get statusBar() {
      return webStatusBar;
    },
    get alert() {
      return once('alert', () => createWebAlert(overlayStore));
    },
    get direction() {
      return once('direction', createWebDirection);
    },
    restart: () => restartWeb(),
    get location() {
      return once('location', laterWebLocation);
    },
    get PickerDialog() {
      return PickerDialog;
    },
  };
}
