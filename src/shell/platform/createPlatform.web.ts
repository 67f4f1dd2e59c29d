import { createElement, lazy, Suspense } from 'react';

import { createWebAppStorage } from './appStorage.web';
import { createWebLocation } from './location.web';
import { createWebNetwork } from './network.web';
import { overlayStore } from './overlayStore';
import { loadPickerDialog } from './pickerSource';
import { WebNotifications, WebPush } from './push.web';
import { createWebAlert, createWebDirection, restartWeb, webStatusBar } from './system.web';
import type { Platform, PickerDialogProps } from './types';
import { createWebStorage } from './webStorage';

// Only the later screens open the picker: it comes in their chunk, with the
// dates it reads, and stays out of the start script.
const LaterPicker = lazy(() => loadPickerDialog().then((dialog) => ({ default: dialog })));

function PickerDialog(props: PickerDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(LaterPicker, props));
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
      return once('location', createWebLocation);
    },
    get PickerDialog() {
      return PickerDialog;
    },
  };
}
